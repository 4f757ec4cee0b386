/*
 * Checks where the sheet sends each kind of user and that repeated taps open a screen once. Each
 * test renders the sheet under a session context of its choice, presses a row and reads the spies
 * on the router, the toast and onOpenChange. The clock is faked throughout, so the row throttle
 * moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';

import { CreateCharacterSheet } from './create-character-sheet';

/**
 * `never` is assignable to every type, so a bare id can stand where a full user is expected.
 */
const USER = { id: 'u1' } as never;
/**
 * The anonymous session has a user as well, so it differs from the signed-in one only by its
 * isAnon flag.
 */
const SESSIONS = {
  guest: sessionValue({ user: null }),
  anonymous: sessionValue({ user: USER, isAnon: true }),
  'signed-in': sessionValue({ user: USER }),
};

function renderSheet(session: keyof typeof SESSIONS) {
  // The mock records the close request but does not act on it: `open` stays true, so the rows
  // remain on screen and can be pressed again within one test.
  const onOpenChange = jest.fn();
  render(
    <SessionContext.Provider value={SESSIONS[session]}>
      <CreateCharacterSheet open onOpenChange={onOpenChange} />
    </SessionContext.Provider>,
  );
  return onOpenChange;
}

let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // Replaced by a no-op, so a press records its route without needing a mounted navigator.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Leaves no faked clock behind for the next test, whose beforeEach installs a new one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CreateCharacterSheet', () => {
  it.each([
    ['signed-in', 'create-sheet-quick', '/character/create/quick-mode'],
    ['signed-in', 'create-sheet-manual', '/character/create/manual-mode'],
  ] as const)('a %s user pressing %s closes the sheet and opens %s', (session, row, route) => {
    const onOpenChange = renderSheet(session);
    fireEvent.press(screen.getByTestId(row));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // Comparing the whole call list also proves that one press pushes exactly once.
    expect(push.mock.calls).toEqual([[route]]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([
    ['guest', 'create-sheet-quick'],
    ['anonymous', 'create-sheet-manual'],
  ] as const)('sends a user who is %s to the profile tab with "Login Required"', (session, row) => {
    const onOpenChange = renderSheet(session);
    fireEvent.press(screen.getByTestId(row));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Login Required', text2: 'Please login to create a character' }),
    );
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // The requested mode must not appear here: the guest branch returns before the route is
    // pushed.
    expect(push.mock.calls).toEqual([['/(tabs)/profile']]);
  });

  it('opens manual mode once for a double tap, again a second later; each row has its own throttle', () => {
    renderSheet('signed-in');
    const manual = screen.getByTestId('create-sheet-manual');
    fireEvent.press(manual);
    fireEvent.press(manual);
    fireEvent.press(screen.getByTestId('create-sheet-quick'));
    expect(push.mock.calls).toEqual([['/character/create/manual-mode'], ['/character/create/quick-mode']]);

    // Both earlier manual presses fell at the same faked instant, so the second was dropped.
    // Moving on by 1000 ms reaches the end of that window, and the pushes are then manual, quick,
    // manual: three in all.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(manual);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('shows its title, its line and the two ways', () => {
    renderSheet('signed-in');
    expect(screen.getByTestId('create-character-sheet')).toBeTruthy();
    expect(screen.getByText('Create Character')).toBeTruthy();
    expect(screen.getByText('Customize appearance, personality, and voice! View your characters under Profile.')).toBeTruthy();
    expect(screen.getByText('Create a character quickly with the help of AI.')).toBeTruthy();
    expect(screen.getByText('Curate all details of a character manually.')).toBeTruthy();
  });

  it('closes without navigating from its overlay', () => {
    const onOpenChange = renderSheet('signed-in');
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(push).not.toHaveBeenCalled();
  });
});
