import type { ConversationListItem } from '@/services/roleplay-conversations';
import { stripMarkdown } from '@/utils/format';

// What a conversation row shows: its title, its picture and the line that previews the last message.

export const NO_MESSAGES_TEXT = 'No messages yet.';

const hasText = (value: unknown): value is string => typeof value === 'string';

/** The scenario's title, else the character's name, else "Unknown"; an empty text still counts as given. */
export function conversationTitle(item: ConversationListItem): string {
  if (hasText(item.fantasy?.title)) return item.fantasy.title;
  if (hasText(item.character?.name)) return item.character.name;
  return 'Unknown';
}

/** The scenario's thumbnail, else the character's picture. */
export function conversationPicture(item: ConversationListItem): string | undefined {
  const picture = item.fantasy?.thumbnail_image_url ?? item.character?.profile_pic_url;
  return hasText(picture) && picture ? picture : undefined;
}

/** The last message as plain text, or the no-messages line. */
export function plainPreview(item: ConversationListItem): string {
  const message = item.last_message?.message;
  return hasText(message) ? stripMarkdown(message) : NO_MESSAGES_TEXT;
}

/** The inbox row's preview line, which tells a sent photo apart from a text. */
export function inboxPreview(item: ConversationListItem): string {
  const last = item.last_message;
  // A conversation without a last message has nothing to read an attachment from.
  if (!last) return NO_MESSAGES_TEXT;
  const title = conversationTitle(item);
  const attachment = hasText(last.attachment) ? last.attachment : '';
  const message = last.message;
  if (attachment && hasText(message) && !message.trim()) {
    return last.sender === '{user}' ? 'You sent a photo' : `${title} sent you a photo`;
  }
  if (attachment.includes('image')) {
    return last.sender !== '{char}' ? 'You sent a photo' : `${title} sent a photo`;
  }
  return plainPreview(item);
}

/** The conversations of all loaded pages in order, each id once: pages joined after a refresh may overlap. */
export function uniqueConversations(pages: readonly (readonly ConversationListItem[])[]): ConversationListItem[] {
  const seen = new Set<string>();
  const list: ConversationListItem[] = [];
  for (const page of pages) {
    for (const item of page) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      list.push(item);
    }
  }
  return list;
}

/** The route's `page` parameter as a whole page number from 1, else 1. */
export function pageFromParam(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return 1;
  const page = Number.parseInt(text, 10);
  return page >= 1 ? page : 1;
}
