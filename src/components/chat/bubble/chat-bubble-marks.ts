import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { palette } from '@/constants/theme/palette';
import type { ChatMessage } from '@/types/chat';
import { isReplyComplete, isVideoAttachment } from '@/utils/chat-message';

/** Progress from which the generation panel says the picture is nearly there. */
export const LOADING_IMAGE_THRESHOLD = 99;

// A user bubble's colours; a character bubble falls back to them when the chat has no palette.
export const USER_BUBBLE_COLOR = palette.orvu.dark[600];
export const USER_TEXT_COLOR = palette.orvu.light[200];

export interface BubbleMarksInput {
  message: ChatMessage;
  chatsColor?: ImageColors | null;
  isLatestUserMessage: boolean;
  isLatestCharacterMessage: boolean;
  isGeneratingImage: boolean;
  isGeneratingMessage: boolean;
}

export interface BubbleMarks {
  isUserMessage: boolean;
  isGreeting: boolean;
  hasAttachment: boolean;
  isVideo: boolean;
  hasText: boolean;
  showProgress: boolean;
  showCharacterOptions: boolean;
  showUserOptions: boolean;
  /** A character reply that ended before it was finished. */
  isCutOff: boolean;
  textColor: string;
  bubbleColor: string;
}

/** What a bubble shows, worked out from its message, the chat's flags and the palette. */
export function bubbleMarks({
  message,
  chatsColor,
  isLatestUserMessage,
  isLatestCharacterMessage,
  isGeneratingImage,
  isGeneratingMessage,
}: BubbleMarksInput): BubbleMarks {
  const isUserMessage = message.sender === '{user}';
  const isGreeting = message.is_greeting === true;
  // An empty address means no attachment (a stub's greeting carries one); a placeholder has no address yet.
  const hasAttachment = typeof message.attachment === 'string' && message.attachment !== '';
  const isIdle = !isGeneratingImage && !isGeneratingMessage;
  return {
    isUserMessage,
    isGreeting,
    hasAttachment,
    isVideo: hasAttachment && isVideoAttachment(message.attachment),
    hasText: message.message !== '',
    showProgress: isGeneratingImage && isLatestCharacterMessage && !isUserMessage,
    showCharacterOptions: !isUserMessage && isLatestCharacterMessage && isIdle && !isGreeting,
    showUserOptions: isUserMessage && isLatestUserMessage && isIdle,
    isCutOff: !isUserMessage && !isGreeting && !isReplyComplete(message.finish_reason),
    textColor: isUserMessage ? USER_TEXT_COLOR : (chatsColor?.darkMutedText ?? USER_TEXT_COLOR),
    bubbleColor: isUserMessage ? USER_BUBBLE_COLOR : (chatsColor?.darkMuted ?? USER_BUBBLE_COLOR),
  };
}

/** Whether the generation panel shows "Loading image..." for this progress. */
export const showsLoadingImageText = (progress: number | null | undefined): boolean =>
  typeof progress === 'number' && progress >= LOADING_IMAGE_THRESHOLD;
