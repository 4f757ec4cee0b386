import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ConversationProvider } from '@/providers/conversation-provider';
import { getCachedUserProfile } from '@/services/cached-user-profile';
import { createConversation, createDefaultConversation, getConversationById } from '@/services/conversation.service';
import type { Conversation } from '@/types/chat';

import { useLoadChat, type LoadChatOptions } from './use-load-chat';

jest.mock('@/services/conversation.service', () => ({
  getConversationById: jest.fn(),
  createConversation: jest.fn(),
  createDefaultConversation: jest.fn(),
}));
jest.mock('@/services/cached-user-profile', () => ({ getCachedUserProfile: jest.fn() }));

const getById = getConversationById as jest.Mock;
const create = createConversation as jest.Mock;
const createDefault = createDefaultConversation as jest.Mock;
const profile = getCachedUserProfile as jest.Mock;
const user = { id: 'u1', username: 'ada' };

const conversationOf = (id: string): Conversation =>
  ({ id, character: { id: `char-${id}`, name: 'Rin' }, fantasy: { id: `fan-${id}`, name: 'Harbour' } }) as unknown as Conversation;

/** Answers every conversation read by hand, in the order the test chooses. */
function heldReads() {
  const pending = new Map<string, (value: Conversation) => void>();
  getById.mockImplementation((id: string) => new Promise((resolve) => pending.set(id, resolve)));
  return async (id: string) => {
    await waitFor(() => expect(pending.has(id)).toBe(true));
    await act(async () => {
      pending.get(id)!(conversationOf(id));
      pending.delete(id);
    });
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <ConversationProvider>{children}</ConversationProvider>;
const render = (initialProps: LoadChatOptions) => renderHook((props: LoadChatOptions) => useLoadChat(props), { wrapper, initialProps });

beforeEach(() => {
  for (const mock of [getById, create, createDefault, profile]) mock.mockReset();
  profile.mockResolvedValue(user);
  getById.mockImplementation(async (id: string) => conversationOf(id));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useLoadChat', () => {
  it('loads the conversation into the context, with its character and scenario, and the user', async () => {
    const { result } = render({ conversationId: 'c1' });
    await waitFor(() => expect(result.current.conversation?.id).toBe('c1'));
    expect(result.current).toMatchObject({
      isLoading: false,
      user,
      character: { id: 'char-c1', name: 'Rin', fantasy: { id: 'fan-c1' } },
    });
  });

  it.each([
    ['a conversation id wins over a character id', { conversationId: 'c1', characterId: 'k1' }, [], [], 'c1'],
    ['a conversation id wins over a scenario id', { conversationId: 'c1', fantasyId: 'f1' }, [], [], 'c1'],
    ['a scenario id wins over a character id', { fantasyId: 'f1', characterId: 'k1' }, [[{ is_reset: false, fantasy_id: 'f1' }]], [], 'new'],
    ['a character id alone makes the default conversation', { characterId: 'k1' }, [], [[{ character_id: 'k1' }]], 'new'],
  ])('%s', async (_name, ids, created, createdDefault, opened) => {
    create.mockResolvedValue({ id: 'new' });
    createDefault.mockResolvedValue({ id: 'new' });
    const { result } = render(ids);
    await waitFor(() => expect(result.current.conversation?.id).toBe(opened));
    expect(create.mock.calls).toEqual(created);
    expect(createDefault.mock.calls).toEqual(createdDefault);
    expect(getById.mock.calls).toEqual([[opened]]);
  });

  it('creates and loads nothing without an id, and sets the user', async () => {
    const { result } = render({});
    await waitFor(() => expect(result.current.user).toEqual(user));
    expect(result.current).toMatchObject({ conversation: null, character: null, isLoading: false });
    expect([getById, create, createDefault].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('does nothing on mount when told not to, and loads when asked', async () => {
    const { result } = render({ conversationId: 'c1', loadChatOnMount: false });
    await act(async () => undefined);
    expect(getById).not.toHaveBeenCalled();
    await act(() => result.current.loadChat());
    expect(result.current.conversation?.id).toBe('c1');
  });

  it('performs one load for two calls in quick succession', async () => {
    const answer = heldReads();
    const { result } = render({ conversationId: 'c1', loadChatOnMount: false });
    act(() => {
      void result.current.loadChat();
      void result.current.loadChat();
    });
    expect(result.current.isLoading).toBe(true);
    await answer('c1');
    expect(result.current).toMatchObject({ isLoading: false, conversation: { id: 'c1' } });
    expect(getById).toHaveBeenCalledTimes(1);
  });

  it('loads once more after the running load when the ids changed meanwhile, and keeps the newer conversation', async () => {
    const answer = heldReads();
    const { result, rerender } = render({ conversationId: 'c1' });
    await waitFor(() => expect(getById).toHaveBeenCalledTimes(1));
    rerender({ conversationId: 'c2' });

    await answer('c1');
    expect(result.current.isLoading).toBe(true);
    await answer('c2');
    expect(result.current).toMatchObject({ isLoading: false, conversation: { id: 'c2' }, character: { id: 'char-c2' } });
    expect(getById.mock.calls).toEqual([['c1'], ['c2']]);
  });

  it('keeps what it showed and only logs when a load fails', async () => {
    const { result } = render({ conversationId: 'c1', loadChatOnMount: false });
    await act(() => result.current.loadChat());
    const failure = new Error('offline');
    getById.mockRejectedValue(failure);
    await act(() => result.current.loadChat());
    expect(result.current).toMatchObject({ isLoading: false, conversation: { id: 'c1' }, character: { id: 'char-c1' } });
    expect(console.error).toHaveBeenCalledWith('Failed to initialize chat session:', failure);
  });

  it('fails outside a conversation provider', () => {
    expect(() => renderHook(() => useLoadChat())).toThrow('useConversationContext must be used within a ConversationProvider');
  });
});
