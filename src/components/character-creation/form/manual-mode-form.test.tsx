/*
 * Drives the manual character form through its ref handle and its fields, inside the real profile,
 * voice and modal providers. renderForm stores a gender preference, seeds the query cache, waits
 * for the form and returns a getter for the handle with the submit spy. The cases follow the
 * form's life: starting values, validation before and after the first submit, the submitted
 * record, and updates from outside. Toast and scroll calls are watched through spies that are set
 * up before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';

import { QUERY_KEYS } from '@/constants/query-keys';
import { ModalProvider } from '@/providers/modal';
import { GENDER_PREFERENCE_STORAGE_KEY, ProfileProvider, useProfile } from '@/providers/profile-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { VoiceProvider } from '@/providers/voice-provider';
import type { Voice } from '@/services/roleplay-catalogues';

import type { CharacterFormData, ManualModeFormHandle } from '../character-form-types';
import { ManualModeForm } from './manual-mode-form';

/**
 * The male voice comes first so that the first voice of the list (m1) and the first female voice
 * (f1) differ; the default voice cases depend on this order.
 */
const VOICES: Voice[] = [
  { id: 'm1', name: 'Deep', gender: 'male', sample_url: 'https://cdn.test/m1.wav' },
  { id: 'f1', name: 'Bright', gender: 'female', sample_url: 'https://cdn.test/f1.wav' },
];
/**
 * Complete texts that pass validation; a case blanks one of them to get that field's error.
 */
const FILLED = { name: 'Mia', description: 'Card', personality: 'Kind', greeting: 'Hi' };
const PICTURE = 'https://cdn.test/mia.png';

/** Holds its children back until the profile provider has read the preference stored on the device. */
function AfterPreference({ stored, children }: { stored: string | null; children: ReactNode }) {
  const { genderPreference } = useProfile();
  // Until the two match nothing is mounted, so the form starts with the preference already in
  // place. If the provider never gave the stored value, renderForm would fail while waiting for
  // the name field.
  return genderPreference === stored ? children : null;
}

/** Renders the form with the real profile provider, once it has read `preference` from the device, as in the app. */
async function renderForm(initialData?: Partial<CharacterFormData>, preference: string | null = null) {
  // Must be written before render, because the provider reads the device storage once it is
  // mounted.
  if (preference !== null) await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, preference);
  // The voice and tag lists are in the cache and fresh, as after the form's first load.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData([QUERY_KEYS.VOICES], VOICES);
  client.setQueryData([QUERY_KEYS.FANTASY_TAGS], []);
  const ref = createRef<ManualModeFormHandle>();
  const onSubmit = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({})}>
        <ProfileProvider>
          <AfterPreference stored={preference}>
            <VoiceProvider>
              <ModalProvider>
                <ManualModeForm ref={ref} initialData={initialData} onSubmit={onSubmit} />
              </ModalProvider>
            </VoiceProvider>
          </AfterPreference>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>,
  );
  // The preference arrives asynchronously, so the form and its handle do not exist right after
  // render.
  await screen.findByTestId('form-name');
  // Looks the handle up on every call, so a test does not keep one from an earlier render.
  const form = () => {
    if (!ref.current) throw new Error('the form gave no handle');
    return ref.current;
  };
  return { form, onSubmit };
}

/**
 * The ids come in screen order, so the expected lists below also fix the order of the fields.
 */
