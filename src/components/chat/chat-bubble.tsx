import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { ImageColors } from '@/components/chat/bubble-palette-colors';
import { Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import type { ChatMessage } from '@/types/chat';

import { AnimatedProgressBar } from './animated-progress-bar';
import { BlocksRender } from './blocks-render';
import { ACTION_ROW_ATTACHMENT_DELAY_MS, ChatBubbleActions, hasActionButtons, useActionRowGrowIn } from './chat-bubble-actions';
import { bubbleMarks, showsLoadingImageText } from './chat-bubble-marks';
import { cutGreetingText } from './chat-box-helpers';
import { ChatImageGeneratorIcon } from './chat-image-generator-icon';
import { ChatVideoAttachment } from './chat-video-attachment';
import { parser } from './message-parser';
import { clampProgress } from './progress-fill';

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
  onRegenerate?: () => void;
  onContinue?: () => void;
  onOpenImageGenerator?: () => void;
  onRewind?: (messageId: string) => void;
}

// Read by the browser tests (as data-sender) to tell the two sides apart; the phones ignore it.
const senderData = (isUser: boolean) => ({ dataSet: { sender: isUser ? 'user' : 'char' } }) as ViewProps;

/** One message of the chat: its media or picture progress, its styled text and, under the newest reply, quick actions. */
export const ChatBubble = memo(function ChatBubble({
  message,
  chatsColor,
  isLatestUserMessage,
  isLatestCharacterMessage,
  isGeneratingImage,
  isGeneratingMessage,
  generateImageProgress,
  isAllowChatImg,
  onRegenerate,
  onContinue,
  onOpenImageGenerator,
}: ChatBubbleProps) {
  const marks = bubbleMarks({ message, chatsColor, isLatestUserMessage, isLatestCharacterMessage, isGeneratingImage, isGeneratingMessage });
  const [isExpanded, setExpanded] = useState(false);
  const blocks = useMemo(() => parser(message.message), [message.message]);
  const cutBlocks = useMemo(() => {
    if (!marks.isGreeting) return null;
    const cut = cutGreetingText(message.message);
    return cut === null ? null : parser(cut);
  }, [marks.isGreeting, message.message]);

  const actions = {
    // A reply whose inner thoughts are revealed is kept: it can be continued, not redone.
    onRegenerate: message.soul_whisper ? undefined : onRegenerate,
    onContinue,
    onOpenImageGenerator,
  };
  const showActions = marks.showCharacterOptions && hasActionButtons(actions);
  const actionGrowth = useActionRowGrowIn(showActions, marks.hasAttachment ? ACTION_ROW_ATTACHMENT_DELAY_MS : 0);

  const textColor = { color: marks.textColor };
  const isWide = !marks.isUserMessage && (isGeneratingImage || marks.hasAttachment);
  const divider = marks.hasText ? <View testID="chat-bubble-divider" style={styles.divider} /> : null;

  return (
    <View
      testID={`chat-bubble-${message.id}`}
      {...senderData(marks.isUserMessage)}
      style={[styles.row, marks.isUserMessage ? styles.userRow : styles.characterRow]}
    >
      <View style={[styles.column, isWide && styles.wide]}>
        <View style={[styles.body, { backgroundColor: marks.bubbleColor }]}>
          {marks.hasAttachment ? (
            <>
              <View style={styles.media}>
                {marks.isVideo ? (
                  <ChatVideoAttachment uri={message.attachment as string} color={marks.textColor} />
                ) : (
                  <Image
                    testID="chat-bubble-image"
                    source={{ uri: message.attachment as string }}
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                  />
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
          {marks.hasText ? (
            <View style={styles.textArea}>
              <Text testID={`chat-bubble-text-${message.id}`} className="break-words" style={textColor}>
                <BlocksRender blocks={cutBlocks && !isExpanded ? cutBlocks : blocks} style={textColor} />{' '}
                {cutBlocks ? (
                  <Text
                    testID="chat-bubble-see-more"
                    accessibilityRole="button"
                    className="font-satoshi-medium underline"
                    style={textColor}
                    onPress={() => setExpanded((expanded) => !expanded)}
                  >
                    {isExpanded ? 'See Less' : 'See More'}
                  </Text>
                ) : null}
              </Text>
            </View>
          ) : null}
          {marks.isCutOff ? (
            <Text testID="chat-bubble-cut-off" className="px-4 pb-3 text-xs" style={[textColor, styles.muted]}>
              Reply cut off
            </Text>
          ) : null}
        </View>
        {showActions ? <ChatBubbleActions progress={actionGrowth} isAllowChatImg={isAllowChatImg} {...actions} /> : null}
      </View>
    </View>
  );
});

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
