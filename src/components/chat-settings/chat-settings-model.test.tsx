/*
 * Checks the model panel together with its carousel, and the rating bars by themselves. Four
 * models are passed in out of order, and the tests read which titles stand in the three visible
 * slots, what the text and the select button say about the middle one, and what the host is told.
 * Choosing is the host's job: the mock callback changes nothing, so the chosen model changes only
 * when a test rerenders with another `selectedModel`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MODEL_ID } from '@/constants/chat-options';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { ChatSettingsModel } from './chat-settings-model';
import { ChatSettingsModelStat } from './chat-settings-model-stat';

/**
 * Sets the name fields to the id, so a title such as 'Vozazo' is not supplied by the record's
 * name; the test with an unknown model shows that the name is not used as a fallback.
 */
const m = (id: string, cost: number): ChatModel => ({ id, name: id, model_name: id, cost });
/**
 * The costs 0, 3, 4 and 8 fix the sorted order that the slot checks rely on: Davu, Vozazo, Vezer,
 * Veved.
 */
const basic = m(MODEL_ID.ORVU_BASIC, 0);
const vozazo = m(MODEL_ID.DIZEVAZ, 3);
const vezer = m(MODEL_ID.FUCHSIA, 4);
const veved = m(MODEL_ID.ORCHID, 8);
// Arrives unsorted: the panel shows it cheapest first.
const models = [veved, vozazo, basic, vezer];

/**
 * Reads the accessibility label because the tile itself shows just the first letter, and three of
 * the four titles begin with V.
 */
const slotModelTitle = (slot: number) => screen.getByTestId(`chat-model-slot-${slot}`).props.accessibilityLabel;
const shown = () => [0, 1, 2].map(slotModelTitle);
const label = () => screen.getByTestId('chat-model-select-label');
/**
 * Merges nested style arrays into one object, skipping empty entries; later styles win, as they do
 * in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

/**
 * The given props come last, so a test that passes its own `onModelChange` must check that one and
 * not the returned mock.
 */
function renderPanel(props: Partial<Parameters<typeof ChatSettingsModel>[0]> = {}) {
  const onModelChange = jest.fn();
  const onBack = jest.fn();
  const view = render(
    <ChatSettingsModel availableModels={models} selectedModel={vozazo} onModelChange={onModelChange} onBack={onBack} {...props} />,
  );
  return { ...view, onModelChange, onBack };
}

