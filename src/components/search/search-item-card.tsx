import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import Heart from 'lucide-react-native/icons/heart';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Dropdown, type DropdownOption } from '@/components/ui/dropdown';
import { FormattedNumber } from '@/components/ui/formatted-number';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';
import { cn } from '@/utils/class-names';
import { stripMarkdown } from '@/utils/format';
import { getOptimizedImageUrl } from '@/utils/image';

import { getSearchItemMenu, getSearchItemStatus, type SearchItemAction } from './search-rows';

/** A card's width to its height. */
export const SEARCH_CARD_ASPECT_RATIO = 9 / 14;

export interface ItemStatsProps {
  likes?: number | null;
  comments?: number | null;
  isLiked?: boolean;
  size?: number;
  textColor?: string;
  textClass?: string;
  className?: string;
}

/** A character's like and message counts side by side. */
export function ItemStats({
  likes,
  comments,
  isLiked = false,
  size = 12,
  textColor = palette.orvu.light[400],
  textClass,
  className,
}: ItemStatsProps) {
  return (
    <View testID="item-stats" className={cn('flex-row items-center gap-3', className)}>
      <View className="flex-row items-center gap-1">
        <Heart
          testID={isLiked ? 'item-stats-liked' : 'item-stats-not-liked'}
          size={size}
          color={textColor}
          fill={isLiked ? palette.orvu.light[400] : 'none'}
        />
        <FormattedNumber testID="item-stats-likes" value={likes} className={cn('text-xs', textClass)} />
      </View>
      <View className="flex-row items-center gap-1">
        <Icon name="MessageCircle" size={size} color={textColor} />
        <FormattedNumber testID="item-stats-comments" value={comments} className={cn('text-xs', textClass)} />
      </View>
    </View>
  );
}

export interface SearchItemCardProps {
  item: Character;
  onPress: (item: Character) => void;
  hiddenStats?: boolean;
  showMenuIcon?: boolean;
  onEdit?: (item: Character) => void;
  onArchive?: (item: Character) => void;
  onUnarchive?: (item: Character) => void;
  onDelete?: (item: Character) => void;
}

function SearchItemCardView({
  item,
  onPress,
  hiddenStats = false,
  showMenuIcon = false,
  onEdit,
  onArchive,
  onUnarchive,
  onDelete,
}: SearchItemCardProps) {
  const { width } = useWindowDimensions();
  const status = getSearchItemStatus(item);
  const comment = useMemo(() => stripMarkdown(item.author_comment), [item.author_comment]);
  const picture = getOptimizedImageUrl(item.profile_pic_url, Math.round(width / 2));

  const menu = useMemo<DropdownOption<SearchItemAction>[]>(
    () =>
      getSearchItemMenu(item.archived).map((entry) => ({
        value: entry.value,
        label: (
          <View testID={`search-card-menu-${entry.value}`} className="flex-row items-center gap-2">
            <Icon name={entry.icon} size={16} color={palette.orvu.light[200]} />
            <Text className="text-sm text-orvu-light-200">{entry.label}</Text>
          </View>
        ),
      })),
    [item.archived],
  );

  const choose = (action: SearchItemAction) => {
    const handler = { edit: onEdit, archive: onArchive, unarchive: onUnarchive, delete: onDelete }[action];
    handler?.(item);
  };

  return (
    <Pressable
      testID={`search-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title || item.name}
      onPress={() => onPress(item)}
      className="w-full overflow-hidden bg-orvu-dark-800"
      style={styles.card}
    >
      {picture ? (
        <Image
          testID="search-card-picture"
          source={{ uri: picture }}
          style={styles.picture}
          contentFit="cover"
          transition={300}
          cachePolicy="memory-disk"
          recyclingKey={item.id}
        />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', palette.orvu.dark[800]]}
        locations={[0.5, 1]}
        style={styles.picture}
      />

      {status === 'private' ? (
        <View testID="search-card-private" className="absolute left-2 top-2 flex-row items-center gap-1 rounded-full bg-black/50 px-2 py-1">
          <Icon name="EyeOff" size={12} color={palette.white} />
          <Text className="text-xs text-white">Private</Text>
        </View>
      ) : null}
      {status === 'in_review' ? (
        <View testID="search-card-in-review" className="absolute left-2 top-2 flex-row items-center gap-1 rounded-full bg-amber-950/80 px-2 py-1">
          <Icon name="EyeOff" size={12} color="#FBBF24" />
          <Text className="text-xs text-amber-400">In Review</Text>
        </View>
      ) : null}

      {showMenuIcon ? (
        <View className="absolute right-2 top-2">
          <Dropdown<SearchItemAction>
            options={menu}
            onSelect={choose}
            showChevron={false}
            menuWidth={120}
            // Shifted left so that the menu stays over the card rather than past its right edge.
            menuStyle={styles.menu}
            trigger={
              <View
                testID={`search-card-menu-${item.id}`}
                accessibilityLabel="Character actions"
                className="h-8 w-8 items-center justify-center rounded-full bg-black/50"
              >
                <Icon name="EllipsisVertical" size={18} color={palette.white} />
              </View>
            }
          />
        </View>
      ) : null}

      <View className="absolute bottom-3 left-4 right-4 gap-1">
        <Text numberOfLines={1} className="font-semibold text-white" style={styles.title}>
          {item.title || item.name}
        </Text>
        {comment ? (
          <Text testID="search-card-comment" numberOfLines={2} ellipsizeMode="tail" className="text-xs text-orvu-light-400">
            {comment}
          </Text>
        ) : null}
        {hiddenStats ? null : (
          <ItemStats
            likes={item.likes_count}
            comments={item.message_count}
            isLiked={item.is_liked === true}
            textColor={palette.orvu.light[400]}
            textClass="text-[13px] text-orvu-light-200"
            className="mt-1"
          />
        )}
        {item.creator_info ? <CreatorRow creator={item.creator_info} /> : null}
      </View>
    </Pressable>
  );
}

function CreatorRow({ creator }: { creator: NonNullable<Character['creator_info']> }) {
  const router = useRouter();
  const username = creator.username;
  return (
    // A press here never reaches the card; only a creator with a username has a profile to open.
    <TouchableOpacity
      testID="search-card-creator"
      accessibilityRole="link"
      onPress={() => {
        if (username) router.push(`/user/${encodeURIComponent(username)}`);
      }}
      className="mt-1 flex-row items-center gap-1.5"
    >
      <Image
        testID="search-card-creator-avatar"
        accessibilityLabel="Creator Avatar"
        alt="Creator Avatar"
        source={creator.profile_pic_url ? { uri: creator.profile_pic_url } : USER_DEFAULT_PROFILE_PIC}
        style={styles.creatorAvatar}
      />
      <Text numberOfLines={1} className="flex-1 text-xs text-orvu-light-400">
        @{username}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Redrawn when any prop differs, the character compared as a whole: the owner's menu follows the archived
 * flag, edits to the title or comment show at once, and a press always hands on the latest copy.
 */
export const SearchItemCard = memo(SearchItemCardView);

const styles = StyleSheet.create({
  card: { aspectRatio: SEARCH_CARD_ASPECT_RATIO, borderRadius: 18 },
  picture: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 64 },
  title: { lineHeight: 17 },
  menu: { marginLeft: -88, minWidth: 120 },
  creatorAvatar: { width: 18, height: 18, borderRadius: 9 },
});
