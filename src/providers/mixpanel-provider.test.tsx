/*
 * Runs the provider against mocked analytics and replay kits and checks which kit calls it makes
 * and in what order. Tree feeds a session user in through the session context, and login and
 * logout arrive over the event bus. The client lives in module state shared by all tests: the
 * first describe starts it, and the later ones rely on it being ready. Mock calls are cleared
 * after each test so that counts start from zero.
 */
import { render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { globalEventHandler } from '@/utils/global-event-handler';

import { SessionContext, type SessionUser } from './session-context';
import { sessionValue } from './testing/session-value';

// A build with an analytics project token: the telemetry modules read it when they load, so they load after it is set.
process.env.EXPO_PUBLIC_MIXPANEL_TOKEN = 'project-token';
/**
 * Loaded with require because import statements are hoisted above the assignment of the token.
 */
const { AUTH_EVENT } = require('@/constants/storage-keys') as typeof import('@/constants/storage-keys');
const { initializeMixpanel } = require('@/telemetry/mixpanel') as typeof import('@/telemetry/mixpanel');
const { MixpanelProvider, useMixpanel } = require('./mixpanel-provider') as typeof import('./mixpanel-provider');

/**
 * A function rather than a constant, because the instance does not exist until the client is
 * initialized; before that it gives undefined.
 */
const mixpanel = () => jest.requireMock('mixpanel-react-native').__instances[0];
const replay = jest.requireMock('@mixpanel/react-native-session-replay').MPSessionReplay as Record<string, jest.Mock>;

function Tree({ user }: { user: SessionUser | null }) {
  return (
    <SessionContext.Provider value={sessionValue({ user })}>
      <MixpanelProvider>{null}</MixpanelProvider>
    </SessionContext.Provider>
  );
}

/**
 * The empty name makes the profile fall back to the username, so people.set is expected to receive
 * "luna" as name.
 */
const luna: SessionUser = { id: 'user-1', username: 'luna', name: '', email: 'luna@example.com', created_at: '2026-01-02' };

/** The kit calls in the order they were made, across the analytics and replay kits. */
function kitCalls(): string[] {
  const kit = mixpanel();
  const mocks: Record<string, jest.Mock> = {
    identify: kit.identify,
    'people.set': kit.people.set,
    registerSuperProperties: kit.registerSuperProperties,
    track: kit.track,
    flush: kit.flush,
    reset: kit.reset,
    'replay.initialize': replay.initialize,
    'replay.stopRecording': replay.stopRecording,
  };
  // Jest numbers calls with one counter shared by all mocks, so sorting by that number merges the
  // separate call lists into one timeline. If identify has order 5 and people.set has order 6,
  // identify comes first.
  return Object.entries(mocks)
    .flatMap(([name, mock]) =>
      mock.mock.invocationCallOrder.map((order, index) => {
        // The call order list and the argument list of a mock run in parallel, so the same index
        // belongs to the same call.
        const args = mock.mock.calls[index];
        // Track calls carry their event name in the label, which lets a test tell a logout from a
        // login.
        const label = name === 'track' ? `track ${args[0]}` : name;
        return { order, label };
      }),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ label }) => label);
}

function clearKits() {
  const kit = mixpanel();
  // mockClear drops the recorded calls and leaves the mock implementations in place.
  [kit.identify, kit.people.set, kit.registerSuperProperties, kit.track, kit.flush, kit.reset].forEach((m) => m.mockClear());
  Object.values(replay).forEach((m) => m.mockClear());
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The guard keeps the cleanup from throwing when the first test fails before a client instance
  // exists.
  if (mixpanel()) clearKits();
  jest.restoreAllMocks();
});

// Runs first: the analytics client is started here, after the provider has seen its user.
describe('on a normal launch', () => {
  it('identifies the user once the analytics client is ready, in the same steps and order', async () => {
    render(<Tree user={luna} />);
    // Rendering alone must not create a client; the provider is waiting for readiness at this
    // point.
    await waitFor(() => expect(mixpanel()).toBeUndefined());

    await initializeMixpanel();

    // Starting the replay is the last step of the identification, so once it has been called the
    // earlier steps have been made too.
    await waitFor(() => expect(replay.initialize).toHaveBeenCalled());
    const kit = mixpanel();
    expect(kit.identify).toHaveBeenCalledWith('user-1');
    expect(kit.people.set).toHaveBeenCalledWith({
      user_id: 'user-1',
      email: 'luna@example.com',
      name: 'luna',
      created_at: '2026-01-02',
    });
    // Checks the last call because the super properties are registered twice, and only the later
    // call comes from the provider.
    expect(kit.registerSuperProperties).toHaveBeenLastCalledWith({ user_id: 'user-1' });
    expect(replay.initialize).toHaveBeenCalledWith('project-token', 'user-1', expect.anything());
    // The leading registration comes before identify and belongs to the client start. The
    // provider's own chain is the four calls after it.
    expect(kitCalls()).toEqual([
      'registerSuperProperties',
      'identify',
      'people.set',
      'registerSuperProperties',
      'replay.initialize',
    ]);
  });
});

