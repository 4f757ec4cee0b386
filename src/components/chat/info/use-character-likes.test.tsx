/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Character } from '@/services/roleplay-characters';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The chat's like count and switch against the local back end, through the real character service.

const backEnd = withServiceBackEnd();
/**
 * `typeof import` is a type only and is erased, so these declarations do not load the module; the
 * `require` in `beforeAll` does.
 */
let useCharacterLikes: typeof import('./use-character-likes').useCharacterLikes;
let toggledLikes: typeof import('./use-character-likes').toggledLikes;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ useCharacterLikes, toggledLikes } = require('./use-character-likes'));
});

const LIKE = 'POST /character/:id/like';
/**
 * Looked up anew at each call, so an assertion sees the record as the back end holds it at that
 * moment.
 */
const character = () => (backEnd.app.state as unknown as { characters: Character[] }).characters[3];

/**
 * Every call makes its own client, so no cached pair passes from one test to the next. With
 * retries off, a failed call is final at its first answer.
 */
function renderLikes() {
  // No garbage collection timers: they would outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const seeded = character();
  // The back end changes its record in place: the count as it was before the test.
  const before = seeded.likes_count ?? 0;
  // `before` is a number copied ahead of the first render; comparing with `seeded.likes_count`
  // later would follow the back end's own change.
  return { before, ...renderHook(() => useCharacterLikes(seeded), { wrapper }) };
}

beforeEach(async () => {
  await storeSession(backEnd);
});

describe('useCharacterLikes', () => {
  it.each([
    ['not liked', { likes_count: 4 }, { is_liked: false }, 5, true],
    ['liked', { likes_count: 4 }, { is_liked: true }, 3, false],
    ['nothing known', {}, {}, 1, true],
  ])('switches a pair that is %s', (_, likes, status, count, liked) => {
    // With nothing known, the count is taken as 0 and the like as false, so the switch gives 1 and
    // true.
    expect(toggledLikes([likes as never, status as never])).toEqual([{ likes_count: count }, { is_liked: liked }]);
  });

  it('reads the count and the like, and a press switches both at once and on the server', async () => {
    const { result, before } = renderLikes();
    // The hook reports 0 and false until its query has answered; this wait makes the press start
    // from the loaded pair.
    await waitFor(() => expect(result.current.likesCount).toBe(before));
    expect(result.current.isLiked).toBe(false);
    // The 300 ms delay keeps the answer open long enough to look at the screen and the server
    // while they differ.
    await backEnd.armFault({ fault: 'slow', delay: 300, api: 'chat', route: LIKE, times: 1 });

    act(() => result.current.toggleLike());
    // Shown before the server has answered.
    await waitFor(() => expect([result.current.isLiked, result.current.likesCount]).toEqual([true, before + 1]));
    // The screen already shows one more while the server's record still has the old count, which
    // proves that the new values did not come from an answer.
    expect(character().likes_count).toBe(before);
    await waitFor(() => expect(result.current.isLikePending).toBe(false));
    expect(result.current.likesCount).toBe(before + 1);
    expect(character().likes_count).toBe(before + 1);
    expect((await backEnd.calls())[LIKE]).toBe(1);
  });

  it('sends one switch for two quick presses', async () => {
    const { result } = renderLikes();
    // A count above 0 can only come from the loaded pair, as the fallback is 0.
    await waitFor(() => expect(result.current.likesCount).toBeGreaterThan(0));
    // Both presses share one `act`, so no render comes between them and `isPending` cannot stop
    // the second; the hook's ref, set during the first press, does.
    act(() => {
      result.current.toggleLike();
      result.current.toggleLike();
    });
    await waitFor(() => expect(result.current.isLikePending).toBe(false));
    expect((await backEnd.calls())[LIKE]).toBe(1);
    // A second switch would have turned the like off again.
    expect(result.current.isLiked).toBe(true);
  });

  it('puts the count and the like back when the switch fails', async () => {
    const { result, before } = renderLikes();
    await waitFor(() => expect(result.current.likesCount).toBe(before));
    // The failure is delayed as well, so that the optimistic like can be seen before it is taken
    // back.
    await backEnd.armFault({ fault: 'slow,500', delay: 300, api: 'chat', route: LIKE, times: 1 });

    act(() => result.current.toggleLike());
    // Waiting for true first matters: the like starts as false, so the next wait alone would pass
    // before anything had happened.
    await waitFor(() => expect(result.current.isLiked).toBe(true));
    await waitFor(() => expect(result.current.isLiked).toBe(false));
    expect(result.current.likesCount).toBe(before);
  });
});
