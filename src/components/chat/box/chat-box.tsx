import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignUpModal } from '@/components/auth/sign-up-modal';
import { useSignUpPrompt } from '@/components/auth/use-sign-up-prompt';
import { CHAT_HEADER_HEIGHT } from '@/constants/chat';
import { palette } from '@/constants/theme/palette';
import { useChatLayoutContext } from '@/providers/chat-layout-provider';
import { useKeyboard } from '@/providers/keyboard';
import { useDynamic } from '@/providers/session-context';
import { useStopVoiceSampleOnLeave } from '@/providers/voice-provider';
import type { Conversation } from '@/types/chat';
import { getOptimizedImageUrl } from '@/utils/image';

import { AIDataConsentModal } from './ai-data-consent-modal';
import { useImageColors } from '../palette/bubble-palette';
import { ChatBoxHeader } from './chat-box-header';
import type { HistoryErrorPlace } from './chat-box-state';
import { ChatBoxInfo } from '../info/chat-box-info';
import { ChatImageGenerator } from '../image-generator/chat-image-generator';
import { ChatMessageList, type ChatListGestureProps, type InfoCardHandlers } from '../list/chat-message-list';
import { LiveReplyProvider } from '../reply/live-reply';
import { RewindConfirmDialog } from './rewind-confirm-dialog';
import { useChatBox, type ChatBoxController } from './use-chat-box';
import { useFirstViewGlide } from './use-first-view-glide';
import { useCharacterLikes } from '../info/use-character-likes';
import { useReplyControls } from '../reply/use-reply-controls';

/** After the first load of a chat without user messages the list jumps to the card, then glides down to the greeting. */
const FIRST_VIEW_JUMP_MS = 100;
const BACKGROUND = palette.orvu.dark[900];

