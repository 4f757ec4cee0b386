import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '@/types/chat';

import type { FailedSend } from '../box/chat-box-state';
import { FailedSendBubble } from './failed-send-bubble';

const failed: FailedSend = {
  text: '*waves* "Hi"',
  conversationId: 'c1',
  message: {
    id: 'u1',
    message: '*waves* "Hi"',
    sender: '{user}',
    timestamp: '2026-01-01T00:00:00.000Z',
    is_greeting: false,
    finish_reason: null,
    tts_url: '',
    tts_url_narrated: '',
  } satisfies ChatMessage,
};

describe('FailedSendBubble', () => {
  it.each([
    ['a send', failed, 'waves HiNot sentRetry'],
    ['an edit', { ...failed, editOf: 'u0' }, 'waves HiEdit not sentRetry'],
  ])('keeps the text of %s on screen, dimmed, marked as not sent', (_name, entry, text) => {
    render(<FailedSendBubble failed={entry} onRetry={jest.fn()} />);
    expect(screen.getByTestId('failed-send-u1')).toHaveTextContent(text);
    expect(StyleSheet.flatten(screen.getByTestId('failed-send-body').props.style)).toMatchObject({ opacity: 0.7 });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with retry disabled %p, a press retries %d times with the failed send', (disabled, calls) => {
    const onRetry = jest.fn();
    render(<FailedSendBubble failed={failed} onRetry={onRetry} disabled={disabled} />);
    fireEvent.press(screen.getByTestId('failed-send-retry'));
    expect(onRetry).toHaveBeenCalledTimes(calls);
    if (calls) expect(onRetry).toHaveBeenCalledWith(failed);
  });

  it('offers only "Copy" and "Delete" on a long press, and "Delete" gives the message up', async () => {
    const onDelete = jest.fn();
    render(<FailedSendBubble failed={failed} onRetry={jest.fn()} onDelete={onDelete} />);
    await act(async () => {
      fireEvent(screen.getByTestId('failed-bubble-press'), 'longPress', { nativeEvent: { pageX: 300, pageY: 400 } });
    });
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(['chat-menu-copy', 'chat-menu-delete']);
    fireEvent.press(screen.getByTestId('chat-menu-delete'));
    expect(onDelete).toHaveBeenCalledWith(failed);
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });
});
