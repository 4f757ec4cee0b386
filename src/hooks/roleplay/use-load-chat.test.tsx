/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { LoadChatOptions, useLoadChat as UseLoadChat } from './use-load-chat';

// The real conversation and profile reads run against the local back end, as the seeded user.
const backEnd = withServiceBackEnd();
let ConversationProvider: ComponentType<{ children: ReactNode }>;
let useLoadChat: typeof UseLoadChat;

// Required after `withServiceBackEnd()` has been called, which static imports would precede; the
// type-only import of the hook loads nothing.
beforeAll(() => {
  ({ ConversationProvider } = require('@/providers/conversation-provider'));
  ({ useLoadChat } = require('./use-load-chat'));
});

interface Seeded {
  user: { id: string };
  conversations: { id: string; owner_id: string; character_id: string; fantasy_id: string | null; archived?: boolean }[];
  characters: { id: string; name: string }[];
  fantasies: { id: string }[];
}
/**
 * The cast is unchecked: `Seeded` names just the fields these tests read, and a field missing from
 * the state would show up only at run time.
 */
const seeded = () => backEnd.app.state as unknown as Seeded;
const own = () => seeded().conversations.filter((c) => c.owner_id === seeded().user.id && !c.archived);
/** Maya's conversation in a scenario, and one with a character alone. */
const inScenario = () => own().find((c) => c.fantasy_id)!;
/**
 * The `!` relies on the seed holding such a conversation; without one, the test fails as soon as
 * it reads the id.
 */
const withCharacter = () => own().find((c) => !c.fantasy_id)!;
const characterOf = (conversation: { character_id: string }) => seeded().characters.find((c) => c.id === conversation.character_id)!;

const CONVERSATION_READ = 'GET /conversations/:id';
/**
 * A route that was not called has no entry in the tally, so it is read as 0.
 */
const count = async (route: string) => (await backEnd.calls())[route] ?? 0;
/**
 * The ids of the conversations read, in request order, each taken from the last part of the path.
 */
const reads = () => backEnd.requests().filter((request) => request.route === CONVERSATION_READ).map((request) => request.path.split('/').pop());
/** Holds the next conversation reads back at the back end, so the test sees the load while it runs. */
const holdReads = (times: number) => backEnd.armFault({ fault: 'slow', delay: 400, route: CONVERSATION_READ, times });

const wrapper = ({ children }: { children: ReactNode }) => <ConversationProvider>{children}</ConversationProvider>;
/**
 * The ids go in as props, so `rerender` can change them on a mounted hook.
 */
const render = (initialProps: LoadChatOptions) => renderHook((props: LoadChatOptions) => useLoadChat(props), { wrapper, initialProps });

// Returns the promise, so each test waits until the session is stored.
beforeEach(() => storeSession(backEnd));

