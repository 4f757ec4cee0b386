import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyboardProvider } from '@/providers/keyboard';

import { Call } from './call';
import { CallProviderWrapper, useCall } from './call-provider';
import { CallActions } from './call-views';
import { StandInRoom, roomToken } from './testing/stand-in-room';

let mockRoom: StandInRoom;
jest.mock('./call-room', () => ({
  ...jest.requireActual('./call-room'),
  createCallRoom: () => mockRoom,
}));
jest.mock('./call-audio-session', () => ({ startCallAudio: jest.fn(async () => {}), stopCallAudio: jest.fn(async () => {}) }));

const HOUR_AHEAD = () => Math.floor(Date.now() / 1000) + 3600;
const session = (token = roomToken({ exp: HOUR_AHEAD() })) => ({ url: 'wss://room.test', token });

async function renderCall(options: { token?: string; onHangup?: () => void } = {}) {
  const onHangup = options.onHangup ?? jest.fn();
  const view = render(
    <KeyboardProvider>
      <Call session={session(options.token)} avatar="https://cdn.test/luna.png" name="Luna" onHangup={onHangup} />
    </KeyboardProvider>,
  );
  await act(async () => {});
  return { ...view, onHangup };
}

const status = () => screen.getByTestId('call-status');
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function turnMicrophoneOn() {
  await act(async () => fireEvent.press(screen.getByTestId('call-microphone')));
}

beforeEach(() => {
  mockRoom = new StandInRoom();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('joining the room', () => {
  it('joins muted and listening, with the address and token of the session', async () => {
    await renderCall();
    expect(mockRoom.connect).toHaveBeenCalledWith('wss://room.test', expect.any(String), { autoSubscribe: true });
    expect(mockRoom.localParticipant.setMicrophoneEnabled).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('call-name')).toHaveTextContent('Luna');
    expect(status()).toHaveTextContent('Listening...');
    // Even while the agent speaks, a muted call says it is listening.
    act(() => mockRoom.emit('trackSubscribed', { kind: 'audio' }));
    expect(status()).toHaveTextContent('Listening...');
    expect(isDisabled('call-microphone')).toBe(false);
  });

  it.each([
    ['joins with a token whose payload has no expiry', roomToken({ sub: 'user' }), true],
    ['joins with a token that runs out in an hour', roomToken({ exp: HOUR_AHEAD() }), true],
    ['draws nothing for a token that has run out', roomToken({ exp: Math.floor(Date.now() / 1000) - 1 }), false],
    ['draws nothing for a token that is not one', 'call_1234', false],
    ['draws nothing without a token', '', false],
  ])('%s', async (_label, token, drawn) => {
    await renderCall({ token });
    expect(screen.queryByTestId('call-view') !== null).toBe(drawn);
    expect(mockRoom.connect).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  it('stays on "Calling..." with the controls off when the room cannot be joined, and still hangs up', async () => {
    mockRoom.connectResult = new Error('could not establish signal connection');
    const { onHangup } = await renderCall();
    expect(status()).toHaveTextContent('Calling...');
    expect(isDisabled('call-microphone')).toBe(true);
    expect(isDisabled('call-transcript-toggle')).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[Call] Failed to connect:', expect.any(Error));
    fireEvent.press(screen.getByTestId('call-hangup'));
    act(() => jest.advanceTimersByTime(100));
    expect(onHangup).toHaveBeenCalledTimes(1);
  });

  it('shows the connection while it reconnects', async () => {
    await renderCall();
    act(() => mockRoom.emit('reconnecting'));
    expect(status()).toHaveTextContent('Connecting...');
    expect(isDisabled('call-microphone')).toBe(true);
    act(() => mockRoom.emit('reconnected'));
    expect(status()).toHaveTextContent('Listening...');
  });
});

describe('the agent state', () => {
  it('answers while agent lines come and listens 2000 ms after the last one', async () => {
    await renderCall();
    await turnMicrophoneOn();
    act(() => mockRoom.send({ id: 'a1', text: 'Hel', agent: true }));
    expect(status()).toHaveTextContent('Answering...');
    act(() => jest.advanceTimersByTime(1500));
    act(() => mockRoom.send({ id: 'a1', text: 'Hello', agent: true }));
    act(() => jest.advanceTimersByTime(1500));
    // The second line restarted the wait.
    expect(status()).toHaveTextContent('Answering...');
    act(() => jest.advanceTimersByTime(500));
    expect(status()).toHaveTextContent('Listening...');
  });

  it('takes the state a report gives, and a user line turns it back to listening', async () => {
    await renderCall();
    await turnMicrophoneOn();
    act(() => mockRoom.send({ type: 'agent_state', state: 'thinking' }));
    expect(status()).toHaveTextContent('Thinking...');
    act(() => mockRoom.send({ text: 'hi', agent: false }));
    expect(status()).toHaveTextContent('Listening...');
  });

  it('ignores data that is not JSON', async () => {
    await renderCall();
    act(() => mockRoom.send('{not json'));
    expect(console.error).toHaveBeenCalledWith('[Call] Failed to parse data:', expect.any(SyntaxError));
    expect(status()).toHaveTextContent('Listening...');
  });
});

describe('the microphone', () => {
  it('switches on and off, and a failed switch changes nothing', async () => {
    await renderCall();
    await turnMicrophoneOn();
    expect(mockRoom.localParticipant.setMicrophoneEnabled).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('call-microphone').props.accessibilityState.selected).toBe(true);
    mockRoom.localParticipant.setMicrophoneEnabled.mockRejectedValueOnce(new Error('permission denied'));
    await turnMicrophoneOn();
    expect(mockRoom.localParticipant.setMicrophoneEnabled).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('call-microphone').props.accessibilityState.selected).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[Call] Failed to toggle microphone:', expect.any(Error));
  });
});

describe('the microphone level', () => {
  function LevelProbe() {
    const { audioLevel, isSpeaking } = useCall();
    return <Text testID="level">{`${audioLevel} ${isSpeaking}`}</Text>;
  }

  it('moves between 25 and 75 while the microphone is on and drops to 0 when it goes off', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    render(
      <KeyboardProvider>
        <CallProviderWrapper session={session()} name="Luna" onHangup={jest.fn()}>
          <LevelProbe />
          <CallActions />
        </CallProviderWrapper>
      </KeyboardProvider>,
    );
    await act(async () => {});
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('level')).toHaveTextContent('0 false');
    await turnMicrophoneOn();
    // 30, then 37.5, 45 and 52.5 as the level climbs by the largest step.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('level')).toHaveTextContent('52 true');
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('level')).toHaveTextContent(/^(2[5-9]|[3-6]\d|7[0-5]) (true|false)$/);
    await turnMicrophoneOn();
    expect(screen.getByTestId('level')).toHaveTextContent('0 false');
  });
});