describe('when the session user changes', () => {
  it('identifies the new user at once when the client is ready', async () => {
    const { rerender } = render(<Tree user={luna} />);
    // Waits for the first user to be identified, so that the later call can only come from the
    // change of user.
    await waitFor(() => expect(mixpanel().identify).toHaveBeenCalledWith('user-1'));
    rerender(<Tree user={{ id: 'user-2', username: 'sol', name: 'Sol' }} />);
    await waitFor(() => expect(mixpanel().identify).toHaveBeenCalledWith('user-2'));
    expect(mixpanel().people.set).toHaveBeenLastCalledWith(expect.objectContaining({ user_id: 'user-2', name: 'Sol' }));
  });
});

describe('the bus events', () => {
  it.each([
    ['without a payload', undefined, 'unknown'],
    ['with a method', { method: 'email' }, 'email'],
  ])('tracks a login %s', async (_case, payload, method) => {
    render(<Tree user={null} />);
    // The render has already flushed the effects, so the bus listener is attached when the event
    // is sent.
    globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, payload);
    await waitFor(() =>
      expect(mixpanel().track).toHaveBeenCalledWith(
        'Login',
        expect.objectContaining({ auth_method: method, success: true }),
      ),
    );
  });

  it('runs the logout chain once for a repeated logout, in order, and again after a new session', async () => {
    const { rerender } = render(<Tree user={luna} />);
    await waitFor(() => expect(mixpanel().people.set).toHaveBeenCalled());
    // Drops the calls made while identifying, so the list below holds the logout chain alone.
    clearKits();

    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS);
    // Arrives while the first chain is still running and is skipped for that reason.
    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS);
    await waitFor(() => expect(mixpanel().reset).toHaveBeenCalled());
    // Arrives after the reset call. The user has not changed, so the session still counts as
    // logged out and no second chain starts.
    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS);
    // Lets pending promise callbacks run, so that an unwanted second chain would show up in the
    // list.
    await new Promise((resolve) => setImmediate(resolve));

    expect(kitCalls()).toEqual(['track Logout', 'flush', 'replay.stopRecording', 'reset']);
    // Logout is tracked without a method, so the event must not carry the property at all.
    expect(mixpanel().track.mock.calls[0][1]).not.toHaveProperty('auth_method');

    // Logged out: the replay starts again with the kit's own id, and the next session can log out again.
    clearKits();
    rerender(<Tree user={null} />);
    await waitFor(() =>
      expect(replay.initialize).toHaveBeenCalledWith('project-token', '$device:test-device', expect.anything()),
    );
    // A new user object reopens the session: the effect clears the done mark during this rerender,
    // before the logout is emitted.
    rerender(<Tree user={{ id: 'anon-2', username: 'anon-2' }} />);
    globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS);
    // The calls were cleared after the first logout, so a count of one belongs to the second
    // session.
    await waitFor(() => expect(mixpanel().reset).toHaveBeenCalledTimes(1));
  });

  it('stops listening when unmounted', async () => {
    const { unmount } = render(<Tree user={null} />);
    unmount();
    globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, {});
    await new Promise((resolve) => setImmediate(resolve));
    // Holds only because the cleanup after each test removed the login calls tracked by the tests
    // above.
    expect(mixpanel().track).not.toHaveBeenCalled();
  });
});

describe('useMixpanel', () => {
  it('fails outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useMixpanel())).toThrow('useMixpanel must be used within MixpanelProvider');
  });

  it('gives identity operations that keep their identity', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionContext.Provider value={sessionValue()}>
        <MixpanelProvider>{children}</MixpanelProvider>
      </SessionContext.Provider>
    );
    const { result, rerender } = renderHook(() => useMixpanel(), { wrapper });
    const first = result.current;
    rerender({});
    // Compares by reference: the value must be the same object after a rerender, so that consumers
    // can use it in dependency lists.
    expect(result.current).toBe(first);

    await result.current.identifyUser('user-9', { plan: 'free' });
    expect(mixpanel().identify).toHaveBeenCalledWith('user-9');
    expect(mixpanel().people.set).toHaveBeenCalledWith({ plan: 'free' });
  });
});
