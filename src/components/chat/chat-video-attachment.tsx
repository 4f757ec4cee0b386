import { ChatVideoPanel, type ChatVideoAttachmentProps } from './chat-video-panel';

/**
 * A video attachment on the phones. No video player module is installed in this build, so the box keeps its
 * loading panel; the web build plays the clip.
 */
export function ChatVideoAttachment({ color }: ChatVideoAttachmentProps) {
  return <ChatVideoPanel color={color} />;
}