export interface ChatBoxProps {
  conversation: Conversation;
  isStubConversation?: boolean;
  onCreateConversation?: (conversationId: string) => Promise<string | null>;
  onBack?: () => void;
  onCreditPress?: () => void;
  onCallStart?: () => void;
  /** The list's touch, layout and scroll reports, for a host that watches drags past its ends. */
  listThresholdEventProps?: ChatListGestureProps;
  fadeOpacityAnim?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** One conversation: the character's picture behind its header and message list, and the modals of sending. */
export function ChatBox({
  conversation,
  isStubConversation = false,
  onCreateConversation,
  onBack,
  onCreditPress,
  onCallStart,
  listThresholdEventProps,
  fadeOpacityAnim,
}: ChatBoxProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { isKeyboardUp } = useKeyboard();
  const { isAnon } = useDynamic();
  // The prompt a guest gets every tenth send.
  const signUp = useSignUpPrompt(isAnon);
  const chat = useChatBox({ conversation, isStubConversation, onCreateConversation, onMessageSent: signUp.countSentMessage });
  const { state } = chat;
  // The sheets and prompts this view shows; what the reducer holds is what a reply or a rewind needs.
  const [isInfoOpen, setInfoOpen] = useState(false);
  const [isImageGeneratorOpen, setImageGeneratorOpen] = useState(false);
  const controls = useReplyControls({
    chat,
    conversationId: conversation.id,
    isStubConversation,
    onImageGeneratorOpenChange: setImageGeneratorOpen,
  });
  // The chat's voice note stops when the chat goes away.
  useStopVoiceSampleOnLeave();
  const likes = useCharacterLikes(conversation.character);
  const allowChatImages = chat.balance?.allow_chat_images ?? false;
  const { picture, chatsColor } = useBackdropPicture(conversation, width);
  const { watchView, onWatchedLayout } = useFirstListView(chat);
  const handleCreditPress = useCallback(() => onCreditPress?.(), [onCreditPress]);
  const handleRetryHistory = useHistoryRetry(chat);
  const { handleInfoOpen, infoCard } = useInfoCard(likes, setInfoOpen, onBack);

  return (
    <View ref={watchView} onLayout={onWatchedLayout} style={styles.root} testID="chat-box">
      <ChatBackdrop picture={picture} height={height} />
      <Animated.View style={[styles.screen, { opacity: fadeOpacityAnim ?? 1 }]}>
        <ChatBoxHeader
          conversation={conversation}
          isStubConversation={isStubConversation}
          onCreateConversation={onCreateConversation}
          onBack={onBack}
          credits={chat.balance ? chat.balance.credits_remaining : undefined}
          onCreditPress={handleCreditPress}
          onCallStart={onCallStart}
          onInfoOpen={handleInfoOpen}
          isInfoOpen={isInfoOpen}
        />
        <ListArea top={insets.top + CHAT_HEADER_HEIGHT} isKeyboardUp={isKeyboardUp}>
          <LiveReplyProvider store={chat.liveReply}>
            <ChatMessageList
              listRef={chat.listRef}
              rows={chat.rows}
              conversationId={conversation.id}
              character={conversation.character}
              chatsColor={chatsColor}
              marks={chat.marks}
              messageCount={chat.displayMessages.length}
              isGeneratingMessage={state.isGeneratingMessage}
              isGeneratingImage={state.isGeneratingImage}
              generateImageProgress={state.generateImageProgress}
              thinkingReply={state.isThinking && state.stream ? state.stream.reply : null}
              isStubConversation={isStubConversation}
              allowChatImages={allowChatImages}
              onEndReached={chat.loadOlder}
              onScrollOffset={chat.setScrollOffset}
              gestureProps={listThresholdEventProps}
              onRetry={controls.retryFailedSend}
              onDeleteFailed={chat.deleteFailedSend}
              onRetryHistory={handleRetryHistory}
              onRegenerate={controls.handleRegenerate}
              onContinue={controls.handleContinue}
              onOpenImageGenerator={controls.handleOpenImageGenerator}
              onRewind={controls.handleRewind}
              infoCard={infoCard}
              fadeZoneTop={insets.top + CHAT_HEADER_HEIGHT}
              isKeyboardUp={isKeyboardUp}
            />
          </LiveReplyProvider>
        </ListArea>
        <ChatImageGenerator
          conversationId={conversation.id}
          character={conversation.character}
          open={isImageGeneratorOpen}
          onOpenChange={setImageGeneratorOpen}
          allowChatImages={allowChatImages}
        />
        <ChatBoxInfo
          character={conversation.character}
          open={isInfoOpen}
          onOpenChange={handleInfoOpen}
          isLiked={likes.isLiked}
          likesCount={likes.likesCount}
        />
      </Animated.View>
      <SignUpModal visible={signUp.visible} onClose={signUp.onClose} onSignIn={signUp.onSignIn} />
      <AIDataConsentModal {...chat.consentModalProps} />
      <RewindConfirmDialog
        open={state.rewindMessageId !== null}
        onOpenChange={controls.handleRewindOpenChange}
        onConfirm={controls.handleRewindConfirm}
        isLoading={state.isLoading}
      />
    </View>
  );
}

/** The character's picture behind the chat, and the bubble colours taken from it. */
function useBackdropPicture(conversation: Conversation, width: number) {
  const picture = getOptimizedImageUrl(conversation.character?.profile_pic_url, Math.round(width * 1.25)) ?? '';
  const chatsColor = useImageColors(picture);
  return { picture, chatsColor };
}

/** "Try again" on a history line: an older page is read again, or the newest one. */
function useHistoryRetry({ syncHistory, retryOlder }: ChatBoxController) {
  return useCallback((place: HistoryErrorPlace) => (place === 'older' ? retryOlder() : void syncHistory()), [syncHistory, retryOlder]);
}

/** The card at the top of the list: its likes, and the character's info it opens. */
function useInfoCard(likes: ReturnType<typeof useCharacterLikes>, setInfoOpen: (open: boolean) => void, onBack?: () => void) {
  const handleInfoOpen = useCallback((open = true) => setInfoOpen(open), [setInfoOpen]);
  const { likesCount, isLiked, isLikePending, toggleLike } = likes;
  const infoCard = useMemo<InfoCardHandlers>(
    () => ({ likesCount, isLiked, isLikePending, onToggleLike: toggleLike, onPress: () => handleInfoOpen(true), onBack }),
    [likesCount, isLiked, isLikePending, toggleLike, handleInfoOpen, onBack],
  );
  return { handleInfoOpen, infoCard };
}

/**
 * The first time the list shows entries: a chat with no user messages opens on the card and glides to the greeting.
 */
function useFirstListView({ state, dispatch, listRef, marks, displayMessages, historyQuery, later }: ChatBoxController) {
  const hasEntries = displayMessages.length > 0;
  const firstLoadDone = hasEntries && !historyQuery.isFetching;
  const [onCard, setOnCard] = useState(false);
  useEffect(() => {
    if (!firstLoadDone || state.hasLoadedOnce) return;
    dispatch({ type: 'listLoaded' });
    if (marks.hasUserMessages) return;
    later(FIRST_VIEW_JUMP_MS, () => {
      listRef.current?.scrollToEnd({ animated: false });
      setOnCard(true);
    });
  }, [firstLoadDone, state.hasLoadedOnce, marks.hasUserMessages, dispatch, later, listRef]);
  const glideToGreeting = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), [listRef]);
  return useFirstViewGlide({ armed: onCard, glide: glideToGreeting, later });
}

/**
 * The list's box, clear of the header and of the composer. It alone follows the composer's height, so a send that
 * empties the composer (or a line more typed) draws this box again and not the chat box and the list.
 */
function ListArea({ top, isKeyboardUp, children }: { top: number; isKeyboardUp: boolean; children: ReactNode }) {
  const { chatFormHeight, offsetBottomHeight } = useChatLayoutContext();
  const paddingBottom = chatFormHeight + 2 + (isKeyboardUp ? 0 : offsetBottomHeight);
  return <View style={{ flex: 1, paddingTop: top, paddingBottom }}>{children}</View>;
}

/** The character's picture behind the chat with its shades; drawn again only when the picture or height changes. */
const ChatBackdrop = memo(function ChatBackdrop({ picture, height }: { picture: string; height: number }) {
  return (
    <>
      {picture ? <Image source={{ uri: picture }} contentFit="cover" style={[StyleSheet.absoluteFill, styles.picture]} /> : null}
      <LinearGradient colors={[BACKGROUND, 'transparent']} style={[styles.topShade, { height: 140 }]} pointerEvents="none" />
      <LinearGradient colors={['transparent', BACKGROUND]} style={[styles.bottomShade, { height: height / 3 }]} pointerEvents="none" />
    </>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  screen: { flex: 1 },
  picture: { opacity: 0.8 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
