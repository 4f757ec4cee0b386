/*
 * Draws a modal whose open flag, heart and like count belong to the caller, while it keeps for
 * itself whether the comment is expanded and the share sheet is up. A press on the pill goes
 * through the panel's own like hook, which asks the surrounding search to refresh once the switch
 * has settled. A share runs from the sheet through useShareLink and is logged only if it went out;
 * a copied link then closes the sheet by a timer. The contents are mounted only while the panel is
 * open.
 */
import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { generateCharacterShareContent } from '@/components/share/share-content';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Markdown } from '@/components/ui/v2/markdown';
import { ShareModal } from '@/components/ui/v2/share-modal';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { useShareLink } from '@/components/share/use-share-link';
import { useSearchInternal } from '@/providers/search-provider';
import type { Character } from '@/services/roleplay-characters';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import type { SharePlatform } from '@/utils/share-availability';

import { ChatBoxInfoCharacters } from './chat-box-info-characters';
import { authorCommentView, COPY_CLOSE_DELAY_MS } from './chat-box-info-logic';
import { LikePill } from './like-pill';
import { useCharacterLikes } from './use-character-likes';

/**
 * The panel is controlled: it asks to be closed but stays until the owner passes a new `open`.
 */
export interface ChatBoxInfoProps {
  /**
   * Null or undefined draws nothing, even while `open` is true.
   */
  character?: Character | null;
  open: boolean;
  /**
   * Called only with false here, from the Back button and from the modal's own close request.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Drawn as given, like the count. A press shows only when the owner passes new values.
   */
  isLiked?: boolean;
  likesCount?: number;
}

/**
 * Fills the screen and also ends the gradient over the picture, so the picture fades into the page
 * without a visible edge. Both uses need the same colour.
 */
const BACKGROUND = palette.orvu.dark[900];
const TEXT_COLOR = palette.orvu.light[100];
const MARKDOWN_STYLE = { body: { color: palette.orvu.light[300], fontSize: 14 } };
/** Where the top buttons sit on a screen that reports no inset. */
const FALLBACK_TOP_INSET = 24;

