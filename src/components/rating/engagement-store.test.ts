/*
 * Exercises the message counter against AsyncStorage and reads the stored JSON back to check it.
 * The cases cover the tenth-message trigger, calls that overlap, the fallback key and a failed
 * write. The counter's queue lives in its module and is shared by the tests, so each one awaits
 * its calls before it ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { engagementStorageKey, trackConversationMessage, type EngagementRecord } from './engagement-store';

/**
 * A key that was never written reads as null instead of making JSON.parse fail.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as EngagementRecord | null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the per-conversation message counter', () => {
  it('asks for the rating at the tenth message of a conversation and never again for it', async () => {
    const onRatingTrigger = jest.fn();
    const options = { resolveUserId: async () => 'user-1', onRatingTrigger };
    // Nine messages in c1 and one in c2 make ten in total, yet no trigger, because each
    // conversation has its own count.
    for (let i = 0; i < 9; i += 1) await trackConversationMessage('c1', options);
    await trackConversationMessage('c2', options);
    expect(onRatingTrigger).not.toHaveBeenCalled();

    await trackConversationMessage('c1', options);
    // The eleventh message is still at or above the threshold of 10; only the stored
    // hasTriggeredRating flag keeps it from asking again.
    await trackConversationMessage('c1', options);
    // The trigger runs from a promise the counter does not await, so one turn of the event loop is
    // given before the calls are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onRatingTrigger).toHaveBeenCalledTimes(1);
    expect(onRatingTrigger).toHaveBeenCalledWith({
      source: 'conversation_engagement',
      metadata: { conversationId: 'c1', messageCount: 10 },
    });
    expect(await stored('conversation_message_counts_user-1')).toEqual({
      c1: { count: 11, hasTriggeredRating: true },
      c2: { count: 1, hasTriggeredRating: false },
    });
  });

  it('loses no count when messages are counted before the previous count was written', async () => {
    const onRatingTrigger = jest.fn();
    // A slow id lookup for the first message must not let the later ones overtake and overwrite it.
    let slow = true;
    const resolveUserId = () =>
      new Promise<string>((resolve) => {
        // Only the first lookup takes 20 ms. Without the queue the later calls would read the
        // record before the first had written it, and counts would be lost; with it, twelve calls
        // give a count of 12.
        const wait = slow ? 20 : 0;
        slow = false;
        setTimeout(() => resolve('user-1'), wait);
      });
    await Promise.all(Array.from({ length: 12 }, () => trackConversationMessage('c1', { resolveUserId, onRatingTrigger })));
    await new Promise((resolve) => setImmediate(resolve));
    expect(await stored('conversation_message_counts_user-1')).toEqual({ c1: { count: 12, hasTriggeredRating: true } });
    expect(onRatingTrigger).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no signed-in user', async () => null],
    ['a failed id lookup', async () => Promise.reject(new Error('offline'))],
  ])('counts under the "anon" key for %s, apart from the user\'s own counts', async (_name, resolveUserId) => {
    // The failed lookup is logged through console.error, which is silenced here to keep the test
    // output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The user's own count of 4 is there to show that the fallback neither reads it nor adds to
    // it.
    await AsyncStorage.setItem(engagementStorageKey('user-1'), JSON.stringify({ c1: { count: 4, hasTriggeredRating: false } }));
    await trackConversationMessage('c1', { resolveUserId, onRatingTrigger: jest.fn() });
    expect(await stored('conversation_message_counts_anon')).toEqual({ c1: { count: 1, hasTriggeredRating: false } });
    expect(await stored('conversation_message_counts_user-1')).toEqual({ c1: { count: 4, hasTriggeredRating: false } });
  });

  it('drops a count it cannot store and keeps counting afterwards', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const options = { resolveUserId: async () => 'user-1', onRatingTrigger: jest.fn() };
    // Only the first write fails; the next call reaches the real storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(trackConversationMessage('c1', options)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[ConversationEngagement] Failed to track message:', expect.any(Error));
    await trackConversationMessage('c1', options);
    // The count is 1, not 2, because nothing is kept in memory between calls: the second one
    // starts from what was stored.
    expect(await stored('conversation_message_counts_user-1')).toEqual({ c1: { count: 1, hasTriggeredRating: false } });
  });
});

afterEach(() => jest.restoreAllMocks());