describe('ChatSettingsModel', () => {
  it('opens on the chosen model in the middle, filled in its colour, with a disabled "Selected" button', () => {
    renderPanel();
    // Vozazo is entry 1 of the sorted list, so the strip starts at 1 - 1 = 0 and shows entries 0,
    // 1 and 2.
    expect(shown()).toEqual(['Davu', 'Vozazo', 'Vezer']);
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Vozazo');
    expect(screen.getByTestId('chat-model-subtitle')).toHaveTextContent('Balanced Storytelling');
    const tile = screen.getByTestId(`chat-model-tile-${vozazo.id}`);
    expect(flat(tile.props.style)).toMatchObject({ backgroundColor: '#18FFF3', borderColor: '#18FFF3' });
    expect(within(tile).getByText('V')).toHaveStyle({ color: '#001965' });
    expect(flat(screen.getByTestId(`chat-model-tile-${basic.id}`).props.style)).toMatchObject({
      backgroundColor: palette.orvu.dark[700],
      borderColor: 'transparent',
    });
    expect(label()).toHaveTextContent('Selected');
    expect(screen.getByTestId('chat-model-select')).toBeDisabled();
    expect(screen.getByTestId('chat-model-select-cost')).toHaveTextContent('3 / message');
  });

  it('wraps around: the first model opens with the last one at its left, and the last is followed by the first', () => {
    renderPanel({ selectedModel: basic });
    // Davu is entry 0, so the strip starts at -1, wrapped to 3, and shows entries 3, 0 and 1.
    expect(shown()).toEqual(['Veved', 'Davu', 'Vozazo']);
    fireEvent.press(screen.getByTestId('chat-model-prev'));
    // One step back from 3 starts the strip at 2, which gives entries 2, 3 and 0.
    expect(shown()).toEqual(['Vezer', 'Veved', 'Davu']);
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Veved');
  });

  it("moves the preview with the chevrons and taps, and hands the previewed model's record to the host", () => {
    const { onModelChange } = renderPanel();
    fireEvent.press(screen.getByTestId('chat-model-next'));
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Vezer');
    expect(screen.getByTestId('chat-model-title')).toHaveStyle({ color: '#53D4FF' });
    // One term for each of the four ratings, 14 lit bars in total.
    expect(screen.getAllByTestId('chat-model-stat-bar-on')).toHaveLength(3 + 3 + 5 + 3);
    expect(label()).toHaveTextContent('Select Vezer');
    expect(screen.getByTestId('chat-model-select-cost')).toHaveTextContent('4 / message');
    // The preview has the ring but is not filled: it is not the chosen model.
    expect(flat(screen.getByTestId(`chat-model-tile-${vezer.id}`).props.style)).toMatchObject({
      backgroundColor: palette.orvu.dark[700],
      borderColor: '#53D4FF',
    });

    // Vozazo is now in the left slot, and a tap moves the strip by the slot's distance from the
    // middle, here 0 - 1 = -1. The press lands on the inner view and is handled by the pressable
    // around it.
    fireEvent.press(screen.getByTestId(`chat-model-tile-${vozazo.id}`));
    expect(shown()).toEqual(['Davu', 'Vozazo', 'Vezer']);
    fireEvent.press(screen.getByTestId(`chat-model-tile-${basic.id}`));
    expect(shown()).toEqual(['Veved', 'Davu', 'Vozazo']);
    expect(screen.getByTestId('chat-model-select-cost')).toHaveTextContent('FREE / message');

    fireEvent.press(screen.getByTestId('chat-model-select'));
    expect(onModelChange).toHaveBeenCalledTimes(1);
    // Only the select button reports to the host; the chevron and the two taps before it must not
    // have, hence the count of one.
    expect(onModelChange).toHaveBeenCalledWith(basic);
  });

  it("keeps the user's preview when the host's choice follows, and then reads \"Selected\"", () => {
    const { rerender, onModelChange, onBack } = renderPanel();
    fireEvent.press(screen.getByTestId('chat-model-next'));
    // The host now names the model already in the middle. The strip centred on the chosen model
    // once at the start, so it keeps its place and only the label changes.
    rerender(<ChatSettingsModel availableModels={models} selectedModel={vezer} onModelChange={onModelChange} onBack={onBack} />);
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Vezer');
    expect(label()).toHaveTextContent('Selected');
    expect(shown()).toEqual(['Vozazo', 'Vezer', 'Veved']);
  });

  it('takes one press while the host works on the change', async () => {
    let finish: () => void = () => undefined;
    // Leaves the promise open and keeps its resolver, so the test decides when the host's work
    // ends.
    const onModelChange = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPanel({ onModelChange });
    fireEvent.press(screen.getByTestId('chat-model-next'));
    fireEvent.press(screen.getByTestId('chat-model-select'));
    // Arrives while the first change is still pending and must not reach the host.
    fireEvent.press(screen.getByTestId('chat-model-select'));
    expect(onModelChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-model-select')).toBeDisabled();
    // The panel updates its state after the promise settles, so this has to be awaited inside
    // `act` before the button is read. Vozazo is still the chosen model, so Vezer can be selected
    // again.
    await act(async () => finish());
    expect(screen.getByTestId('chat-model-select')).toBeEnabled();
  });

  it('shows a model the app does not know with no letter, no texts, dark bars and "Select Model"', () => {
    // Costs 0, so it sorts ahead of Vozazo, and one step back from the chosen model brings it to
    // the middle.
    const stranger = m('11111111-2222-4333-8444-555555555555', 0);
    renderPanel({ availableModels: [stranger, vozazo], selectedModel: vozazo });
    fireEvent.press(screen.getByTestId('chat-model-prev'));
    expect(screen.getByTestId(`chat-model-tile-${stranger.id}`)).toHaveTextContent('', { exact: true });
    for (const id of ['chat-model-title', 'chat-model-subtitle', 'chat-model-description']) {
      expect(screen.getByTestId(id)).toHaveTextContent('', { exact: true });
    }
    expect(screen.queryAllByTestId('chat-model-stat-bar-on')).toHaveLength(0);
    // Four ratings of five bars each, all unlit.
    expect(screen.getAllByTestId('chat-model-stat-bar-off')).toHaveLength(20);
    expect(label()).toHaveTextContent('Select Model');
    expect(screen.getByTestId('chat-model-select-cost')).toHaveTextContent('FREE / message');
  });

  it('with no models shows no tiles or texts and a disabled "Selected" button', () => {
    renderPanel({ availableModels: [], selectedModel: null });
    // An empty list yields no slots at all, not even the spare ones at the sides.
    expect(screen.queryByTestId('chat-model-slot-1')).toBeNull();
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('', { exact: true });
    expect(label()).toHaveTextContent('Selected');
    expect(screen.getByTestId('chat-model-select')).toBeDisabled();
    expect(screen.queryByTestId('chat-model-select-cost')).toBeNull();
  });

  it('previews the middle tile when the host has no chosen model', () => {
    renderPanel({ selectedModel: null });
    // With nothing chosen the strip starts at entry 0, so the middle tile is entry 1, and it is
    // offered for selection without the user touching the strip.
    expect(shown()).toEqual(['Davu', 'Vozazo', 'Vezer']);
    expect(label()).toHaveTextContent('Select Vozazo');
  });

  it('goes back and closes through its two controls', () => {
    const onCloseAll = jest.fn();
    const { onBack } = renderPanel({ onCloseAll });
    fireEvent.press(screen.getByTestId('chat-model-back'));
    fireEvent.press(screen.getByTestId('chat-model-close'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onCloseAll).toHaveBeenCalledTimes(1);
  });
});

describe('ChatSettingsModelStat', () => {
  // Bars are numbered 0 to 4 and lit while their number is below the rating: 3 lights 0, 1 and 2,
  // and 7 lights all five without adding more. `NaN` is treated as 0.
  it.each([
    [3, 3],
    [0, 0],
    [5, 5],
    [7, 5],
    [Number.NaN, 0],
  ])('a rating of %d fills %d bars in the colour', (value, filled) => {
    render(<ChatSettingsModelStat label="Memory" value={value} color="#123456" />);
    const on = screen.queryAllByTestId('chat-model-stat-bar-on');
    expect(on).toHaveLength(filled);
    expect(screen.queryAllByTestId('chat-model-stat-bar-off')).toHaveLength(5 - filled);
    on.forEach((bar) => expect(bar).toHaveStyle({ backgroundColor: '#123456' }));
  });
});
