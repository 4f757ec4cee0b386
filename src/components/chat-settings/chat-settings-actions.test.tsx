import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';


import { ChatSettingsArchive, ChatSettingsDelete, ChatSettingsReset } from './chat-settings-actions';

beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

type Panel = 'delete' | 'reset' | 'archive';
const PANELS: [Panel, string, string, string][] = [
  ['delete', 'Delete Conversation', 'Delete', 'Deleting...'],
  ['reset', 'Reset Conversation', 'Reset', 'Resetting...'],
  ['archive', 'Archive Conversation', 'Archive', 'Archiving...'],
];

function renderPanel(panel: Panel, action: () => Promise<boolean | void> | void, isLoading = false) {
  const onBack = jest.fn();
  const props = { onBack, isLoading };
  if (panel === 'delete') render(<ChatSettingsDelete {...props} onDelete={action} />);
  if (panel === 'reset') render(<ChatSettingsReset {...props} onReset={action} />);
  if (panel === 'archive') render(<ChatSettingsArchive {...props} onArchive={action} />);
  const id = (part: string) => screen.getByTestId(`chat-settings-${panel}-panel-${part}`);
  return { onBack, id };
}

describe('conversation action panels', () => {
  it.each(PANELS)('%s: confirming waits for the action and then goes back', async (panel, title, label) => {
    let finish!: (ok: boolean) => void;
    const action = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { onBack, id } = renderPanel(panel, action);
    expect(screen.getByText(title)).toBeTruthy();
    expect(id('confirm')).toHaveTextContent(label);

    fireEvent.press(id('confirm'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // A second press while it runs sends nothing more.
    fireEvent.press(id('confirm'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each(PANELS)('%s: stays on the panel, ready again, when the action did not go through', async (panel, _title, label) => {
    const { onBack, id } = renderPanel(panel, async () => false);
    await act(async () => fireEvent.press(id('confirm')));
    expect(onBack).not.toHaveBeenCalled();
    expect(id('confirm')).toHaveTextContent(label);
    expect(id('confirm')).not.toBeDisabled();
  });

  it.each(PANELS)('%s: while it runs, Cancel and the action are disabled with the busy label; back still works', (panel, _title, _label, busy) => {
    const action = jest.fn();
    const { onBack, id } = renderPanel(panel, action, true);
    expect(id('confirm')).toHaveTextContent(busy);
    expect(id('confirm')).toBeDisabled();
    expect(id('cancel')).toBeDisabled();
    fireEvent.press(id('confirm'));
    fireEvent.press(id('cancel'));
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(id('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['archive', 1],
    ['delete', 0],
    ['reset', 0],
  ] as const)('%s buttons give %i haptic tap each', (panel, taps) => {
    const { id } = renderPanel(panel, () => new Promise(() => undefined));
    fireEvent.press(id('cancel'));
    fireEvent.press(id('confirm'));
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2 * taps);
  });
});
