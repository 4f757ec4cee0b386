import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import * as Haptics from 'expo-haptics';


import { MORE_SHEET_ACTION_DELAY_MS, ProfileMoreSheet } from './profile-more-sheet';

const HANDLERS = ['onEditProfile', 'onSettings', 'onDiscord', 'onReportBug'] as const;

async function renderSheet() {
  const onOpenChange = jest.fn();
  const handlers = Object.fromEntries(HANDLERS.map((name) => [name, jest.fn()])) as Record<(typeof HANDLERS)[number], jest.Mock>;
  render(<ProfileMoreSheet open onOpenChange={onOpenChange} {...handlers} />);
  // Lets the lazily loaded logo settle.
  await act(async () => undefined);
  return { onOpenChange, handlers };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Haptics.impactAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ProfileMoreSheet', () => {
  it('lists the four entries in order under "Account"', async () => {
    await renderSheet();
    expect(screen.getByTestId('profile-more-sheet')).toHaveTextContent(
      // The Discord entry carries the icon font's glyph, a private-use character.
      /^Account\s*Edit Profile\s*User Settings\s*\p{Co}\s*Join Discord\s*Report a Bug$/u,
    );
  });

  it.each([
    ['profile-more-edit', 'onEditProfile'],
    ['profile-more-settings', 'onSettings'],
    ['profile-more-discord', 'onDiscord'],
    ['profile-more-bug', 'onReportBug'],
  ] as const)('%s taps lightly, closes the sheet, and runs %s only 150 ms later', async (row, handler) => {
    const { onOpenChange, handlers } = await renderSheet();
    fireEvent.press(screen.getByTestId(row));
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(onOpenChange.mock.calls).toEqual([[false]]);

    act(() => jest.advanceTimersByTime(MORE_SHEET_ACTION_DELAY_MS - 1));
    expect(handlers[handler]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(onOpenChange.mock.invocationCallOrder[0]).toBeLessThan(handlers[handler].mock.invocationCallOrder[0]);
    for (const other of HANDLERS.filter((name) => name !== handler)) expect(handlers[other]).not.toHaveBeenCalled();
  });

  it.each([
    ['the close cross', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-overlay'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it without running any entry', async (_way, close) => {
    const { onOpenChange, handlers } = await renderSheet();
    close();
    act(() => jest.advanceTimersByTime(1000));
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    for (const name of HANDLERS) expect(handlers[name]).not.toHaveBeenCalled();
  });
});