/** The full-screen panel about the chat's character: picture, likes, the author's comment, sharing, related characters. */
export const ChatBoxInfo = memo(function ChatBoxInfo({ character, open, onOpenChange, isLiked = false, likesCount = 0 }: ChatBoxInfoProps) {
  const { top } = useSafeAreaInsets();
  const { refresh } = useSearchInternal();
  // Kept above the part that is unmounted on closing, so an expanded comment is still expanded
  // when the panel opens again.
  const [commentExpanded, setCommentExpanded] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const { shareToPlat, isSharing } = useShareLink();
  // A failed refresh is swallowed: the like has already been settled by then, and a stale search
  // must not surface as an unhandled rejection.
  const refreshSearch = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  // The count and heart come from the props; the switch, its guard and its rollback are the chat's own like hook.
  const { toggleLike, isLikePending } = useCharacterLikes(character, { onSettled: refreshSearch });

  // A ref, because starting or replacing the timer changes nothing on screen and needs no render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it stops the timer set last. Otherwise a pending
  // close would still fire for a panel that is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Has to stay below the hooks: returning earlier would change their number between renders when
  // the character arrives or goes away, which React does not allow.
  if (!character) return null;

  const share = async (platform: SharePlatform) => {
    const shared = await shareToPlat(platform, generateCharacterShareContent(character));
    // Only a share that went out counts; a cancelled or failed one is reported by the share itself.
    if (!shared) return;
    // Not awaited, and a failure is dropped, so logging can neither delay nor prevent the closing
    // of the sheet.
    logEvent(APP_FLYER_EVENTS.SHARE_CHARACTER, { af_character_id: character.id, af_character_name: character.name }).catch(
      () => undefined,
    );
    if (platform === 'copy') {
      // A second copy restarts the wait: with copies at 0 and 300 ms the sheet closes at 800 ms,
      // not at 500.
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => setShareOpen(false), COPY_CLOSE_DELAY_MS);
    }
  };

  // A comment of 404 characters gives its first 400 and "...". `isLong` stays true when expanded,
  // which keeps the toggle on screen for See Less.
  const comment = authorCommentView(character.author_comment, commentExpanded);
  // An inset of 47 is used as it is; an inset of 0 becomes 24, so the buttons don't touch the
  // screen's edge.
  const buttonTop = top > 0 ? top : FALLBACK_TOP_INSET;

  // Mounting the contents only while open also keeps the related characters from loading for a
  // closed panel. On Android the back button arrives through onRequestClose. The top bar lies over
  // the scroll view, and its "box-none" lets touches between the two buttons reach the content
  // below.
  return (
    <Modal visible={open} animationType="fade" statusBarTranslucent transparent={false} onRequestClose={() => onOpenChange(false)}>
      {open ? (
        <View testID="chat-info-panel" style={styles.screen}>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.pictureFrame}>
              {character.profile_pic_url ? (
                <Image testID="chat-info-picture" source={{ uri: character.profile_pic_url }} contentFit="cover" style={StyleSheet.absoluteFill} />
              ) : null}
              <LinearGradient pointerEvents="none" colors={['transparent', BACKGROUND]} locations={[0.5, 1]} style={StyleSheet.absoluteFill} />
            </View>
            <View style={styles.content}>
              <View style={styles.titleRow}>
                <Text testID="chat-info-title" className="font-satoshi-bold text-2xl" style={styles.title}>
                  {character.title || character.name}
                </Text>
                <LikePill
                  testIDPrefix="chat-info-panel"
                  likesCount={likesCount}
                  isLiked={isLiked}
                  isLikePending={isLikePending}
                  onPress={toggleLike}
                  iconColor={TEXT_COLOR}
                  textColor={TEXT_COLOR}
                  size="large"
                />
              </View>
              <View testID="chat-info-comment">
                <Markdown style={MARKDOWN_STYLE}>{comment.text}</Markdown>
              </View>
              {comment.isLong ? (
                <Pressable
                  testID="chat-info-comment-toggle"
                  accessibilityRole="button"
                  onPress={() => setCommentExpanded((expanded) => !expanded)}
                  style={styles.toggle}
                >
                  <Text style={styles.toggleText}>{commentExpanded ? 'See Less' : 'See More'}</Text>
                  <Icon name={commentExpanded ? 'ChevronUp' : 'ChevronDown'} size={16} color={palette.orvu.light[200]} />
                </Pressable>
              ) : null}
              <ChatBoxInfoCharacters character={character} />
            </View>
          </ScrollView>
          <View style={[styles.topBar, { top: buttonTop }]} pointerEvents="box-none">
            <Button
              testID="chat-info-back"
              variant="pill"
              size="sm"
              label="Back"
              leftIcon={<Icon name="ChevronLeft" size={16} color={TEXT_COLOR} />}
              onPress={() => onOpenChange(false)}
            />
            <Pressable
              testID="chat-info-share"
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={() => setShareOpen(true)}
              style={styles.shareButton}
            >
              <Icon name="Share" size={18} color={TEXT_COLOR} />
            </Pressable>
          </View>
          <ShareModal visible={shareOpen} onClose={() => setShareOpen(false)} onShare={(platform) => void share(platform)} isSharing={isSharing} />
        </View>
      ) : null}
    </Modal>
  );
});

/**
 * The picture's height follows from its width: 360 wide gives 480 high. The title may shrink, so a
 * long one wraps instead of pushing the like pill out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  body: { paddingBottom: 48 },
  pictureFrame: { width: '100%', aspectRatio: 9 / 12, backgroundColor: palette.orvu.dark[800] },
  content: { paddingHorizontal: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { color: TEXT_COLOR, flexShrink: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  toggleText: { color: palette.orvu.light[200] },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shareButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
