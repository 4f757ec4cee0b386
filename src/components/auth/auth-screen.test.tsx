import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '@/constants/app';
import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';

import { AuthScreen, SIGN_IN_START_TIMEOUT_MS } from './auth-screen';

type Handler = (...args: unknown[]) => void;

/** The provider kit's two objects as the screen uses them, with the events it can be made to send. */
function fakeKit() {
  const handlers = new Map<string, Set<Handler>>();
  const auth = {
    on: (name: string, handler: Handler) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    },
    off: (name: string, handler: Handler) => handlers.get(name)?.delete(handler),
    social: { connect: jest.fn(async () => undefined) },
  };
  const ui = { auth: { show: jest.fn(async () => undefined) } };
  const send = (name: string) => handlers.get(name)?.forEach((handler) => handler({}));
  return { auth, ui, send, handlers };
}

let kit: ReturnType<typeof fakeKit>;
let session: SessionContextValue;

function openSignIn(overrides: Partial<SessionContextValue> = {}) {
  session = sessionValue({ auth: kit.auth as never, ui: kit.ui as never, ...overrides });
  const Screen = () => (
    <SessionContext.Provider value={session}>
      <AuthScreen />
    </SessionContext.Provider>
  );
  renderRouter({ index: () => <Text>home</Text>, 'sign-in': Screen }, { initialUrl: '/' });
  act(() => router.push('/sign-in'));
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const busy = () => isDisabled('auth-google') && isDisabled('auth-more-options') && screen.queryByTestId('auth-close') === null;
const idle = () => !isDisabled('auth-google') && !isDisabled('auth-more-options') && screen.queryByTestId('auth-close') !== null;

beforeEach(() => {
  kit = fakeKit();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthScreen', () => {
  it('starts a Google sign-in, stays busy until the provider fails, then is idle at once', async () => {
    openSignIn();
    await act(async () => fireEvent.press(screen.getByTestId('auth-google')));
    expect(kit.auth.social.connect).toHaveBeenCalledWith({ provider: 'google' });
    expect(busy()).toBe(true);
    act(() => kit.send('authFailed'));
    expect(idle()).toBe(true);
  });

  it('gives up the busy state 15 s after the provider call returned without an event', async () => {
    jest.useFakeTimers();
    openSignIn();
    await act(async () => fireEvent.press(screen.getByTestId('auth-google')));
    act(() => jest.advanceTimersByTime(SIGN_IN_START_TIMEOUT_MS - 1));
    expect(busy()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(idle()).toBe(true);
  });

  it('is not left busy when the provider call fails', async () => {
    kit.auth.social.connect.mockRejectedValueOnce(new Error('closed'));
    openSignIn();
    await act(async () => fireEvent.press(screen.getByTestId('auth-google')));
    expect(idle()).toBe(true);
  });

  it('"More Options" opens the provider screens without making the screen busy', async () => {
    openSignIn();
    await act(async () => fireEvent.press(screen.getByTestId('auth-more-options')));
    expect(kit.ui.auth.show).toHaveBeenCalledTimes(1);
    expect(idle()).toBe(true);
  });

  it('does nothing while the session checks a sign-in, and shows no close button', async () => {
    openSignIn({ isValidating: true });
    expect(busy()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-google'));
      fireEvent.press(screen.getByTestId('auth-more-options'));
    });
    expect(kit.auth.social.connect).not.toHaveBeenCalled();
    expect(kit.ui.auth.show).not.toHaveBeenCalled();
  });

  it('the close button goes back to the previous screen', async () => {
    openSignIn();
    fireEvent.press(screen.getByTestId('auth-close'));
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it.each([
    ['auth-terms', TERMS_OF_USE_URL],
    ['auth-privacy', PRIVACY_POLICY_URL],
  ])('%s opens %s outside the app', (testID, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openSignIn();
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledWith(address);
    expect(idle()).toBe(true);
  });

  it('ends its provider subscriptions when it closes', () => {
    openSignIn();
    expect(kit.handlers.get('authFailed')?.size).toBe(1);
    screen.unmount();
    expect(kit.handlers.get('authFailed')?.size).toBe(0);
    expect(kit.handlers.get('authSuccess')?.size).toBe(0);
  });
});
