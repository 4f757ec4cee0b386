/*
 * Draws the description card and sorts its presses: the card and See More open the info panel, the
 * pill goes to the like callback, and the creator link leaves the chat before it opens a profile.
 * The card keeps no state of its own, so likes and the pending flag are drawn as the caller passes
 * them. The link waits for the chat to be left, then for a short delay, and only then pushes the
 * profile route.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { Markdown } from '@/components/ui/v2/markdown';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';

import { cutGreetingText } from '../chat-box-helpers';
import { LikePill } from './like-pill';

/** Characters of the description shown before it is cut. */
export const DESCRIPTION_CUT_LENGTH = 250;
/** Time for the chat to leave before the creator's profile opens. */
export const OPEN_CREATOR_DELAY_MS = 200;

export interface ChatBubbleInfoProps {
  /** The description, in markdown. */
  info?: string | null;
  /**
   * Without a character or its `creator_info` the creator link is left out; the description and
   * the pill are still drawn.
   */
  character?: Character | null;
  /** Opens the character's info panel. */
  onPress?: () => void;
  /** A preview: no press reaches `onPress` and the creator link is inert. */
  disabled?: boolean;
  /**
   * Only drawn here; after a tap the caller has to pass the new count and heart.
   */
  likesCount?: number;
  isLiked?: boolean;
  onToggleLike?: () => void;
  /** A like change is in flight. */
  isLikePending?: boolean;
  /** Leaves the chat before a profile opens; without it the screen goes back one step. */
  onBack?: () => void | Promise<void>;
}

const TEXT_COLOR = palette.orvu.light[200];
/**
 * Built once outside the component, so the markdown gets the same style object on each render.
 */
const MARKDOWN_STYLE = { body: { color: TEXT_COLOR, fontSize: 14 } };

/** The card at the oldest end of every chat: the character's description, its creator and its likes. */
export function ChatBubbleInfo({
  info,
  character,
  onPress,
  disabled = false,
  likesCount = 0,
  isLiked = false,
  onToggleLike,
  isLikePending = false,
  onBack,
}: ChatBubbleInfoProps) {
  const router = useRouter();
  const description = info ?? '';
  // Null means that the text fits, so this one value decides both what is drawn and whether See
  // More appears: 250 characters give null, 251 give the shortened text.
  const cut = cutGreetingText(description, DESCRIPTION_CUT_LENGTH);
  const creator = character?.creator_info;
  // Shared by the card and See More, so `disabled` holds for both.
  const pressCard = () => {
    if (!disabled) onPress?.();
  };

  const openCreator = async () => {
    // The link's accessibility state only announces that it is disabled and does not stop the
    // press, so the check is needed here.
    if (disabled) return;
    const username = creator?.username ?? '';
    // Without a username there is no profile route to build, so the press falls back to the info
    // panel.
    if (username === '') {
      onPress?.();
      return;
    }
    // Awaiting accepts a plain or an async onBack. If leaving fails, the error is logged and the
    // profile opens all the same.
    try {
      if (onBack) await onBack();
      else if (router.canGoBack()) router.back();
    } catch (error) {
      console.error('Failed to leave the chat before opening the creator profile:', error);
    }
    // Encoding keeps the name in one path segment: "a/b" becomes "a%2Fb". The timer is not tied to
    // the card's life, because leaving the chat may unmount the card before the 200 ms are over.
    setTimeout(() => router.push(`/user/${encodeURIComponent(username)}`), OPEN_CREATOR_DELAY_MS);
  };

  // The empty view in place of a missing creator keeps the pill at the right end, since the row
  // spreads its children apart.
  return (
    <Pressable testID="chat-info-card" accessibilityRole="button" onPress={pressCard} style={styles.card}>
      <Text className="font-satoshi-bold text-base" style={styles.heading}>
        Description
      </Text>
      <View testID="chat-info-description">
        <Markdown style={MARKDOWN_STYLE}>{cut ?? description}</Markdown>
      </View>
      {cut !== null ? (
        <Text testID="chat-info-see-more" accessibilityRole="button" className="underline" style={styles.seeMore} onPress={pressCard}>
          See More
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        {creator ? (
          <Pressable
            testID="chat-info-creator"
            accessibilityRole="link"
            accessibilityState={{ disabled }}
            onPress={() => void openCreator()}
            style={styles.creator}
          >
            <Image
              accessibilityLabel="Creator Profile Picture"
              alt="Creator Profile Picture"
              source={creator.profile_pic_url ? { uri: creator.profile_pic_url } : USER_DEFAULT_PROFILE_PIC}
              style={styles.avatar}
            />
            <Text numberOfLines={1} className="text-xs" style={styles.username}>
              @{creator.username}
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <LikePill
          testIDPrefix="chat-info"
          likesCount={likesCount}
          isLiked={isLiked}
          isLikePending={isLikePending}
          onPress={onToggleLike}
          iconColor={TEXT_COLOR}
          textColor={palette.orvu.light[300]}
          size="small"
        />
      </View>
    </Pressable>
  );
}

/**
 * The creator link may shrink and its name is held to one line, so a long username is shortened
 * before it crowds out the likes.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  heading: { color: palette.orvu.light[100], marginBottom: 4 },
  seeMore: { color: TEXT_COLOR, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, gap: 12 },
  creator: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  avatar: { width: 18, height: 18, borderRadius: 9 },
  username: { color: palette.orvu.light[300] },
});
