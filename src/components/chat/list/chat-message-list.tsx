import { memo, useCallback, useLayoutEffect, useState, type ComponentType, type RefObject } from 'react';
import {
  FlatList,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Character } from '@/services/roleplay-characters';
import type { ChatMessage } from '@/types/chat';

import { bubblesFade } from './bubble-fade';
import type { ImageColors } from '../palette/bubble-palette';
import type { DisplayMarks } from '../box/chat-box-selectors';
import { CHAT_ITEM_TYPE, type ChatListItem, type FailedSend, type HistoryErrorPlace } from '../box/chat-box-state';
import { ChatBubble, type ChatBubbleProps } from '../bubble/chat-bubble';
import { BubbleFadeProvider, ChatBubbleWithFade, useBubbleFadeTracker } from './chat-bubble-with-fade';
import { ChatBubbleSkeleton } from '../bubble/chat-bubble-skeleton';
import { ChatBubbleThinking } from '../bubble/chat-bubble-thinking';
import { ChatBubbleInfo, type ChatBubbleInfoProps } from '../info/chat-info-card';
import { FailedSendBubble } from '../bubble/failed-send-bubble';
import { HistoryErrorRow } from './history-error-row';
import { useHasLiveWords } from '../reply/live-reply';
import { createRewindHold, type RewindHold } from '../bubble/rewind-hold';

/** Rows drawn around the visible ones: a few screens' worth, so a long history keeps few bubbles mounted. */
const WINDOW_SIZE = 5;

/** What the card at the oldest end needs besides the description and the character. */
export type InfoCardHandlers = Pick<ChatBubbleInfoProps, 'likesCount' | 'isLiked' | 'isLikePending' | 'onToggleLike' | 'onPress' | 'onBack'>;

/** Touch, layout and scroll reports of the list, for a host that watches drags past its ends (the home chat feed). */
export interface ChatListGestureProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

export interface ChatMessageListProps {
  listRef: RefObject<FlatList<ChatListItem> | null>;
  rows: ChatListItem[];
  conversationId: string;
  character?: Character | null;
  chatsColor: ImageColors | null;
  marks: DisplayMarks;
  messageCount: number;
  isGeneratingMessage: boolean;
  isGeneratingImage: boolean;
  generateImageProgress: number;
  /** The reply being waited for while the thinking row is up, whose first words that row draws. */
  thinkingReply?: ChatMessage | null;
  isStubConversation: boolean;
  allowChatImages: boolean;
  onEndReached: () => void;
  onScrollOffset: (offset: number) => void;
  onRetry: (failed: FailedSend) => void;
  onDeleteFailed: (failed: FailedSend) => void;
  /** Reads the failed end of the history again. */
  onRetryHistory: (place: HistoryErrorPlace) => void;
  onRegenerate?: () => void;
  onContinue?: () => void;
  onOpenImageGenerator?: () => void;
  onRewind?: (messageId: string) => void;
  infoCard?: InfoCardHandlers;
  gestureProps?: ChatListGestureProps;
  /** The header's lower edge in the window (status bar and header), where bubbles start to fade. */
  fadeZoneTop?: number;
  isKeyboardUp?: boolean;
}

// The list draws every mounted row again whenever its data changes (a send, a reply's first words). Each row below is
// memoised on props that hold still while rows only move, so only the rows whose content or marks changed draw again.
const Separator = memo(function Separator() {
  return <View style={{ height: 12 }} />;
});
const NewestEndBlank = memo(function NewestEndBlank() {
  return <View style={{ height: 30 }} />;
});
const OldestEndBlank = memo(function OldestEndBlank() {
  return <View style={{ height: 20 }} />;
});
const rowKey = (row: ChatListItem) => row.id;

/** A bubble row that fades under the header, memoised on the bubble's own props. */
function fadingRow<P extends object>(Bubble: ComponentType<P>) {
  return memo(function FadingRow(props: P) {
    return (
      <ChatBubbleWithFade>
        <Bubble {...props} />
      </ChatBubbleWithFade>
    );
  });
}

const MessageRow = fadingRow(ChatBubble);
const SkeletonRow = fadingRow(ChatBubbleSkeleton);
const FailedRow = fadingRow(FailedSendBubble);

const InfoRow = memo(ChatBubbleInfo);

