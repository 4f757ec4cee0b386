import { FAILED_SENDS_STORAGE_KEY } from '@/constants/storage-keys';
import type { ChatMessage } from '@/types/chat';
import { getItem, saveItem } from '@/utils/storage';

import type { FailedSend } from '../box/chat-box-state';

/** The most failed sends kept on the device; the oldest conversations' go first. */
export const MAX_KEPT_FAILED_SENDS = 100;

interface StoredSend {
  id: string;
  text: string;
  timestamp: string;
  edit_of?: string;
}

/** One conversation's failed sends, with its account (a device may serve several) and its character. */
interface StoredConversation {
  conversation_id: string;
  user_id: string;
  character_id: string | null;
  updated_at: number;
  sends: StoredSend[];
}

/** Whose failed sends these are: the account, and the character of the chat. */
export interface FailedSendOwner {
  userId: string;
  characterId?: string | null;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readSend(value: unknown): StoredSend | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, text, timestamp, edit_of: editOf } = value as Record<string, unknown>;
  if (!isText(id) || !isText(text) || text.trim() === '' || !isText(timestamp)) return null;
  return isText(editOf) ? { id, text, timestamp, edit_of: editOf } : { id, text, timestamp };
}

function readConversation(value: unknown): StoredConversation | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (!isText(entry.conversation_id) || !isText(entry.user_id) || !Array.isArray(entry.sends)) return null;
  const sends = entry.sends.map(readSend).filter((send): send is StoredSend => send !== null);
  return {
    conversation_id: entry.conversation_id,
    user_id: entry.user_id,
    character_id: isText(entry.character_id) ? entry.character_id : null,
    updated_at: typeof entry.updated_at === 'number' ? entry.updated_at : 0,
    sends,
  };
}

/** The stored list; anything that is not one (an older format, a damaged value) counts as none. */
async function readAll(): Promise<StoredConversation[]> {
  const stored = await getItem<unknown>(FAILED_SENDS_STORAGE_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.map(readConversation).filter((entry): entry is StoredConversation => entry !== null && entry.sends.length > 0);
}

// One read-change-write at a time, so that two chats writing at once do not undo each other's change.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function toFailedSend(conversationId: string, send: StoredSend): FailedSend {
  const message: ChatMessage = {
    id: send.id,
    message: send.text,
    sender: '{user}',
    timestamp: send.timestamp,
    is_greeting: false,
    finish_reason: null,
    tts_url: '',
    tts_url_narrated: '',
  };
  return send.edit_of ? { message, text: send.text, conversationId, editOf: send.edit_of } : { message, text: send.text, conversationId };
}

function toStored(failed: FailedSend): StoredSend {
  const send: StoredSend = { id: failed.message.id, text: failed.text, timestamp: failed.message.timestamp };
  return failed.editOf ? { ...send, edit_of: failed.editOf } : send;
}

/**
 * The account's failed sends of a conversation. A chat opened from a character before its conversation is known (a
 * stub) gets those of the character's most recently changed conversation. Never rejects.
 */
export function loadFailedSends(owner: FailedSendOwner, conversation: { id: string; isStub: boolean }): Promise<FailedSend[]> {
  return oneAtATime(async () => {
    const mine = (await readAll()).filter((entry) => entry.user_id === owner.userId);
    const picked = conversation.isStub
      ? mine
          .filter((entry) => owner.characterId && entry.character_id === owner.characterId)
          .sort((a, b) => b.updated_at - a.updated_at)
          .slice(0, 1)
      : mine.filter((entry) => entry.conversation_id === conversation.id);
    return picked.flatMap((entry) => entry.sends.map((send) => toFailedSend(entry.conversation_id, send)));
  });
}

/**
 * Writes the failed sends of the given conversations as `sends` now holds them (a conversation with none is
 * forgotten), keeping at most `MAX_KEPT_FAILED_SENDS` in all. Never rejects.
 */
export function storeFailedSends(owner: FailedSendOwner, conversationIds: readonly string[], sends: readonly FailedSend[]): Promise<void> {
  return oneAtATime(async () => {
    const touched = new Set(conversationIds);
    const now = Date.now();
    const written: StoredConversation[] = [...touched].flatMap((conversationId) => {
      const own = sends.filter((failed) => failed.conversationId === conversationId);
      if (own.length === 0) return [];
      return [{ conversation_id: conversationId, user_id: owner.userId, character_id: owner.characterId ?? null, updated_at: now, sends: own.map(toStored) }];
    });
    const others = (await readAll()).filter((entry) => !(entry.user_id === owner.userId && touched.has(entry.conversation_id)));
    const kept: StoredConversation[] = [];
    let count = 0;
    for (const entry of [...written, ...others.sort((a, b) => b.updated_at - a.updated_at)]) {
      if (count + entry.sends.length > MAX_KEPT_FAILED_SENDS) continue;
      count += entry.sends.length;
      kept.push(entry);
    }
    await saveItem(FAILED_SENDS_STORAGE_KEY, kept);
  });
}
