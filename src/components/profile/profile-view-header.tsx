import { useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import type { SocialListType } from '@/components/social/social-modal';
import type { SocialStats } from '@/components/social/use-social-stats';
import { AvatarItem } from '@/components/ui/avatar-item';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

import type { ProfileRecord } from './profile-record';
import { ProfileViewCounts } from './profile-view-counts';

/** The shown picture: the local one of the own profile, else the server's address. */
export function profilePictureOf(data: ProfileRecord): string | undefined {
  const image = data.profileImage;
  const local = image && typeof image === 'object' && 'uri' in image && typeof image.uri === 'string' ? image.uri : '';
  return local || data.profile_pic_url || undefined;
}

export interface ProfileViewHeaderProps {
  data: ProfileRecord;
  isMe: boolean;
  stats: SocialStats;
  onShare: () => void;
  onMore: () => void;
  onOpenList: (type: SocialListType) => void;
}

function TopAction({ testID, icon, label, onPress }: { testID: string; icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      className="h-9 w-9 items-center justify-center rounded-full bg-orvu-dark-700"
    >
      <Icon name={icon} size={18} color={palette.orvu.light[200]} />
    </Pressable>
  );
}

/** The avatar row, the bio, the counts and, on the own profile, its actions and shortcuts. */
export function ProfileViewHeader({ data, isMe, stats, onShare, onMore, onOpenList }: ProfileViewHeaderProps) {
  const router = useRouter();
  const title = data.display_name || data.name || '';
  const bio = typeof data.bio === 'string' ? data.bio.trim() : '';

  return (
    <View className="px-4">
      {isMe ? (
        <View className="flex-row justify-end gap-2">
          <TopAction testID="profile-share" icon="Share" label="Share profile" onPress={onShare} />
          <TopAction testID="profile-more" icon="EllipsisVertical" label="Account" onPress={onMore} />
        </View>
      ) : null}
      <AvatarItem
        avatarUrl={profilePictureOf(data)}
        className="px-0"
        title={
          <Text testID="profile-name" numberOfLines={1} className="font-satoshi-bold text-xl text-white">
            {title}
          </Text>
        }
        description={
          <Text testID="profile-username" numberOfLines={1} className="text-sm text-orvu-light-400">
            {`@${data.username ?? ''}`}
          </Text>
        }
      />
      {bio ? (
        <Text testID="profile-bio" className="mt-2 text-sm text-orvu-light-300">
          {data.bio}
        </Text>
      ) : null}
      <ProfileViewCounts stats={stats} showFollowButton={!isMe} onOpenList={onOpenList} />
      {isMe ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} className="mt-4" contentContainerClassName="gap-2">
          <Button
            testID="profile-dashboard"
            variant="pill"
            size="sm"
            isHapticEnabled
            leftIcon={<Icon name="Trophy" size={14} color={palette.orvu.light[200]} />}
            label="Dashboard"
            onPress={() => router.push('/dashboard')}
          />
          <Button
            testID="profile-referrals"
            variant="pill"
            size="sm"
            isHapticEnabled
            leftIcon={<Icon name="Users" size={14} color={palette.orvu.light[200]} />}
            label="Refer Users"
            onPress={() => router.push('/referrals')}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}