type ReplyBubbleProps = Pick<
  ChatBubbleProps,
  'conversationId' | 'chatsColor' | 'isStubConversation' | 'isAllowChatImg' | 'rewindHold' | 'onRewind'
>;

/**
 * The thinking dots, where the reply's first words are drawn, in the reply's own bubble, as soon as they arrive: the
 * chat box takes them once they are on screen, and its row of the reply then stands in this one's place.
 */
const ThinkingRow = memo(function ThinkingRow({ reply, ...bubble }: ReplyBubbleProps & { reply: ChatMessage | null }) {
  const hasWords = useHasLiveWords(reply ? reply.id : null);
  return (
    <ChatBubbleWithFade>
      {reply && hasWords ? (
        <ChatBubble
          {...bubble}
          message={reply}
          isLatestUserMessage={false}
          isLatestCharacterMessage
          isGeneratingImage={false}
          isGeneratingMessage
          generateImageProgress={-1}
          canRewind={false}
        />
      ) : (
        <ChatBubbleThinking chatsColor={bubble.chatsColor} />
      )}
    </ChatBubbleWithFade>
  );
});

const SpaceRow = memo(function SpaceRow({ height }: { height: number }) {
  return <View style={{ height }} />;
});

/** The chat's rows, newest at the bottom; older history loads as the reader nears the top. */
export const ChatMessageList = memo(function ChatMessageList({
  listRef,
  rows,
  onEndReached,
  onScrollOffset,
  gestureProps,
  fadeZoneTop = 0,
  isKeyboardUp = false,
  thinkingReply = null,
  ...rowProps
}: ChatMessageListProps) {
  const { height } = useWindowDimensions();
  const fading = bubblesFade({ rowCount: rows.length, hasUserMessages: rowProps.marks.hasUserMessages, isKeyboardUp });
  const fade = useBubbleFadeTracker(fading, { top: fadeZoneTop, windowHeight: height });

  const [rewindHold] = useState(createRewindHold);
  const isMaking = rowProps.isGeneratingMessage || rowProps.isGeneratingImage;
  useLayoutEffect(() => rewindHold.set(isMaking), [rewindHold, isMaking]);

  const renderItem = useRowRenderer({ ...rowProps, thinkingReply, height, rewindHold });
  const { handleScroll, handleLayout, handleContentSizeChange } = useListReports(gestureProps, onScrollOffset, fade.schedule);

  return (
    <BubbleFadeProvider tracker={fade}>
      <FlatList
        testID="chat-message-list"
        ref={listRef}
        data={rows}
        inverted
        keyExtractor={rowKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={NewestEndBlank}
        ListFooterComponent={OldestEndBlank}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onTouchStart={gestureProps?.onTouchStart}
        onTouchMove={gestureProps?.onTouchMove}
        onTouchEnd={gestureProps?.onTouchEnd}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        bounces={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        windowSize={WINDOW_SIZE}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        // A reply growing at the newest end does not move what a reader scrolled up to; at the bottom it is followed.
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 50 }}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 12 }}
      />
    </BubbleFadeProvider>
  );
});

type RowRendererInput = Omit<
  ChatMessageListProps,
  'listRef' | 'rows' | 'onEndReached' | 'onScrollOffset' | 'gestureProps' | 'fadeZoneTop' | 'isKeyboardUp'
> & {
  thinkingReply: ChatMessage | null;
  /** The window's height, of which the blank row at the oldest end takes a third. */
  height: number;
  rewindHold: RewindHold;
};

