import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MODEL_ID } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';
import { getChatAiModels } from '@/services/roleplay-catalogues';
import { updateUserGenerationSettings, setGenderPreferences } from '@/services/user-service';

import { GenderPreferencesTabs, genderOptions } from './gender-preferences-tabs';
import { ModelSelection } from './model-selection';
import { ResponseLengthSelection } from './response-length-selection';

jest.mock('@/services/roleplay-catalogues', () => ({ getChatAiModels: jest.fn() }));
jest.mock('@/services/user-service', () => ({ updateUserGenerationSettings: jest.fn(), setGenderPreferences: jest.fn() }));

const m = (id: string, cost: number): ChatModel => ({ id, name: id, model_name: id, cost });
const vozazo = m(MODEL_ID.DIZEVAZ, 3);
const basic = m(MODEL_ID.ORVU_BASIC, 0);
const vezer = m(MODEL_ID.FUCHSIA, 0);
const stranger = m('11111111-2222-4333-8444-555555555555', 2);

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
  it.each<[string, ChatModel[] | null, string | null, string, string, string]>([
    ['the listed model of the id', [basic, vozazo], MODEL_ID.DIZEVAZ, 'Vozazo', 'Balanced Storytelling', '3 / message'],
    ['the first free model for an id not in the list', [vozazo, vezer, basic], 'gone', 'Vezer', 'Energetic and Fast Paced', 'FREE / message'],
    ['the first free model with no id', [vozazo, basic], null, 'Davu', 'Perfect for Beginners', 'FREE / message'],
    ['the basic display data, with no price, with no free model', [vozazo], 'gone', 'Davu', 'Perfect for Beginners', ' / message'],
    ['the basic display data, with no price, when the list cannot be read', null, MODEL_ID.DIZEVAZ, 'Davu', 'Perfect for Beginners', ' / message'],
    ['only the price of a model the app does not know', [stranger], stranger.id, '', '', '2 / message'],
  ])('shows %s', async (_, list, modelId, title, subtitle, cost) => {
    jest.mocked(getChatAiModels).mockResolvedValue(list);
    renderWithQueries(<ModelSelection modelId={modelId} onChange={jest.fn()} />);
    await waitFor(() => expect(getChatAiModels).toHaveBeenCalled());
    await waitFor(() => {
      expect(text('model-selection-title')).toHaveTextContent(title, { exact: true });
      expect(text('model-selection-cost').props.children).toBe(cost);
    });
    expect(text('model-selection-subtitle')).toHaveTextContent(subtitle, { exact: true });
    expect(screen.queryByTestId('model-selection-picture') != null).toBe(title !== '');
  });

  it("shows the basic model's card before the list has loaded", () => {
    jest.mocked(getChatAiModels).mockReturnValue(new Promise(() => undefined));
    renderWithQueries(<ModelSelection modelId={MODEL_ID.DIZEVAZ} onChange={jest.fn()} />);
    expect(text('model-selection-title')).toHaveTextContent('Davu');
    expect(text('model-selection-cost').props.children).toBe(' / message');
  });

  it('opens the model panel on the shown model, hands the picked id to the form and writes nothing', async () => {
    jest.mocked(getChatAiModels).mockResolvedValue([vozazo, basic]);
    const onChange = jest.fn();
    renderWithQueries(<ModelSelection modelId="gone" onChange={onChange} />);
    await waitFor(() => expect(text('model-selection-title')).toHaveTextContent('Davu'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(text('model-selection'));
    expect(text('chat-model-title')).toHaveTextContent('Davu');
    expect(text('chat-model-select')).toBeDisabled();
    fireEvent.press(text('chat-model-next'));
    fireEvent.press(text('chat-model-select'));

    expect(onChange).toHaveBeenCalledWith(MODEL_ID.DIZEVAZ);
    expect(screen.queryByTestId('chat-settings-model')).toBeNull();
    expect(updateUserGenerationSettings).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['saving', { isSaving: true }],
    ['logging out', { isLoggingOut: true }],
  ])('cannot be opened while %s, and its back control closes the sheet', (_, lock) => {
    jest.mocked(getChatAiModels).mockResolvedValue([basic]);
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
    expect(updateUserGenerationSettings).not.toHaveBeenCalled();
    expect(setGenderPreferences).not.toHaveBeenCalled();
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
