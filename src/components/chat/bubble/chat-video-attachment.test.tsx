import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatVideoAttachment } from './chat-video-attachment';

interface StandInPlayer {
  source: { uri: string } | string;
  loop: boolean;
  muted: boolean;
  play: jest.Mock;
  __emit(event: string, payload: object): void;
}

const players: StandInPlayer[] = jest.requireMock('expo-video').__players;
const lastPlayer = () => players[players.length - 1];

function panel() {
  if (screen.queryByTestId('chat-bubble-video-failed')) return 'failed';
  if (screen.queryByTestId('chat-bubble-video-loading')) return 'loading';
  return 'none';
}

beforeEach(() => {
  players.length = 0;
});

describe('ChatVideoAttachment on the phones', () => {
  it('plays the clip muted and looping, under the loading panel until its first frame is drawn', () => {
    render(<ChatVideoAttachment uri="https://cdn.test/clip.mp4" color="#f5f5f5" />);
    expect(lastPlayer()).toMatchObject({ loop: true, muted: true });
    expect(JSON.stringify(lastPlayer().source)).toContain('https://cdn.test/clip.mp4');
    expect(lastPlayer().play).toHaveBeenCalled();
    expect(screen.getByTestId('chat-bubble-video')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    fireEvent(screen.getByTestId('chat-bubble-video'), 'firstFrameRender');
    expect(panel()).toBe('none');
  });

  it.each<[string, [string, object][], string]>([
    ['starting to play uncovers it', [['playingChange', { isPlaying: true }]], 'none'],
    ['a pause before the first frame keeps the panel', [['playingChange', { isPlaying: false }]], 'loading'],
    ['a status other than an error keeps the panel', [['statusChange', { status: 'readyToPlay' }]], 'loading'],
    ['a player error shows the notice', [['statusChange', { status: 'error', error: { message: 'bad codec' } }]], 'failed'],
    [
      'an error after playing shows the notice',
      [
        ['playingChange', { isPlaying: true }],
        ['statusChange', { status: 'error' }],
      ],
      'failed',
    ],
    [
      'a failed clip stays failed when the player reports playing',
      [
        ['statusChange', { status: 'error' }],
        ['playingChange', { isPlaying: true }],
      ],
      'failed',
    ],
  ])('%s', (_name, events, expected) => {
    render(<ChatVideoAttachment uri="https://cdn.test/clip.mp4" color="#f5f5f5" />);
    for (const [event, payload] of events) act(() => lastPlayer().__emit(event, payload));
    expect(panel()).toBe(expected);
    if (expected === 'failed') expect(screen.getByText('Video unavailable')).toBeTruthy();
  });

  it('loads a new address from the start and no longer listens to the old clip', () => {
    const { rerender } = render(<ChatVideoAttachment uri="https://cdn.test/a.mp4" color="#f5f5f5" />);
    const first = lastPlayer();
    act(() => first.__emit('statusChange', { status: 'error' }));
    expect(panel()).toBe('failed');

    rerender(<ChatVideoAttachment uri="https://cdn.test/b.mp4" color="#f5f5f5" />);
    expect(lastPlayer()).not.toBe(first);
    expect(JSON.stringify(lastPlayer().source)).toContain('https://cdn.test/b.mp4');
    expect(panel()).toBe('loading');

    act(() => first.__emit('playingChange', { isPlaying: true }));
    expect(panel()).toBe('loading');
    act(() => lastPlayer().__emit('playingChange', { isPlaying: true }));
    expect(panel()).toBe('none');
  });
});
