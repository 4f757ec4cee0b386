import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Audio from 'expo-audio';

import { VoiceProvider } from '@/providers/voice-provider';

import type { VoiceOption } from './voice-options';
import { VoiceSelector } from './voice-selector';

// The app's voice player plays the samples; the audio module's recording players stand in for the device's audio.
// The device's file layer is left out, so a sample plays from its address.
jest.mock('expo-file-system/legacy', () => ({ cacheDirectory: null }));

interface RecordingPlayer {
  source: { uri: string };
  removed: boolean;
  play: jest.Mock;
}
const audio = Audio as unknown as typeof Audio & { __players: RecordingPlayer[] };
const createAudioPlayer = Audio.createAudioPlayer as jest.Mock;
const played = () => audio.__players.filter((player) => player.play.mock.calls.length > 0).map((player) => player.source.uri);

const option = (id: string): VoiceOption => ({ id, name: `Voice ${id}`, gender: 'male', audio_sample_url: `https://cdn.test/${id}.wav` });
const voices = [option('a'), option('b'), option('c')];

function renderSelector(selectedId: string | null, list = voices) {
  const onSelected = jest.fn();
  const onClose = jest.fn();
  render(
    <VoiceProvider>
      <VoiceSelector voices={list} selectedId={selectedId} onSelected={onSelected} onClose={onClose} />
    </VoiceProvider>,
  );
  return { onSelected, onClose };
}

const optionIds = () => screen.queryAllByTestId(/^voice-option-/).map((row) => row.props.testID);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  audio.__players.length = 0;
  createAudioPlayer.mockClear();
});

describe('VoiceSelector', () => {
  it('shows the selected voice apart and the others in list order', () => {
    renderSelector('b');
    expect(screen.getByText('Selected Voice')).toBeTruthy();
    expect(screen.getByTestId('voice-selected-b')).toHaveTextContent('Voice b');
    expect(optionIds()).toEqual(['voice-option-a', 'voice-option-c']);
  });

  it('leaves out the selected part when the chosen voice is not offered', () => {
    renderSelector('elsewhere');
    expect(screen.queryByText('Selected Voice')).toBeNull();
    expect(optionIds()).toEqual(['voice-option-a', 'voice-option-b', 'voice-option-c']);
  });

  it('shows only its title and close symbol with no voices', () => {
    const { onClose } = renderSelector(null, []);
    expect(screen.getByText('Select Voice')).toBeTruthy();
    expect(screen.queryByText('Available Voices')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-selector-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a tapped voice, but not a tap on the selected one', () => {
    const { onSelected } = renderSelector('b');
    fireEvent.press(screen.getByTestId('voice-selected-b'));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('voice-option-c'));
    expect(onSelected).toHaveBeenCalledWith('c');
  });

  it('plays and stops samples through the voice player, its icons following the playing voice', async () => {
    const { onSelected } = renderSelector('b');
    await press('voice-play-a');
    expect(played()).toEqual(['https://cdn.test/a.wav']);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('voice-play-a-playing')).toBeTruthy();
    expect(screen.getByTestId('voice-play-c-stopped')).toBeTruthy();

    // The selected row's button works too; the player stops the other sample itself.
    await press('voice-play-b');
    expect(played()).toEqual(['https://cdn.test/a.wav', 'https://cdn.test/b.wav']);
    expect(audio.__players[0].removed).toBe(true);
    expect(screen.getByTestId('voice-play-a-stopped')).toBeTruthy();
    expect(screen.getByTestId('voice-play-b-playing')).toBeTruthy();

    await press('voice-play-b');
    expect(audio.__players[1].removed).toBe(true);
    expect(screen.getByTestId('voice-play-b-stopped')).toBeTruthy();
    expect(played()).toHaveLength(2);
  });

  it('keeps the play icon when a sample cannot be played', async () => {
    renderSelector(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    await press('voice-play-a');
    expect(warn).toHaveBeenCalledWith('[Voice] Could not play the sample:', expect.any(Error));
    expect(screen.getByTestId('voice-play-a-stopped')).toBeTruthy();
    warn.mockRestore();
  });
});
