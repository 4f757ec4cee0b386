import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ChatLayoutProvider, useChatLayoutContext, useChatLayoutControls } from './chat-layout-provider';

const wrap = (offsetBottomHeight?: number) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <ChatLayoutProvider offsetBottomHeight={offsetBottomHeight}>{children}</ChatLayoutProvider>;
  };

describe('ChatLayoutProvider', () => {
  it.each([
    ['no offset: above the tab bar', undefined, 90],
    ['the given offset', 16, 16],
    ['an offset of 0 as given', 0, 0],
  ])('keeps the composer %s', (_, given, expected) => {
    const { result } = renderHook(() => useChatLayoutContext(), { wrapper: wrap(given) });
    expect(result.current.offsetBottomHeight).toBe(expected);
  });

  it('starts at the input row height and follows what the composer reports', () => {
    const { result } = renderHook(() => useChatLayoutContext(), { wrapper: wrap(16) });
    expect(result.current.chatFormHeight).toBe(70);
    act(() => result.current.setChatFormHeight(132));
    expect(result.current.chatFormHeight).toBe(132);
  });

  it('keeps the composer\'s controls while the height it reports changes', () => {
    const { result } = renderHook(() => ({ layout: useChatLayoutContext(), controls: useChatLayoutControls() }), { wrapper: wrap(16) });
    const controls = result.current.controls;
    expect(controls.offsetBottomHeight).toBe(16);
    act(() => controls.setChatFormHeight(132));
    expect(result.current.layout.chatFormHeight).toBe(132);
    // The same object: a composer that reads only these is not drawn again for its own height.
    expect(result.current.controls).toBe(controls);
  });

  it('throws outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useChatLayoutContext())).toThrow('useChatContext must be used within a ChatProvider');
    expect(() => renderHook(() => useChatLayoutControls())).toThrow('useChatContext must be used within a ChatProvider');
  });
});
