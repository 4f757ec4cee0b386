import { Image } from 'expo-image';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import type { ChatMessage } from '@/types/chat';

import { AnimatedBubble } from './animated-bubble';
import { AnimatedProgressBar } from './animated-progress-bar';
import { BlockSpans, NARRATION_RENDERERS } from './blocks-render';
import { ACTION_ROW_ATTACHMENT_DELAY_MS, ChatBubbleActions, hasActionButtons, useActionRowGrowIn } from './chat-bubble-actions';
import { bubbleMarks, showsLoadingImageText, type BubbleMarks } from './chat-bubble-marks';
import { ChatBubbleVoiceNote } from './chat-bubble-voice-note';
import { ChatImageGeneratorIcon } from '../image-generator/chat-image-generator-icon';
import { ChatMessageMenu } from './chat-message-menu';
import { ChatVideoAttachment } from './chat-video-attachment';
import { useLiveMessage } from '../reply/live-reply';
import type { RewindHold } from './rewind-hold';
import { SoulWhisperContent, SoulWhisperLoading } from '../inner-thoughts/soul-whisper-content';
import { SoulWhisperInlineButton } from '../inner-thoughts/soul-whisper-inline-button';
import { soulWhisperDisplay } from '../inner-thoughts/soul-whisper-logic';
import { useSoulWhisper } from '../inner-thoughts/use-soul-whisper';
import { clampProgress } from './progress-fill';
import { useBubbleMenu } from './use-bubble-menu';
import { useBubblePages, type BubblePages } from './use-bubble-pages';

export const MEDIA_BOX_HEIGHT = 400;

export interface ChatBubbleProps {
  message: ChatMessage;
  chatsColor?: ImageColors | null;
  conversationId: string;
  isLatestUserMessage: boolean;
  isLatestCharacterMessage: boolean;
  isGeneratingImage: boolean;
  isGeneratingMessage: boolean;
  /** 0–100 while a picture is being made, -1 when idle. */
  generateImageProgress: number;
  isStubConversation: boolean;
  isAllowChatImg?: boolean;
  canRewind?: boolean;
  /** While it holds, the menu offers no rewind (a reply or picture is being made). */
  rewindHold?: RewindHold;
  /** A reply cut off on the way that the server never stored: nothing is offered that would act on it. */
  isDeviceOnly?: boolean;
  onRegenerate?: () => void;
  onContinue?: () => void;
  onOpenImageGenerator?: () => void;
  onRewind?: (messageId: string) => void;
}

// Read by the browser tests (as data-sender) to tell the two sides apart; the phones ignore it.
const senderData = (isUser: boolean) => ({ dataSet: { sender: isUser ? 'user' : 'char' } }) as ViewProps;

/**
 * One message of the chat: its media or picture progress, its styled text and, under the newest reply, quick actions;
 * a long press opens the message's menu.
 */
export const ChatBubble = memo(function ChatBubble({
  message: listedMessage,
  chatsColor,
  conversationId,
  isLatestUserMessage,
  isLatestCharacterMessage,
  isGeneratingImage,
  isGeneratingMessage,
  generateImageProgress,
  isStubConversation,
  isAllowChatImg,
  canRewind,
  rewindHold,
  isDeviceOnly = false,
  onRegenerate,
  onContinue,
  onOpenImageGenerator,
  onRewind,
}: ChatBubbleProps) {
  const message = useLiveMessage(listedMessage);
  const marks = bubbleMarks({ message, chatsColor, isLatestUserMessage, isLatestCharacterMessage, isGeneratingImage, isGeneratingMessage });
  const { hasMenu, openMenu, menu } = useBubbleMenu({ message, conversationId, canRewind, rewindHold, onRewind });
  const pages = useBubblePages(message.message, marks.isGreeting);

  const actions = {
    // A reply whose inner thoughts are revealed is kept: it can be continued, not redone.
    onRegenerate: message.soul_whisper ? undefined : onRegenerate,
    onContinue,
    onOpenImageGenerator,
  };
  const whisper = useSoulWhisper(conversationId);
  const isRevealingHere = whisper.isRevealing && whisper.revealingMessageId === message.id;
  const innerThoughts = marks.isUserMessage ? null : soulWhisperDisplay(message, whisper);
  // The reveal is offered on a reply whose inner thoughts are still hidden.
  const canReveal = !message.soul_whisper;
  const showActions = marks.showCharacterOptions && (hasActionButtons(actions) || canReveal);
  const actionGrowth = useActionRowGrowIn(showActions, marks.hasAttachment ? ACTION_ROW_ATTACHMENT_DELAY_MS : 0);

  // Kept while the colour holds, so a bubble drawn again for its marks (a send, a reply's end) does not draw its text again.
  const textColor = useMemo(() => ({ color: marks.textColor }), [marks.textColor]);
  const isWide = !marks.isUserMessage && (isGeneratingImage || marks.hasAttachment);
  const divider = marks.hasText ? <View testID="chat-bubble-divider" style={styles.divider} /> : null;

  return (
    <View
      testID={`chat-bubble-${message.id}`}
      {...senderData(marks.isUserMessage)}
      style={[styles.row, marks.isUserMessage ? styles.userRow : styles.characterRow]}
    >
      {hasMenu ? (
        <ChatMessageMenu
          {...menu}
          onRegenerate={onRegenerate}
          onContinue={onContinue}
          isUserMessage={marks.isUserMessage}
          showUserOptions={marks.showUserOptions}
          showCharacterOptions={marks.showCharacterOptions}
          hasSoulWhisper={Boolean(message.soul_whisper)}
        />
      ) : null}
      <AnimatedBubble testID={`chat-bubble-press-${message.id}`} onLongPress={openMenu} style={[styles.column, isWide && styles.wide]}>
        {/* The voice-note chip sits just above a character bubble's top edge, outside the clipped body. */}
        {!marks.isUserMessage && !isDeviceOnly ? (
          <ChatBubbleVoiceNote
            message={message}
            conversationId={conversationId}
            bubbleColor={chatsColor?.darkMuted ?? palette.orvu.light[500]}
            textColor={chatsColor?.darkMutedText ?? palette.orvu.dark[900]}
            isStubConversation={isStubConversation}
            spokenLength={pages.view.spokenLength}
          />
        ) : null}
        <View style={[styles.body, { backgroundColor: marks.bubbleColor }]}>
          {marks.hasAttachment || marks.showProgress ? (
            <BubbleMedia message={message} marks={marks} generateImageProgress={generateImageProgress} divider={divider} />
          ) : null}
          {marks.hasText ? <BubbleText messageId={message.id} pages={pages} textColor={textColor} /> : null}
          {marks.isCutOff ? (
            <Text testID="chat-bubble-cut-off" className="px-4 pb-3 text-xs" style={[textColor, styles.muted]}>
              Reply cut off
            </Text>
          ) : null}
          {innerThoughts?.kind === 'content' ? (
            <SoulWhisperContent content={innerThoughts.content} accentColor={chatsColor?.darkMuted} textColor={marks.textColor} />
          ) : innerThoughts?.kind === 'loading' ? (
            <SoulWhisperLoading textColor={marks.textColor} />
          ) : null}
        </View>
        {showActions ? (
          <ChatBubbleActions progress={actionGrowth} isAllowChatImg={isAllowChatImg} disabled={isRevealingHere} {...actions}>
            {canReveal ? <SoulWhisperInlineButton onPress={() => void whisper.reveal(message.id)} isLoading={isRevealingHere} /> : null}
          </ChatBubbleActions>
        ) : null}
      </AnimatedBubble>
    </View>
  );
});

