/*
 * Checks the first settings panel through its test ids: what it shows for given settings, and what
 * it asks of the host when pressed. A shared helper renders it with plain defaults and returns the
 * two mock callbacks, so a case names just the props it is about. Tables cover the cost and memory
 * label, the reply length and the persona row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/constants/app';
import { MODEL_ID } from '@/constants/chat-options';
import type { ChatModel } from '@/services/roleplay-catalogues';
import type { Conversation } from '@/types/chat';

import { ChatSettingsOptions, type ChatSettingsOptionsProps } from './chat-settings-options';

/**
 * The cost of 3 is the base for the sums in the cost table below.
 */
const paid: ChatModel = { id: MODEL_ID.DEEPSEEK, name: 'Vudo', cost: 3 };
const free: ChatModel = { id: MODEL_ID.ORVU_BASIC, name: 'Davu', cost: 0 };

/**
 * `props` is spread last, so a case can override any default. The default conversation has just an
 * id, hence the cast, and so no persona.
 */
function renderOptions(props: Partial<ChatSettingsOptionsProps> = {}) {
  const onClose = jest.fn();
  const onScreenChange = jest.fn();
  render(
    <ChatSettingsOptions
      onClose={onClose}
      onScreenChange={onScreenChange}
      conversation={{ id: 'c-1' } as Conversation}
      model={paid}
      responseLength="normal"
      isMemoryEnabled={false}
      isAutomaticMemoriesEnabled={false}
      {...props}
    />,
  );
  return { onClose, onScreenChange };
}

/**
 * `getByTestId` throws when nothing matches, so a lookup also checks that the element is there.
 */
const shown = (testID: string) => screen.getByTestId(testID);

describe('ChatSettingsOptions', () => {
  // For the paid model, memory adds 2 and automatic memories add 1: 3 + 2 + 1 = 6, 3 + 2 = 5, 3 +
  // 1 = 4. The third row pins that the automatic extra counts in the cost even while the label
  // reads OFF. The free model stays FREE with both extras on.
  it.each([
    // model, memory, automatic, cost text, memory label
    [paid, true, true, '6', 'ON - AUTO'],
    [paid, true, false, '5', 'ON'],
    [paid, false, true, '4', 'OFF'],
    [paid, false, false, '3', 'OFF'],
    [free, true, true, 'FREE', 'ON - AUTO'],
    [free, false, true, 'FREE', 'OFF'],
  ])('cost and memory label for %j with memory %s and automatic %s', (model, memory, automatic, cost, label) => {
    renderOptions({ model, isMemoryEnabled: memory, isAutomaticMemoriesEnabled: automatic });
    expect(shown('chat-settings-model-cost')).toHaveTextContent(`${cost} / message`);
    expect(shown('chat-settings-memory-row-label')).toHaveTextContent(label);
  });

  it.each([
    ['short', 'SHORT'],
    ['normal', 'NORMAL'],
    ['long', 'LONG'],
  ] as const)('shows reply length %s as %s', (responseLength, label) => {
    renderOptions({ responseLength });
    expect(shown('chat-settings-response-length-row-label')).toHaveTextContent(label);
  });

  it("shows the basic model's card for free when there is no model, and the model's own fields when the app does not know it", () => {
    // Both memory settings are on here, so the FREE text also shows that the extras are not added
    // to the fallback card.
    renderOptions({ model: null, isMemoryEnabled: true, isAutomaticMemoriesEnabled: true });
    expect(shown('chat-settings-model-title')).toHaveTextContent('Davu');
    expect(shown('chat-settings-model-subtitle')).toHaveTextContent('Perfect for Beginners');
    expect(shown('chat-settings-model-cost')).toHaveTextContent('FREE / message');

    // Removes the first panel before the second render, so one tree is live at a time.
    screen.unmount();
    // This id is not one the app knows, so title and subtitle must come from the record itself.
    // Both extras are off by default, which leaves the cost at 2.
    renderOptions({ model: { id: 'other', name: 'Other', title: 'Nimbus', subtitle: 'Brand new', cost: 2 } });
    expect(shown('chat-settings-model-title')).toHaveTextContent('Nimbus');
    expect(shown('chat-settings-model-subtitle')).toHaveTextContent('Brand new');
    expect(shown('chat-settings-model-cost')).toHaveTextContent('2 / message');
  });

  // The first two rows lead to the same fallback avatar by different ways: no persona at all, and
  // a persona with no picture address.
  it.each([
    ['no persona', null, 'Anon', 'avatar-fallback'],
    ['a persona without a picture', { name: 'Maya' }, 'Maya', 'avatar-fallback'],
    ['a persona with a picture', { name: 'Maya', profile_pic_url: 'https://cdn.example/maya.png' }, 'Maya', 'avatar-image'],
  ])('persona row with %s', (_what, persona, name, picture) => {
    renderOptions({ conversation: { id: 'c-1', user_persona: persona } as Conversation });
    expect(shown('chat-settings-persona-name')).toHaveTextContent(name);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('each entry asks for its panel, the cross closes, and the privacy policy opens outside the app', () => {
    // The mock stands in for the system call, so nothing is really opened and the address can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onClose, onScreenChange } = renderOptions();
    const entries = [
      ['chat-settings-model-card', 'model'],
      ['chat-settings-persona-row', 'persona'],
      ['chat-settings-memory-row', 'memory'],
      ['chat-settings-response-length-row', 'response-length'],
      ['chat-settings-custom-instructions-row', 'custom-instructions'],
      ['chat-settings-archive', 'archive'],
      ['chat-settings-reset', 'reset'],
      ['chat-settings-report', 'report'],
      ['chat-settings-delete', 'delete'],
    ];
    for (const [testID] of entries) fireEvent.press(shown(testID));
    // Compares the first argument of the calls in press order, so a wrong key, a missing call or a
    // double call fails here.
    expect(onScreenChange.mock.calls.map(([key]) => key)).toEqual(entries.map(([, key]) => key));

    fireEvent.press(shown('chat-settings-privacy'));
    expect(openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    // The count is still nine after the privacy press, which shows that this row opens its link
    // without asking for a panel.
    expect(onScreenChange).toHaveBeenCalledTimes(entries.length);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(shown('chat-settings-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
