import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChatMessage } from '@/types/chat';

import type { FailedSend } from './chat-box-state';
import { FailedSendBubble } from './failed-send-bubble';

const failed: FailedSend = {
  text: '*waves* "Hi"',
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
  it('keeps the text on screen, dimmed, marked as not sent', () => {
    render(<FailedSendBubble failed={failed} onRetry={jest.fn()} />);
    expect(screen.getByTestId('failed-send-u1')).toHaveTextContent('waves HiNot sentRetry');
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
});