const errorIds = () => screen.queryAllByTestId(/^form-error-/).map((node) => node.props.testID);
/**
 * Takes the first argument of each call; this works only while Toast.show is the spy from
 * beforeEach.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);

let scrollTo: jest.SpyInstance;
beforeEach(async () => {
  // Without this a preference stored by one test, such as 'anime', would reach the next.
  await AsyncStorage.clear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // spyOn returns the existing mock when the method already is one, so calls from an earlier test
  // are dropped here.
  scrollTo.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ManualModeForm', () => {
  it('starts from the defaults: gender from the preference, private, two empty dialogue lines, the first voice of that gender', async () => {
    const { form } = await renderForm(undefined, 'female');
    expect(form().getFormData()).toEqual(
      expect.objectContaining({ gender: 'female', visibility: 'private', voiceId: 'f1', referenceImage: null, tags: [] }),
    );
    expect(screen.getByTestId('form-gender-female-selected')).toBeTruthy();
    expect(screen.getByTestId('form-visibility-private-selected')).toBeTruthy();
    // The dialogue rows are mounted only while the advanced section is open, so it has to be
    // pressed first.
    fireEvent.press(screen.getByTestId('form-advanced'));
    expect(screen.getByTestId('dialogue-line-0').props.placeholder).toBe('Enter character dialogue...');
    expect(screen.getByTestId('dialogue-line-1').props.placeholder).toBe('Enter user dialogue...');
  });

  it('with the preference "anime" highlights no gender and takes the first voice of the list', async () => {
    const { form } = await renderForm(undefined, 'anime');
    // 'anime' is neither one of the gender tabs nor the gender of a listed voice, so no tab is
    // marked and the choice falls to m1, the head of the list.
    expect(form().getFormData()).toEqual(expect.objectContaining({ gender: 'anime', voiceId: 'm1' }));
    expect(screen.queryAllByTestId(/^form-gender-.*-selected$/)).toEqual([]);
  });

  it('keeps the empty texts and empty dialogue of its initial data', async () => {
    // An empty list must not be taken for a missing one: without initial data the form shows two
    // dialogue rows, here none.
    const { form } = await renderForm({ ...FILLED, title: '', exampleDialogues: [], gender: 'other' });
    expect(form().getFormData()).toEqual(expect.objectContaining({ ...FILLED, title: '', exampleDialogues: [], gender: 'other' }));
    fireEvent.press(screen.getByTestId('form-advanced'));
    expect(screen.queryAllByTestId(/^dialogue-line-/)).toEqual([]);
    // Proves that the section did open, so the missing rows are not just hidden.
    expect(screen.getByTestId('form-scenario')).toBeTruthy();
  });

  it('shows no errors before the first submit, whatever the fields hold', async () => {
    const { form } = await renderForm();
    // Starts as true so that the false below can only have come from the form.
    let valid = true;
    act(() => {
      valid = form().isValid();
    });
    expect(valid).toBe(false);
    expect(errorIds()).toEqual([]);
  });

  it('without name or picture: the name error, "Image Required" and a scroll to the top; nothing is submitted', async () => {
    // Three spaces count as no name, so the name is reported although the field is not empty.
    const { form, onSubmit } = await renderForm({ ...FILLED, name: '   ' });
    act(() => form().submit());
    expect(errorIds()).toEqual(['form-error-name']);
    expect(screen.getByTestId('form-error-name')).toHaveTextContent('Name is required');
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Image Required', text2: 'Please upload a character image' })]);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('with a picture but a missing text shows the field errors only', async () => {
    // The greeting is blanked first here, yet the personality error is expected first, as on the
    // screen.
    const { form, onSubmit } = await renderForm({ ...FILLED, greeting: '', personality: '', referenceImage: PICTURE });
    act(() => form().submit());
    expect(errorIds()).toEqual(['form-error-personality', 'form-error-greeting']);
    expect(Toast.show).not.toHaveBeenCalled();
    // The scroll to the top goes with the missing picture, not with field errors.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the whole record with the texts and a picture, the optional fields empty', async () => {
    const { form, onSubmit } = await renderForm({ ...FILLED, referenceImage: PICTURE });
    fireEvent.changeText(screen.getByTestId('form-title'), 'Queen');
    fireEvent.press(screen.getByTestId('form-visibility-public'));
    act(() => form().submit());
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ ...FILLED, title: 'Queen', visibility: 'public', referenceImage: PICTURE, scenario: '', tags: [] }),
    );
  });

  it('after a submit, isValid brings errors back and typing takes one away at once', async () => {
    const { form } = await renderForm({ ...FILLED, referenceImage: PICTURE });
    // This submit succeeds, since all texts and a picture are there, and it still ends the time
    // before the first submit in which errors stay hidden.
    act(() => form().submit());
    fireEvent.changeText(screen.getByTestId('form-greeting'), '  ');
    fireEvent.changeText(screen.getByTestId('form-name'), '');
    // Both fields are now blank, but typing alone brings up no error; the isValid call below does.
    expect(errorIds()).toEqual([]);
    act(() => {
      form().isValid();
    });
    expect(errorIds()).toEqual(['form-error-name', 'form-error-greeting']);
    // One character is enough to clear the greeting's error, while the name's stays because its
    // field was not touched.
    fireEvent.changeText(screen.getByTestId('form-greeting'), 'H');
    expect(errorIds()).toEqual(['form-error-name']);
  });

  it('lays updates over its values and hands them back at once', async () => {
    const { form } = await renderForm({ ...FILLED, tags: ['Romance'] });
    // Only the two named fields may change; the tags and the other texts from the initial data
    // must still be there afterwards.
    act(() => form().updateFormData({ greeting: 'Hello again', imageSource: 'api' }));
    expect(form().getFormData()).toEqual(expect.objectContaining({ ...FILLED, greeting: 'Hello again', imageSource: 'api', tags: ['Romance'] }));
    expect(screen.getByTestId('form-greeting').props.value).toBe('Hello again');
  });

  it('keeps a chosen voice when the gender changes', async () => {
    const { form } = await renderForm({ voiceId: 'f1', gender: 'female' });
    fireEvent.press(screen.getByTestId('form-gender-male'));
    // Voice f1 is female and the gender is now male: the voice follows the gender only as a
    // starting default, not once one is set.
    expect(form().getFormData()).toEqual(expect.objectContaining({ gender: 'male', voiceId: 'f1' }));
  });
});
