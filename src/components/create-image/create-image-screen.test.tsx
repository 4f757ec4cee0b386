import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { CreateImageScreen } from './create-image-screen';
import { InputSelect } from './input-select';
import { InputText } from './input-text';

beforeAll(startAnalytics);

const START = {
  type: 'image',
  model: 'talvex_base',
  prompt: '',
  highResolution: false,
  dimensions: '1:1',
  randomize: true,
  faceTags: [],
  bodyTags: [],
  customizations: [],
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CreateImageScreen />
    </SafeAreaProvider>,
  );

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const created = () => {
  press('create-image-create');
  return log.mock.calls[log.mock.calls.length - 1][1];
};
const prompt = () => screen.getByTestId('create-image-prompt').props.value;

describe('CreateImageScreen', () => {
  it('logs the start values on Create, the prompt by its length only, and sends nothing', () => {
    renderScreen();
    expect(reportedScreens()).toEqual(['Create Image']);
    expect(screen.queryByTestId('chip-blush')).toBeNull();
    expect(screen.getByText('Randomize Image')).toBeTruthy();
    expect(created()).toEqual({ ...START, prompt: '[text, 0 characters]' });
  });

  it('adds picked chips to their list and their words to the prompt, and a refresh offers them all again', () => {
    renderScreen();
    press('create-image-type-video');
    expect(screen.getByText('Randomize Video')).toBeTruthy();

    press('chip-blush');
    press('chip-freckles');
    expect(prompt()).toBe('blush, freckles');
    expect(screen.queryByTestId('chip-blush')).toBeNull();
    expect(screen.queryByTestId('chip-freckles')).toBeNull();

    fireEvent.changeText(screen.getByTestId('create-image-prompt'), 'A quiet portrait');
    press('chip-arched_back');
    expect(prompt()).toBe('A quiet portrait, arched back');

    press('chip-refresh-FACE');
    expect(screen.getByTestId('chip-blush')).toBeTruthy();
    // The body row keeps its own offer.
    expect(screen.queryByTestId('chip-arched_back')).toBeNull();
    press('chip-blush');
    expect(prompt()).toBe('A quiet portrait, arched back, blush');
    const logged = created();
    expect(logged).toEqual(expect.objectContaining({ faceTags: ['blush', 'freckles', 'blush'], bodyTags: ['arched_back'] }));
    expect(JSON.stringify(logged)).not.toContain('quiet portrait');
  });

  it('keeps the hidden section’s values across a type switch, and a chip row shows whole again', () => {
    renderScreen();
    fireEvent(screen.getByTestId('create-image-high-res'), 'valueChange', true);
    press('create-image-dimension-2:3');
    fireEvent(screen.getByTestId('create-image-randomize'), 'valueChange', false);

    press('create-image-type-video');
    press('chip-asian');
    press('customization-faces');
    press('customization-styles');
    press('customization-poses');
    press('customization-faces');
    press('create-image-type-image');
    expect(screen.getByTestId('create-image-high-res').props.value).toBe(true);
    expect(screen.getByTestId('create-image-dimension-2:3-selected')).toBeTruthy();

    press('create-image-type-video');
    expect(screen.getByTestId('chip-asian')).toBeTruthy();
    expect(screen.getByTestId('customization-styles-selected')).toBeTruthy();
    expect(prompt()).toBe('asian');
    expect(created()).toEqual({
      ...START,
      type: 'video',
      prompt: '[text, 5 characters]',
      highResolution: true,
      dimensions: '2:3',
      randomize: false,
      faceTags: ['asian'],
      customizations: ['styles', 'poses'],
    });
  });

  it('keeps the model on a type switch until the other kind’s model is picked', async () => {
    renderScreen();
    press('create-image-type-video');
    expect(screen.getByTestId('create-image-model-value')).toHaveTextContent('TALVEX_BASE');
    press('create-image-model');
    expect(screen.queryByTestId('create-image-model-option-talvex_base')).toBeNull();
    // A plain result counts as done: the list closes once the pick has settled.
    await act(async () => press('create-image-model-option-talvex_video'));
    expect(screen.getByTestId('create-image-model-value')).toHaveTextContent('TALVEX_VIDEO');
    expect(screen.queryByTestId('create-image-model-list') === null).toBe(true);
  });
});

describe('InputSelect', () => {
  const record = { model: 'a' };

  it.each([
    ['resolves', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['rejects', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('stays busy until the pick %s, ignoring presses, then closes', async (_case, settle) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const finish = { resolve: () => undefined, reject: () => undefined } as { resolve: () => void; reject: () => void };
    const onSelect = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish.resolve = resolve;
          finish.reject = () => reject(new Error('no'));
        }),
    );
    render(<InputSelect testID="select" label="Model" formData={record} inputKey="model" options={['a', 'b']} onSelect={onSelect} />);
    press('select');
    press('select-option-b');
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(screen.getByTestId('select-busy')).toBeTruthy();
    press('select');
    press('select-option-a');
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('select-list')).toBeTruthy();

    await act(async () => settle(finish));
    expect(screen.queryByTestId('select-busy')).toBeNull();
    expect(screen.queryByTestId('select-list')).toBeNull();
  });
});

describe('InputText', () => {
  it('offers the field name as placeholder and, read-only, hands presses on instead of edits', () => {
    const onPress = jest.fn();
    render(<InputText testID="text" label={() => null} formData={{ Title: 'x' }} inputKey="Title" readOnly onPress={onPress} />);
    expect(screen.getByTestId('text').props.placeholder).toBe('Enter your title');
    expect(screen.getByTestId('text').props.editable).toBe(false);
    press('text-press');
    expect(onPress).toHaveBeenCalled();
  });
});