describe('useLoadChat', () => {
  it('loads the conversation into the context, with its character and scenario, and the user', async () => {
    const opened = inScenario();
    const { result } = render({ conversationId: opened.id });
    await waitFor(() => expect(result.current.conversation?.id).toBe(opened.id));
    // No waiting is needed for these: after the conversation read, the hook sets conversation,
    // character and the loading flag without another await, so they reach the screen together.
    expect(result.current).toMatchObject({
      isLoading: false,
      user: { id: seeded().user.id, username: 'maya_reyes' },
      character: { id: opened.character_id, name: characterOf(opened).name, fantasy: { id: opened.fantasy_id } },
    });
  });

  it.each([
    ['a conversation id wins over a character id', () => ({ conversationId: withCharacter().id, characterId: characterOf(inScenario()).id }), 'given'],
    ['a conversation id wins over a scenario id', () => ({ conversationId: withCharacter().id, fantasyId: inScenario().fantasy_id }), 'given'],
    ['a scenario id wins over a character id', () => ({ fantasyId: inScenario().fantasy_id, characterId: characterOf(withCharacter()).id }), 'scenario'],
    ['a character id alone makes the default conversation', () => ({ characterId: characterOf(withCharacter()).id }), 'character'],
  ] as const)('%s', async (_name, idsOf, way) => {
    // The rows hold functions because the table is built while tests are collected, before any
    // hook such as `beforeAll` has run; the seeded ids are looked up only now.
    const ids: LoadChatOptions = idsOf();
    const { result } = render(ids);
    await waitFor(() => expect(result.current.conversation).not.toBeNull());
    const opened = result.current.conversation!;
    const created = backEnd.requests().filter((request) => request.route === 'POST /conversations/create').map((request) => request.body);
    const createdDefault = backEnd.requests().filter((request) => request.route === 'POST /v3/conversations/create-default').map((request) => request.body);
    // Comparing whole lists also proves that the losing id caused no create call: with a
    // conversation id given, both lists must be empty.
    expect(created).toEqual(way === 'scenario' ? [{ is_reset: false, fantasy_id: ids.fantasyId }] : []);
    expect(createdDefault).toEqual(way === 'character' ? [{ character_id: ids.characterId }] : []);
    if (way === 'given') expect(opened.id).toBe(ids.conversationId);
    // Each way ends in exactly one read, since a newly created conversation is read again by the
    // id its creation returned.
    expect(reads()).toEqual([opened.id]);
  });

  it('creates and loads nothing without an id, and sets the user', async () => {
    const { result } = render({});
    // The profile is read before the ids are looked at, so the user arrives even when there is
    // nothing to open.
    await waitFor(() => expect(result.current.user).toMatchObject({ id: seeded().user.id }));
    expect(result.current).toMatchObject({ conversation: null, character: null, isLoading: false });
    const calls = await backEnd.calls();
    expect([CONVERSATION_READ, 'POST /conversations/create', 'POST /v3/conversations/create-default'].map((route) => calls[route] ?? 0)).toEqual([0, 0, 0]);
  });

  it('does nothing on mount when told not to, and loads when asked', async () => {
    const { id } = withCharacter();
    const { result } = render({ conversationId: id, loadChatOnMount: false });
    // Lets the mount effects and queued promise callbacks run first, so the zero below does not
    // merely come too early.
    await act(async () => undefined);
    expect(await count(CONVERSATION_READ)).toBe(0);
    await act(() => result.current.loadChat());
    expect(result.current.conversation?.id).toBe(id);
  });

  it('performs one load for two calls in quick succession', async () => {
    const { id } = withCharacter();
    await holdReads(1);
    const { result } = render({ conversationId: id, loadChatOnMount: false });
    // Both calls fall in one synchronous block. The first stores its ids key in a ref before it
    // awaits anything, so the second finds the same key running and returns; a state flag would
    // not have changed yet.
    act(() => {
      void result.current.loadChat();
      void result.current.loadChat();
    });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current).toMatchObject({ isLoading: false, conversation: { id } }));
    expect(await count(CONVERSATION_READ)).toBe(1);
  });

  it('loads once more after the running load when the ids changed meanwhile, and keeps the newer conversation', async () => {
    const [first, second] = [withCharacter(), inScenario()];
    // Both reads are slowed: the first so the ids can change during it, the second so the loading
    // flag can be checked while it runs.
    await holdReads(2);
    const { result, rerender } = render({ conversationId: first.id });
    await waitFor(async () => expect(await count(CONVERSATION_READ)).toBe(1));
    // The hook's effects run in order: the ids ref is updated first, then `loadChat` is called,
    // finds a different key running and asks for another round instead of starting a parallel
    // load.
    rerender({ conversationId: second.id });

    // The second read goes out once the first has been answered; the load runs on meanwhile.
    await waitFor(async () => expect(await count(CONVERSATION_READ)).toBe(2));
    // The flag drops only after the loop has ended, so it does not flicker between the two rounds.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ conversation: { id: second.id }, character: { id: second.character_id } });
    // The rounds run one after the other, so the newer conversation is also the last one written
    // to the context.
    expect(reads()).toEqual([first.id, second.id]);
  });

  it('keeps what it showed and only logs when a load fails', async () => {
    const { id, character_id } = withCharacter();
    const { result } = render({ conversationId: id, loadChatOnMount: false });
    // A first load that succeeds gives the failing one something to keep.
    await act(() => result.current.loadChat());
    await backEnd.armFault({ fault: '500', route: CONVERSATION_READ, times: 1 });
    // This resolves despite the fault: the hook catches the error before it reaches the setters
    // for conversation and character, so both keep their old values.
    await act(() => result.current.loadChat());
    expect(result.current).toMatchObject({ isLoading: false, conversation: { id }, character: { id: character_id } });
    expect(console.error).toHaveBeenCalledWith('Failed to initialize chat session:', expect.objectContaining({ status: 500 }));
  });

  it('fails outside a conversation provider', () => {
    // Rendered without the wrapper: the hook asks for the context during render, so the error is
    // thrown by `renderHook` itself and not by a later load.
    expect(() => renderHook(() => useLoadChat())).toThrow('useConversationContext must be used within a ConversationProvider');
  });
});