describe('the transcript', () => {
  async function openTranscript() {
    await renderCall();
    fireEvent.press(screen.getByTestId('call-transcript-toggle'));
  }

  it('grows one bubble per speaker turn and skips repeats of a shown line', async () => {
    await openTranscript();
    expect(screen.getByTestId('call-transcription-empty')).toHaveTextContent('Start talking to see the transcription here.');
    act(() => {
      mockRoom.send({ id: 'a1', text: 'The', agent: true });
      mockRoom.send({ id: 'a1', text: 'The moon', agent: true });
      mockRoom.send({ id: 'a1', text: 'The moon is up', agent: true });
      mockRoom.send({ id: 'u1', text: 'Nice', agent: false });
      mockRoom.send({ id: 'a1', text: 'The moon is up', agent: true });
    });
    expect(bubbles()).toEqual(['agent: The moon is up', 'user: Nice']);
    act(() => mockRoom.send({ id: 'a1', text: 'The moon is up tonight', agent: true }));
    expect(bubbles()).toEqual(['agent: The moon is up', 'user: Nice', 'agent: The moon is up tonight']);
  });

  it.each([
    ['"Hello there"', 'Hello there'],
    ['  spaced  ', 'spaced'],
    ['"', '...'],
    ['', '...'],
  ])('shows the line %j as %j', async (text, shown) => {
    await openTranscript();
    act(() => mockRoom.send({ text, agent: true }));
    expect(bubbles()).toEqual([`agent: ${shown}`]);
  });

  it('sends the trimmed typed text on the chat input topic and leaves the transcript to the room', async () => {
    await openTranscript();
    expect(isDisabled('call-transcription-send')).toBe(true);
    fireEvent.changeText(screen.getByTestId('call-transcription-input'), '  how are you?  ');
    await act(async () => fireEvent.press(screen.getByTestId('call-transcription-send')));
    const [data, options] = mockRoom.localParticipant.publishData.mock.calls[0];
    expect(JSON.parse(new TextDecoder().decode(data))).toEqual({ text: 'how are you?' });
    expect(options).toEqual(expect.objectContaining({ topic: 'chat_input' }));
    expect(screen.getByTestId('call-transcription-input').props.value).toBe('');
    expect(bubbles()).toEqual([]);
  });

  it('sends nothing once the room has gone away', async () => {
    await openTranscript();
    act(() => mockRoom.emit('disconnected'));
    fireEvent.changeText(screen.getByTestId('call-transcription-input'), 'still there?');
    expect(isDisabled('call-transcription-send')).toBe(true);
    fireEvent.press(screen.getByTestId('call-transcription-send'));
    expect(mockRoom.localParticipant.publishData).not.toHaveBeenCalled();
  });
});

describe('hanging up', () => {
  it('leaves the room and calls back 100 ms later, with the ending noted', async () => {
    const { onHangup } = await renderCall();
    fireEvent.press(screen.getByTestId('call-transcript-toggle'));
    fireEvent.press(screen.getByTestId('call-hangup'));
    expect(mockRoom.disconnect).toHaveBeenCalled();
    expect(screen.getByTestId('call-ended')).toHaveTextContent('The call has ended.');
    expect(onHangup).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onHangup).toHaveBeenCalledTimes(1);
    // No new join follows the hang-up.
    expect(mockRoom.connect).toHaveBeenCalledTimes(1);
  });

  it('hangs up when the view goes away while connected', async () => {
    const { onHangup, unmount } = await renderCall();
    unmount();
    expect(mockRoom.disconnect).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onHangup).toHaveBeenCalledTimes(1);
  });
});

function bubbles(): string[] {
  return screen.queryAllByTestId(/^call-line-/).map((line) => {
    const speaker = String(line.props.testID).replace('call-line-', '');
    const text = line.findAll((node) => typeof node.props.children === 'string').map((node) => node.props.children as string)[0];
    return `${speaker}: ${text}`;
  });
}