interface BubbleMediaProps {
  message: ChatMessage;
  marks: BubbleMarks;
  generateImageProgress: number;
  divider: ReactNode;
}

/** The bubble's picture or video, or the progress of a picture being made, each above the text's divider. */
function BubbleMedia({ message, marks, generateImageProgress, divider }: BubbleMediaProps) {
  return (
    <>
      {marks.hasAttachment ? (
        <>
          <View style={styles.media}>
            {marks.isVideo ? (
              <ChatVideoAttachment uri={message.attachment as string} color={marks.textColor} />
            ) : (
              <Image testID="chat-bubble-image" source={{ uri: message.attachment as string }} contentFit="cover" style={StyleSheet.absoluteFill} />
            )}
          </View>
          {divider}
        </>
      ) : null}
      {marks.showProgress ? (
        <>
          <View testID="chat-image-generation" style={[styles.media, styles.centre]}>
            <ChatImageGeneratorIcon />
            <View style={styles.progressColumn}>
              {showsLoadingImageText(generateImageProgress) ? (
                <Text className="mb-2 text-center text-sm" style={styles.loadingText}>
                  Loading image...
                </Text>
              ) : null}
              <AnimatedProgressBar testID="chat-image-progress" value={clampProgress(generateImageProgress)} color={marks.textColor} />
            </View>
          </View>
          {divider}
        </>
      ) : null}
    </>
  );
}

interface BubbleTextProps {
  messageId: string;
  pages: BubblePages;
  textColor: StyleProp<TextStyle>;
}

/** The bubble's styled words, as much of them as shows, with the "See More" or "See Less" after them. */
function BubbleText({ messageId, pages, textColor }: BubbleTextProps) {
  const { view, greetingBlocks, isPageCut, toggle, pressToggle } = pages;
  return (
    <View style={styles.textArea}>
      <Text testID={`chat-bubble-text-${messageId}`} className="break-words" style={textColor}>
        {/* The pieces sit in this text itself, which gives them the colour: a text of their own would be
            one more element to draw on each new bubble. */}
        {greetingBlocks ? (
          <BlockSpans blocks={greetingBlocks} />
        ) : (
          <BlockSpans blocks={view.page.blocks} render={view.holdsQuote ? NARRATION_RENDERERS : undefined} />
        )}
        {isPageCut ? '...' : null}{' '}
        {toggle ? (
          <Text testID="chat-bubble-see-more" accessibilityRole="button" className="font-satoshi-medium underline" style={textColor} onPress={pressToggle}>
            {toggle}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', width: '100%' },
  userRow: { justifyContent: 'flex-end' },
  characterRow: { justifyContent: 'flex-start', paddingTop: 16 },
  column: { maxWidth: '80%' },
  wide: { width: '80%' },
  body: { borderRadius: 16, overflow: 'hidden' },
  media: { width: '100%', height: MEDIA_BOX_HEIGHT },
  centre: { alignItems: 'center', justifyContent: 'center' },
  progressColumn: { width: 256, marginTop: 16 },
  // light 200 at 20 %
  divider: { height: 1, backgroundColor: `${palette.orvu.light[200]}33` },
  loadingText: { color: palette.orvu.light[200], opacity: 0.9 },
  textArea: { paddingHorizontal: 16, paddingVertical: 12 },
  muted: { opacity: 0.6 },
});
