import { fireEvent, render, screen } from '@testing-library/react-native';

import { useVoice, type VoiceContextValue } from '@/providers/voice-provider';

import type { VoiceOption } from './voice-options';
import { VoiceSelector } from './voice-selector';

jest.mock('@/providers/voice-provider', () => ({ useVoice: jest.fn() }));

const option = (id: string): VoiceOption => ({ id, name: `Voice ${id}`, gender: 'male', audio_sample_url: `https://cdn.test/${id}.wav` });
const voices = [option('a'), option('b'), option('c')];

let player: VoiceContextValue;
function setPlaying(id: string | null) {
  player = { ...player, playingVoiceId: id };
  jest.mocked(useVoice).mockReturnValue(player);
}

function renderSelector(selectedId: string | null, list = voices) {
  player = { playVoiceSample: jest.fn(async () => undefined), stopVoiceSample: jest.fn(async () => undefined), playingVoiceId: null };
  jest.mocked(useVoice).mockReturnValue(player);
  const onSelected = jest.fn();
  const onClose = jest.fn();
  const view = render(<VoiceSelector voices={list} selectedId={selectedId} onSelected={onSelected} onClose={onClose} />);
  const again = () => view.rerender(<VoiceSelector voices={list} selectedId={selectedId} onSelected={onSelected} onClose={onClose} />);
  return { onSelected, onClose, again };
}

const optionIds = () => screen.queryAllByTestId(/^voice-option-/).map((row) => row.props.testID);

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

  it('plays and stops samples through the voice player, its icons following the playing voice', () => {
    const { again, onSelected } = renderSelector('b');
    fireEvent.press(screen.getByTestId('voice-play-a'));
    expect(player.playVoiceSample).toHaveBeenCalledWith('a', 'https://cdn.test/a.wav');
    expect(onSelected).not.toHaveBeenCalled();

    setPlaying('a');
    again();
    expect(screen.getByTestId('voice-play-a-playing')).toBeTruthy();
    expect(screen.getByTestId('voice-play-c-stopped')).toBeTruthy();

    // The selected row's button works too; the player stops the other sample itself.
    fireEvent.press(screen.getByTestId('voice-play-b'));
    expect(player.playVoiceSample).toHaveBeenLastCalledWith('b', 'https://cdn.test/b.wav');
    setPlaying('b');
    again();
    expect(screen.getByTestId('voice-play-a-stopped')).toBeTruthy();
    expect(screen.getByTestId('voice-play-b-playing')).toBeTruthy();

    fireEvent.press(screen.getByTestId('voice-play-b'));
    expect(player.stopVoiceSample).toHaveBeenCalledWith('b');
  });

  it('keeps the play icon when a sample cannot be played', async () => {
    renderSelector(null);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(player.playVoiceSample).mockRejectedValueOnce(new Error('no audio'));
    fireEvent.press(screen.getByTestId('voice-play-a'));
    await Promise.resolve();
    expect(screen.getByTestId('voice-play-a-stopped')).toBeTruthy();
  });
});
