/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { MODEL_ID as ModelIds } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { GenderPreferencesTabs as Tabs, genderOptions as Options } from './gender-preferences-tabs';
import type { ModelSelectionProps } from './model-selection';
import type { ResponseLengthSelection as Lengths } from './response-length-selection';

// The model list comes from the local back end; a case that needs another list arms it as the reply of "/models".
// The app's modules read the build settings when they load, so they are loaded once the back end has started.

const MODELS = 'GET /models';
const WRITES = ['PATCH /user/generation-settings', 'POST /user/gender-preferences', 'POST /user/gender'];
const STRANGER_ID = '11111111-2222-4333-8444-555555555555';

const backEnd = withServiceBackEnd();
let MODEL_ID: typeof ModelIds;
let GenderPreferencesTabs: typeof Tabs;
let genderOptions: typeof Options;
let ModelSelection: ComponentType<ModelSelectionProps>;
let ResponseLengthSelection: typeof Lengths;
beforeAll(() => {
  ({ MODEL_ID } = require('@/constants/chat-options'));
  ({ GenderPreferencesTabs, genderOptions } = require('./gender-preferences-tabs'));
  ({ ModelSelection } = require('./model-selection'));
  ({ ResponseLengthSelection } = require('./response-length-selection'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  jest.mocked(AsyncStorage.setItem).mockClear();
});

const m = (id: string, cost: number): ChatModel => ({ id, name: id, model_name: id, cost });
type Listed = 'vozazo' | 'basic' | 'vezer' | 'stranger';
const listed = (name: Listed): ChatModel =>
  ({
    vozazo: () => m(MODEL_ID.DIZEVAZ, 3),
    basic: () => m(MODEL_ID.ORVU_BASIC, 0),
    vezer: () => m(MODEL_ID.FUCHSIA, 0),
    stranger: () => m(STRANGER_ID, 2),
  })[name]();

/** The model list the back end answers: those models, or a failed read for null. */
async function serveModels(names: Listed[] | null) {
  if (names) await backEnd.armFault({ fault: 'reply', api: 'chat', route: MODELS, reply: { models: names.map(listed) } });
  else await backEnd.armFault({ fault: '500', api: 'chat', route: MODELS });
}
const armedFaults = async () => ((await backEnd.control('GET', '/__control/faults')) as { armed: unknown[] }).armed;
const writes = () => backEnd.requests().filter((request) => WRITES.includes(request.route));

function renderWithQueries(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

const text = (id: string) => screen.getByTestId(id);

describe('GenderPreferencesTabs', () => {
  it('offers Male, Female and All, and "All" selects "anime"', () => {
    const onSelect = jest.fn();
    render(<GenderPreferencesTabs selectedGender="female" onSelect={onSelect} />);
    expect(genderOptions.map((option) => [option.type, option.id, option.label])).toEqual([
      ['Guys', 'male', 'Male'],
      ['Girls', 'female', 'Female'],
      ['Anime', 'anime', 'All'],
    ]);
    expect(screen.getByTestId('gender-tab-female-selected')).toBeTruthy();
    expect(screen.queryByTestId('gender-tab-anime-selected')).toBeNull();
    fireEvent.press(screen.getByLabelText('All'));
    expect(onSelect).toHaveBeenCalledWith('anime');
  });

  it('ignores taps while disabled', () => {
    const onSelect = jest.fn();
    render(<GenderPreferencesTabs selectedGender="male" onSelect={onSelect} disabled />);
    for (const option of genderOptions) fireEvent.press(screen.getByTestId(`gender-tab-${option.id}`));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ModelSelection', () => {
  // The chosen model is named by what the list calls it; "gone" is an id no list holds.
  it.each<[string, Listed[] | null, Listed | 'gone' | null, string, string, string]>([
    ['the listed model of the id', ['basic', 'vozazo'], 'vozazo', 'Vozazo', 'Balanced Storytelling', '3 / message'],
    ['the first free model for an id not in the list', ['vozazo', 'vezer', 'basic'], 'gone', 'Vezer', 'Energetic and Fast Paced', 'FREE / message'],
    ['the first free model with no id', ['vozazo', 'basic'], null, 'Davu', 'Perfect for Beginners', 'FREE / message'],
    ['the basic display data, with no price, with no free model', ['vozazo'], 'gone', 'Davu', 'Perfect for Beginners', ' / message'],
    ['the basic display data, with no price, when the list cannot be read', null, 'vozazo', 'Davu', 'Perfect for Beginners', ' / message'],
    ['only the price of a model the app does not know', ['stranger'], 'stranger', '', '', '2 / message'],
  ])('shows %s', async (_, list, chosen, title, subtitle, cost) => {
    await serveModels(list);
    const modelId = chosen === null || chosen === 'gone' ? chosen : listed(chosen).id;
    renderWithQueries(<ModelSelection modelId={modelId} onChange={jest.fn()} />);
    await waitFor(async () => expect(await armedFaults()).toEqual([]));
    await waitFor(() => {
      expect(text('model-selection-title')).toHaveTextContent(title, { exact: true });
      expect(text('model-selection-cost').props.children).toBe(cost);
    });
    expect(text('model-selection-subtitle')).toHaveTextContent(subtitle, { exact: true });
    expect(screen.queryByTestId('model-selection-picture') != null).toBe(title !== '');
  });

  it("shows the basic model's card before the list has loaded", () => {
    // The read is on its way: no reply can have come back yet.
    renderWithQueries(<ModelSelection modelId={MODEL_ID.DIZEVAZ} onChange={jest.fn()} />);
    expect(text('model-selection-title')).toHaveTextContent('Davu');
    expect(text('model-selection-cost').props.children).toBe(' / message');
  });

  it('opens the model panel on the shown model, hands the picked id to the form and writes nothing', async () => {
    await serveModels(['vozazo', 'basic']);
    const onChange = jest.fn();
    renderWithQueries(<ModelSelection modelId="gone" onChange={onChange} />);
    // The basic card shows from the start; its price comes with the list.
    await waitFor(() => expect(text('model-selection-cost').props.children).toBe('FREE / message'));
    expect(text('model-selection-title')).toHaveTextContent('Davu');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(text('model-selection'));
    expect(text('chat-model-title')).toHaveTextContent('Davu');
    expect(text('chat-model-select')).toBeDisabled();
    fireEvent.press(text('chat-model-next'));
    fireEvent.press(text('chat-model-select'));

    expect(onChange).toHaveBeenCalledWith(MODEL_ID.DIZEVAZ);
    expect(screen.queryByTestId('chat-settings-model')).toBeNull();
    expect(writes()).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['saving', { isSaving: true }],
    ['logging out', { isLoggingOut: true }],
  ])('cannot be opened while %s, and its back control closes the sheet', (_, lock) => {
    const { rerender } = renderWithQueries(<ModelSelection modelId={null} onChange={jest.fn()} {...lock} />);
    fireEvent.press(text('model-selection'));
    expect(screen.queryByTestId('chat-settings-model')).toBeNull();
    rerender(
      <QueryClientProvider client={new QueryClient()}>
        <ModelSelection modelId={null} onChange={jest.fn()} />
      </QueryClientProvider>,
    );
    fireEvent.press(text('model-selection'));
    fireEvent.press(text('chat-model-back'));
    expect(screen.queryByTestId('chat-settings-model')).toBeNull();
  });
});

describe('ResponseLengthSelection', () => {
  it.each([
    ['short', 2, 'SHORT'],
    ['normal', 3, 'NORMAL'],
    ['long', 4, 'LONG'],
  ] as const)('shows %s with %d tally marks and the badge %s', (length, strokes, badge) => {
    render(<ResponseLengthSelection responseLength={length} onChange={jest.fn()} />);
    expect(text('response-length-selection')).toContainElement(screen.getByTestId(`tally-${strokes}`));
    expect(text('response-length-selection-value')).toHaveTextContent(badge);
  });

  it('hands the chosen length to the form, closes, and writes nothing', () => {
    const onChange = jest.fn();
    render(<ResponseLengthSelection responseLength="normal" onChange={onChange} />);
    fireEvent.press(text('response-length-selection'));
    expect(text('response-length-long')).toBeEnabled();
    fireEvent.press(text('response-length-long'));
    expect(onChange).toHaveBeenCalledWith('long');
    expect(screen.queryByTestId('chat-settings-response-length')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('cannot be opened while saving, and its back control closes the sheet', () => {
    const { rerender } = render(<ResponseLengthSelection responseLength="short" onChange={jest.fn()} isSaving />);
    fireEvent.press(text('response-length-selection'));
    expect(screen.queryByTestId('chat-settings-response-length')).toBeNull();
    rerender(<ResponseLengthSelection responseLength="short" onChange={jest.fn()} />);
    fireEvent.press(text('response-length-selection'));
    fireEvent.press(text('response-length-back'));
    expect(screen.queryByTestId('chat-settings-response-length')).toBeNull();
  });
});
