import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { QUERY_KEYS } from '@/constants/query-keys';
import { ModalProvider } from '@/providers/modal';
import { VoiceProvider } from '@/providers/voice-provider';
import type { Voice } from '@/services/roleplay-catalogues';

import { VoiceField } from './voice-field';

const v = (id: string, gender?: string): Voice => ({ id, name: `Voice ${id}`, ...(gender ? { gender } : {}), sample_url: `https://cdn.test/${id}.wav` });
const VOICES = [v('m1', 'male'), v('f1', 'female'), v('o1', 'other'), v('n1'), v('f2', 'female')];

/** A form's worth of state around the field: its gender can be switched, its voice is shown. */
function FormHost({ gender: startGender, voiceId: startVoice }: { gender: string; voiceId: string | null }) {
  const [gender, setGender] = useState(startGender);
  const [voiceId, setVoiceId] = useState(startVoice);
  return (
    <>
      {['male', 'female', 'other'].map((g) => (
        <Pressable key={g} testID={`gender-${g}`} onPress={() => setGender(g)} />
      ))}
      <Text testID="form-voice">{voiceId ?? 'none'}</Text>
      <VoiceField gender={gender} voiceId={voiceId} onVoiceChange={setVoiceId} />
    </>
  );
}

// The list is in the cache and fresh, as after the form's first load.
function renderField(voices: Voice[], gender: string, voiceId: string | null = null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData([QUERY_KEYS.VOICES], voices);
  render(
    <QueryClientProvider client={client}>
      <VoiceProvider>
        <ModalProvider>
          <FormHost gender={gender} voiceId={voiceId} />
        </ModalProvider>
      </VoiceProvider>
    </QueryClientProvider>,
  );
}

const formVoice = () => screen.getByTestId('form-voice').props.children;
const shownName = () => screen.getByTestId('voice-field-name');
const offeredIds = () =>
  within(screen.getByTestId('voice-selector'))
    .queryAllByTestId(/^voice-(option|selected)-/)
    .map((row) => row.props.testID);

describe('VoiceField', () => {
  it('reads "Default Male", picks nothing and opens an empty selector when no voices came', () => {
    renderField([], 'female');
    expect(shownName()).toHaveTextContent('Default Male');
    expect(formVoice()).toBe('none');
    fireEvent.press(screen.getByTestId('voice-field'));
    expect(offeredIds()).toEqual([]);
  });

  it.each([
    ['female', 'f1', 'Voice f1', ['voice-selected-f1', 'voice-option-o1', 'voice-option-n1', 'voice-option-f2']],
    ['other', 'o1', 'Voice o1', ['voice-selected-o1', 'voice-option-n1']],
    // No voice of that gender: the first of all is taken, although only "other" and unmarked voices are offered.
    ['anime', 'm1', 'Voice m1', ['voice-option-o1', 'voice-option-n1']],
  ])('for gender %s chooses %s on its own and offers the matching voices', (gender, chosen, name, offered) => {
    renderField(VOICES, gender);
    expect(formVoice()).toBe(chosen);
    expect(shownName()).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId('voice-field'));
    expect(offeredIds()).toEqual(offered);
  });

  it.each([
    ['chosen on its own', null, 'f1'],
    ['set by the form', 'f2', 'f2'],
  ])('keeps a voice %s when the gender changes, still showing its name', (_how, start, kept) => {
    renderField(VOICES, 'female', start);
    expect(formVoice()).toBe(kept);
    fireEvent.press(screen.getByTestId('gender-other'));
    expect(formVoice()).toBe(kept);
    expect(shownName()).toHaveTextContent(`Voice ${kept}`);
    fireEvent.press(screen.getByTestId('voice-field'));
    expect(screen.queryByText('Selected Voice')).toBeNull();
    expect(offeredIds()).toEqual(['voice-option-o1', 'voice-option-n1']);
  });

  it('opens the selector in a full-width sliding panel 600 high; a pick sets the voice and closes it', () => {
    renderField(VOICES, 'female');
    fireEvent.press(screen.getByTestId('voice-field'));
    expect(StyleSheet.flatten(screen.getByTestId('modal-container').props.style)).toMatchObject({ height: 600, width: '100%' });
    fireEvent.press(screen.getByTestId('voice-option-n1'));
    expect(formVoice()).toBe('n1');
    expect(shownName()).toHaveTextContent('Voice n1');
    expect(screen.queryByTestId('voice-selector')).toBeNull();
  });

  it('changes nothing when the selector is closed', () => {
    renderField(VOICES, 'female');
    fireEvent.press(screen.getByTestId('voice-field'));
    fireEvent.press(screen.getByTestId('voice-selector-close'));
    expect(screen.queryByTestId('voice-selector')).toBeNull();
    expect(formVoice()).toBe('f1');
  });
});
