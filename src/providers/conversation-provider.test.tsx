/*
 * Renders the context hook under the real provider and checks how the two share one conversation.
 * The prop only fills the initial state, and from then on the setter is what changes it. Without a
 * prop the state is null, and without a provider the hook throws.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Conversation } from '@/types/chat';

import { ConversationProvider, useConversationContext } from './conversation-provider';

const conversation = (id: string) => ({ id, archived: false }) as Conversation;

describe('ConversationProvider', () => {
  it('starts from its prop, takes replacements, and keeps them when the prop changes later', () => {
    let given: Conversation | null = conversation('c-1');
    // The wrapper reads `given` at each render, so reassigning it before `rerender` is what passes
    // the provider a new prop.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ConversationProvider conversation={given}>{children}</ConversationProvider>
    );
    const { result, rerender } = renderHook(() => useConversationContext(), { wrapper });
    expect(result.current.conversation?.id).toBe('c-1');

    // The archived flag sets this value apart from both seeds: a lost update would leave it false,
    // and a reseed would give c-2.
    act(() => result.current.setConversation({ ...conversation('c-1'), archived: true }));
    given = conversation('c-2');
    rerender({});
    expect(result.current.conversation).toEqual({ id: 'c-1', archived: true });
  });

  it('holds null without a conversation', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <ConversationProvider>{children}</ConversationProvider>;
    const { result } = renderHook(() => useConversationContext(), { wrapper });
    expect(result.current.conversation).toBeNull();
  });

  it('throws outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useConversationContext())).toThrow(
      'useConversationContext must be used within a ConversationProvider',
    );
  });
});
