import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RatingContext } from './rating-rules';

export const ENGAGEMENT_STORAGE_PREFIX = 'conversation_message_counts_';
/** The message of a conversation at which the rating question is asked, once. */
export const ENGAGEMENT_RATING_THRESHOLD = 10;

export interface ConversationEngagement {
  count: number;
  hasTriggeredRating: boolean;
}
export type EngagementRecord = Record<string, ConversationEngagement>;

export const engagementStorageKey = (userId: string | null | undefined) => `${ENGAGEMENT_STORAGE_PREFIX}${userId || 'anon'}`;

export interface TrackMessageOptions {
  /** The signed-in user's id, or null when there is none. */
  resolveUserId: () => Promise<string | null>;
  onRatingTrigger: (context: RatingContext) => unknown;
}

// Each count reads and writes the whole record; running them one after another keeps quick sends from
// overwriting each other's counts.
let tail: Promise<unknown> = Promise.resolve();
function serialised(task: () => Promise<void>): Promise<void> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

async function storageKey(resolveUserId: TrackMessageOptions['resolveUserId']): Promise<string> {
  try {
    return engagementStorageKey(await resolveUserId());
  } catch (error) {
    console.error('[ConversationEngagement] Failed to get user ID:', error);
    return engagementStorageKey(null);
  }
}

/** Counts one sent message of a conversation and asks for the rating at its tenth message. Never rejects. */
export function trackConversationMessage(conversationId: string, { resolveUserId, onRatingTrigger }: TrackMessageOptions): Promise<void> {
  return serialised(async () => {
    const key = await storageKey(resolveUserId);
    try {
      const text = await AsyncStorage.getItem(key);
      const record: EngagementRecord = text ? (JSON.parse(text) as EngagementRecord) : {};
      const entry = record[conversationId] ?? { count: 0, hasTriggeredRating: false };
      const next: ConversationEngagement = { count: entry.count + 1, hasTriggeredRating: entry.hasTriggeredRating };
      if (next.count >= ENGAGEMENT_RATING_THRESHOLD && !next.hasTriggeredRating) {
        next.hasTriggeredRating = true;
        void Promise.resolve()
          .then(() => onRatingTrigger({ source: 'conversation_engagement', metadata: { conversationId, messageCount: next.count } }))
          .catch(() => undefined);
      }
      await AsyncStorage.setItem(key, JSON.stringify({ ...record, [conversationId]: next }));
    } catch (error) {
      console.error('[ConversationEngagement] Failed to track message:', error);
    }
  });
}