/** Draws each kind of row; the marks decide which bubble shows the reply controls and what follows a generation. */
function useRowRenderer(input: RowRendererInput) {
  const { thinkingReply, conversationId, character, chatsColor, marks, messageCount, height, rewindHold, infoCard } = input;
  const { isGeneratingMessage, isGeneratingImage, generateImageProgress, isStubConversation, allowChatImages } = input;
  const { onRetry, onDeleteFailed, onRetryHistory, onRegenerate, onContinue, onOpenImageGenerator, onRewind } = input;
  return useCallback<ListRenderItem<ChatListItem>>(
    ({ item }) => {
      switch (item.type) {
        case CHAT_ITEM_TYPE.THINKING:
          return (
            <ThinkingRow
              reply={thinkingReply}
              conversationId={conversationId}
              chatsColor={chatsColor}
              isStubConversation={isStubConversation}
              isAllowChatImg={allowChatImages}
              rewindHold={rewindHold}
              onRewind={onRewind}
            />
          );
        case CHAT_ITEM_TYPE.SKELETON:
          return <SkeletonRow isUserSender={item.content === 'user'} chatsColor={chatsColor} />;
        case CHAT_ITEM_TYPE.INFO:
          return <InfoRow info={item.content} character={character} {...infoCard} />;
        case CHAT_ITEM_TYPE.SPACE:
          return <SpaceRow height={height / 3} />;
        case CHAT_ITEM_TYPE.FAILED:
          return <FailedRow failed={item.content} onRetry={onRetry} onDelete={onDeleteFailed} disabled={isGeneratingMessage} />;
        case CHAT_ITEM_TYPE.HISTORY_ERROR:
          return <HistoryErrorRow place={item.content} onRetry={onRetryHistory} />;
        case CHAT_ITEM_TYPE.MESSAGE: {
          const message = item.content;
          // A reply the server never stored is shown without anything that would act on a stored one.
          const isDeviceOnly = marks.deviceOnlyIds.has(message.id);
          const isLatestCharacterMessage = marks.latestCharacterMessageId === message.id && !isDeviceOnly;
          // The reply controls belong to the newest character message, and only while nothing is being made.
          const hasReplyControls = isLatestCharacterMessage && !isGeneratingMessage && !isGeneratingImage;
          const isLatestUserMessage = marks.latestUserMessageId === message.id;
          // Only the newest message of each side shows anything that follows a running generation (its options, the
          // picture's progress); the others get the resting values, so a send does not draw every bubble again. The
          // rewind a generation holds back is read by the menu itself.
          const followsGeneration = isLatestCharacterMessage || isLatestUserMessage;
          return (
            <MessageRow
              conversationId={conversationId}
              message={message}
              chatsColor={chatsColor}
              isLatestUserMessage={isLatestUserMessage}
              isLatestCharacterMessage={isLatestCharacterMessage}
              isGeneratingImage={isGeneratingImage}
              isGeneratingMessage={followsGeneration && isGeneratingMessage}
              generateImageProgress={isLatestCharacterMessage ? generateImageProgress : -1}
              isStubConversation={isStubConversation}
              isAllowChatImg={allowChatImages}
              isDeviceOnly={isDeviceOnly}
              canRewind={messageCount > 1 && marks.newestMessageId !== message.id && !isDeviceOnly}
              rewindHold={rewindHold}
              onRegenerate={hasReplyControls ? onRegenerate : undefined}
              onContinue={hasReplyControls ? onContinue : undefined}
              onOpenImageGenerator={hasReplyControls ? onOpenImageGenerator : undefined}
              onRewind={onRewind}
            />
          );
        }
        default:
          return null;
      }
    },
    [
      thinkingReply,
      chatsColor,
      character,
      height,
      onRetry,
      onDeleteFailed,
      onRetryHistory,
      conversationId,
      marks,
      messageCount,
      isGeneratingImage,
      isGeneratingMessage,
      generateImageProgress,
      isStubConversation,
      allowChatImages,
      onRegenerate,
      onContinue,
      onOpenImageGenerator,
      onRewind,
      rewindHold,
      infoCard,
    ],
  );
}

/** The list's scroll, layout and size reports: passed on to the host, and each one measures the fading bubbles. */
function useListReports(gestureProps: ChatListGestureProps | undefined, onScrollOffset: (offset: number) => void, measureFade: () => void) {
  const onGestureScroll = gestureProps?.onScroll;
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScrollOffset(event.nativeEvent.contentOffset.y);
      onGestureScroll?.(event);
      measureFade();
    },
    [onScrollOffset, onGestureScroll, measureFade],
  );
  const onGestureLayout = gestureProps?.onLayout;
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onGestureLayout?.(event);
      measureFade();
    },
    [onGestureLayout, measureFade],
  );
  const onGestureContentSize = gestureProps?.onContentSizeChange;
  const handleContentSizeChange = useCallback(
    (width: number, contentHeight: number) => {
      onGestureContentSize?.(width, contentHeight);
      measureFade();
    },
    [onGestureContentSize, measureFade],
  );
  return { handleScroll, handleLayout, handleContentSizeChange };
}
