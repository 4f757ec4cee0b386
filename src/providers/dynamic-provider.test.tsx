/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Redirect, router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';

import { resetDevice, signInAtProvider, standInDynamic, withServiceBackEnd } from '@/services/testing/service-fixture';
import { globalEventHandler } from '@/utils/global-event-handler';

import type { SessionContextValue } from './session-context';

// Literal here: the constants module reads the build settings, which must wait for the back end's addresses.
const AUTH_EVENT = { LOGIN_SUCCESS: 'AUTH_LOGIN_SUCCESS', LOGOUT_SUCCESS: 'AUTH_LOGOUT_SUCCESS' } as const;

const backEnd = withServiceBackEnd();
let tokens: typeof import('@/services/session/session-tokens');
let DynamicProvider: typeof import('./dynamic-provider').DynamicProvider;
let useDynamic: typeof import('./dynamic-provider').useDynamic;

let session: SessionContextValue;
/**
 * Copies the context value into the module-level `session` after each of its renders, as the
 * effect has no dependency list. Tests therefore read `session` afresh in every assertion; a copy
 * taken earlier would go stale.
 */
function Probe() {
  const value = useDynamic();
  useEffect(() => {
    session = value;
  });
  return null;
}

const ROUTES = {
  // The provider sits in the layout, above the slot, so route changes leave it mounted. The probe
  // is beside the slot and keeps reporting whichever screen is open.
  _layout: () => (
    <DynamicProvider>
      <Slot />
      <Probe />
    </DynamicProvider>
  ),
  // The screens draw different texts, which is how the tests tell where the router has gone.
  index: () => <Text>launch</Text>,
  '(tabs)/index': () => <Text>tabs</Text>,
  resetToRoot: () => <Redirect href="/" />,
  '(auth)/referral-auth': () => <Text>referral bonus</Text>,
};

const ANON_LOGIN = 'POST /auth/anon/login';
const SIGN_IN = 'POST /dynamic/auth/login';
const MERGE = 'POST /user/merge/anon';

/**
 * Filled by listeners that are registered once for the whole file, so the entries must be dropped
 * between tests.
 */
const events: { name: string; payload: unknown }[] = [];
const subscriptions = [AUTH_EVENT.LOGIN_SUCCESS, AUTH_EVENT.LOGOUT_SUCCESS].map((name) =>
  globalEventHandler.on(name, (payload) => events.push({ name, payload })),
);
afterAll(() => subscriptions.forEach((s) => s.off()));
const emitted = (name: string) => events.filter((e) => e.name === name);

/** Mounts the app and waits until the first token report has made a session. */
async function launch() {
  // Forgets the session of an earlier mount; otherwise the waits below could pass at once on a
  // relaunch, before the new provider has reported anything.
  session = undefined as unknown as SessionContextValue;
  renderRouter(ROUTES, { initialUrl: '/' });
  await waitFor(() => expect(session?.user).toBeTruthy());
  // A user alone does not end the start: `isValidating` must fall and the route must reach the
  // tabs before a test acts on the session.
  await waitFor(() => expect(session.isValidating).toBe(false));
  await screen.findByText('tabs');
}

/** Waits for the count of one back-end call to reach `count`. */
const callCount = (route: string, count: number) =>
  waitFor(async () => expect((await backEnd.calls())[route]).toBe(count));

/**
 * Reads the stored session from the device, not from React state, and gives null when nothing is
 * stored.
 */
async function cached() {
  const text = await AsyncStorage.getItem('cached_user_data');
  return text ? JSON.parse(text) : null;
}

beforeAll(() => {
  // Loaded in a hook, because static imports would run before any hook does.
  tokens = require('@/services/session/session-tokens');
  ({ DynamicProvider, useDynamic } = require('./dynamic-provider'));
});
beforeEach(async () => {
  // Empties the array in place, since the listeners keep pushing into this same one.
  events.length = 0;
  // The spy has no replacement, so it records the calls and still lets the real toast run.
  jest.spyOn(Toast, 'show');
});

describe('session start', () => {
  it('makes one anonymous account on first launch, stores its token and caches the session', async () => {
    await launch();
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(1);
    expect(session.user?.id).toBeTruthy();
    expect(session).toMatchObject({ isAuthenticated: true, isAnon: true, isNewAnonUser: true, isNewDynamicUser: false });
    expect(await tokens.getAnonToken()).toMatch(/^anon_/);
    // The stored expiry must parse as a date, as NaN would fail the comparison too.
    expect(Date.parse((await AsyncStorage.getItem('auth_expires'))!)).toBeGreaterThan(Date.now());
    // An exact match: other state such as `isValidating` must stay out of the cache, or this
    // fails.
    expect(await cached()).toEqual({ user: session.user, isAnon: true, isNewAnonUser: true, isNewDynamicUser: false });
  });

  it('restores the cached session on a relaunch without any sign-in call', async () => {
    await launch();
    const firstUser = session.user;
    screen.unmount();
    standInDynamic().standIn.relaunch();
    const before = await backEnd.calls();

    await launch();
    const after = await backEnd.calls();
    // Compared with the count from before, because the first launch has already made its own guest
    // sign-in.
    expect(after[ANON_LOGIN]).toBe(before[ANON_LOGIN]);
    expect(after[SIGN_IN]).toBeUndefined();
    expect(session.user).toEqual(firstUser);
    // `isNewAnonUser` was cached as true by the first launch but comes back false: a restored
    // guest no longer counts as new.
    expect(session).toMatchObject({ isAnon: true, isNewAnonUser: false, isNewDynamicUser: false });
  });

  it('restores a cached signed-in session on a relaunch and ignores the reported provider token', async () => {
    await launch();
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));
    await screen.findByTestId('transfer-modal');
    // The sign-in of a returning account waits for an answer in the dialog, so the test must give
    // one before there is a signed-in session to cache.
    fireEvent.press(screen.getByTestId('transfer-modal-transfer'));
    await waitFor(() => expect(session.isAnon).toBe(false));
    screen.unmount();
    standInDynamic().standIn.relaunch();
    const before = await backEnd.calls();

    await launch();
    // The relaunched provider still holds a token, yet the cached session wins and the token is
    // not exchanged again.
    expect((await backEnd.calls())[SIGN_IN]).toBe(before[SIGN_IN]);
    expect(session.user?.username).toBe('maya_reyes');
    expect(session.isAnon).toBe(false);
  });
});

describe('the guest sign-in sent at start-up', () => {
  // Requires the module at the call, and returns without waiting for the reply, so each test
  // decides what happens while the request is under way.
  const startEarly = () => require('@/services/session/early-guest-sign-in').startEarlyGuestSignIn();

  it('stands for the first start of a first launch, and a later guest start asks afresh', async () => {
    startEarly();
    // Its request leaves before the provider has mounted.
    await callCount(ANON_LOGIN, 1);
    await launch();
    // Still one call after the launch: the provider took up the reply to the early request and did
    // not send its own.
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(1);
    expect(session).toMatchObject({ isAnon: true, isNewAnonUser: true });
    expect(await tokens.getAnonToken()).toMatch(/^anon_/);
    expect(await cached()).toEqual({ user: session.user, isAnon: true, isNewAnonUser: true, isNewDynamicUser: false });

    await act(() => session.logout());
    // The early reply serves one start only, so the guest start after logout must bring the count
    // to 2.
    await callCount(ANON_LOGIN, 2);
    await waitFor(() => expect(session.isAnon).toBe(true));
  });

  it('that failed is met as a failed start: one message, then the usual tries', async () => {
    // One fault, which the early request uses up; the provider's own next try then succeeds.
    await backEnd.armFault({ fault: '500', route: ANON_LOGIN, times: 1 });
    startEarly();
    await callCount(ANON_LOGIN, 1);
    renderRouter(ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Login Failed' })));
    // The failed early request counts as the first try. When the message appears, the provider has
    // not yet sent a request of its own.
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(1);
    // The next try comes after the back-off and gets through.
    await waitFor(() => expect(session?.user).toBeTruthy());
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(2);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  it('is not sent when a session can be restored, and goes unused when the first report carries a provider token', async () => {
    await launch();
    screen.unmount();
    standInDynamic().standIn.relaunch();
    const before = await backEnd.calls();
    startEarly();
    await launch();
    // With a session on the device `startEarly` sends nothing, and the launch restores that
    // session without a guest sign-in.
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(before[ANON_LOGIN]);

    screen.unmount();
    await resetDevice();
    // Leaves a device without a stored session but with an account already signed in at the
    // provider, so the first report will carry a token.
    await signInAtProvider(backEnd);
    standInDynamic().standIn.relaunch();
    startEarly();
    // The early request does leave here, because the device alone gives no sign of a session to
    // restore.
    await callCount(ANON_LOGIN, before[ANON_LOGIN] + 1);
    await launch();
    expect(session.isAnon).toBe(false);
    // The guest reply is dropped: its token must not be stored, or a signed-in user would carry an
    // unrelated guest account.
    expect(await tokens.getAnonToken()).toBeNull();
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(before[ANON_LOGIN] + 1);
  });
});

describe('provider sign-in', () => {
  it('offers a returning account the anonymous credits and merges them on "Transfer"', async () => {
    await launch();
    const anonToken = await tokens.getAnonToken();
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));

    expect(await screen.findByText(/40/)).toBeTruthy();
    expect(screen.getByText('@maya_reyes')).toBeTruthy();
    // The session stays unsettled while the dialog is open, since the answer decides between the
    // signed-in account and the guest.
    expect(session.isValidating).toBe(true);
    fireEvent.press(screen.getByTestId('transfer-modal-transfer'));

    await waitFor(() => expect(session.user?.username).toBe('maya_reyes'));
    await waitFor(() => expect(session.isValidating).toBe(false));
    expect(session).toMatchObject({ isAnon: false, isNewAnonUser: false, isNewDynamicUser: false });
    expect((await backEnd.calls())[MERGE]).toBe(1);
    // A returning account keeps the anonymous token; its session token is now the signed-in one.
    expect(await tokens.getAnonToken()).toBe(anonToken);
    expect(await tokens.getAuthToken()).toMatch(/^user_/);
    expect((await cached()).isAnon).toBe(false);
    // Comparing the whole list also checks that the event went out once, with the login method
    // read from the provider's user.
    expect(emitted(AUTH_EVENT.LOGIN_SUCCESS)).toEqual([{ name: AUTH_EVENT.LOGIN_SUCCESS, payload: { method: 'google' } }]);
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it('takes a new account straight in with the anonymous token, sends the pending referral and opens the bonus screen', async () => {
    await launch();
    // Must be stored before the sign-in, which reads the pending referral when it completes. The
    // value is JSON text, hence the quoted string.
    await AsyncStorage.setItem('deep_link_referral', JSON.stringify('MAYAREYES'));
    // Chosen before `connect`, so that the back end treats the account as new and the dialog is
    // skipped.
    standInDynamic().standIn.useAccount({ new_user: true });
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));

    expect(await screen.findByText('referral bonus')).toBeTruthy();
    expect(session).toMatchObject({ isAnon: false, isNewDynamicUser: true });
    expect(screen.queryByTestId('transfer-modal')).toBeNull();
    expect((await backEnd.calls())[MERGE]).toBeUndefined();
    // The guest account went into the new one, so its token is gone; after the "Transfer" answer
    // above it is kept.
    expect(await tokens.getAnonToken()).toBeNull();
    expect(await AsyncStorage.getItem('deep_link_referral')).toBe('""');
    expect(emitted(AUTH_EVENT.LOGIN_SUCCESS)).toHaveLength(1);
  });

  it('"New Account" in the dialog signs out once and starts the anonymous session again, without a failure toast', async () => {
    await launch();
    const anonUser = session.user;
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));
    await screen.findByTestId('transfer-modal');
    fireEvent.press(screen.getByTestId('transfer-modal-new-account'));

    // The same guest comes back, because the dialog's answer leaves the guest token in place for
    // the next guest sign-in.
    await waitFor(() => expect(session.user?.id).toBe(anonUser?.id));
    await waitFor(() => expect(session.isValidating).toBe(false));
    // `isNewAnonUser` is true although the account id is the old one: the flag follows a guest
    // sign-in, unlike a restore from the cache, and does not prove that an account was made.
    expect(session).toMatchObject({ isAnon: true, isNewAnonUser: true });
    expect(await tokens.getAuthToken()).toMatch(/^anon_/);
    expect(emitted(AUTH_EVENT.LOGOUT_SUCCESS)).toHaveLength(1);
    // The provider sign-in was given up before it became a session, so it must not be announced as
    // a login.
    expect(emitted(AUTH_EVENT.LOGIN_SUCCESS)).toHaveLength(0);
    expect(Toast.show).not.toHaveBeenCalled();
    // One call from the launch and one from the restart. A third would mean that the sign-out had
    // started the guest session twice.
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(2);
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it.each([
    ['a banned account', { banned: true }, ['Account Banned', 'Please contact support.']],
    ['a failing sign-in call', { fault: true }, ['Login Failed', 'Could not validate your session. Please log in again.']],
  ])('shows the toast for %s, signs out and returns to an anonymous session', async (_, how, [title, text]) => {
    await launch();
    // Only one sign-in call fails. The guest sign-in uses another route and is not touched by the
    // fault, so the recovery below can succeed.
    if ('fault' in how) await backEnd.armFault({ fault: '500', route: SIGN_IN, times: 1 });
    standInDynamic().standIn.useAccount('banned' in how ? { banned: true } : {});
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));

    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: title, text2: text }));
    // The launch made the first guest sign-in; the second is the return to a guest after the
    // failed sign-in.
    await callCount(ANON_LOGIN, 2);
    await waitFor(() => expect(session.isAnon).toBe(true));
    expect(standInDynamic().auth.token).toBeNull();
    expect(emitted(AUTH_EVENT.LOGOUT_SUCCESS)).toHaveLength(1);
  });
});

describe('a session start that fails', () => {
  const LOGIN_FAILED = { type: 'error', text1: 'Login Failed', text2: 'Could not validate your session. Please log in again.' };
  // The router's test renderer runs on fake timers, which `waitFor` moves on while it polls.
  const advance = (ms: number) =>
    act(async () => {
      // The async form lets promises settle between timers, so a retry can send its request and
      // set the next wait. `act` applies the state updates that follow.
      await jest.advanceTimersByTimeAsync(ms);
    });
  const anonLogins = async () => (await backEnd.calls())[ANON_LOGIN] ?? 0;
  // Used in place of `launch`, which waits for a user and would not get one while the faults last.
  const mount = () => renderRouter(ROUTES, { initialUrl: '/' });

  it.each([
    ['a server error', '500'],
    ['no answer at all', 'no-answer'],
  ])('after %s is tried again with a growing wait, shows the failure once and recovers by itself', async (_, fault) => {
    // Two faults fail the first two tries, so the third is the one that makes a session.
    await backEnd.armFault({ fault, route: ANON_LOGIN, times: 2 });
    mount();

    await callCount(ANON_LOGIN, 1);
    // Still inside the first wait of one second, so a second call here would mean a retry without
    // a pause.
    await advance(600);
    expect(await anonLogins()).toBe(1);
    // Tries at about 0 s, 1 s and 3 s; the third finds the back end well again.
    await waitFor(() => expect(session?.user).toBeTruthy());
    expect(await anonLogins()).toBe(3);
    // Two tries failed but one toast was shown: later failures of the same start stay silent.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(LOGIN_FAILED);
    expect(session.isAnon).toBe(true);
    await screen.findByText('tabs');
  });

  it('leaves the user on the screen they went to while its tries fail, and opens the tabs once one gets through', async () => {
    await backEnd.armFault({ fault: '500', route: ANON_LOGIN, times: 2 });
    mount();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(LOGIN_FAILED));
    // A failed start still opens the tabs, so the user is not held on the launch screen while the
    // tries go on.
    await screen.findByText('tabs');
    act(() => router.push('/(auth)/referral-auth'));
    await screen.findByText('referral bonus');

    // Passes the first wait: the second try leaves at about 1 s and uses up the last fault. That
    // failure must not move the user off the screen they opened.
    await advance(1_000);
    await callCount(ANON_LOGIN, 2);
    expect(screen.getByText('referral bonus')).toBeTruthy();
    // The second wait is twice the first, so the third try comes at about 3 s and succeeds. Only
    // then does the route change to the tabs.
    await advance(2_000);
    await waitFor(() => expect(session?.user).toBeTruthy());
    await screen.findByText('tabs');
  });

  it('tries again at once when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps the listeners so that the test can play the app's state changes. The returned `remove`
    // is needed because the provider calls it on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    await backEnd.armFault({ fault: '503', route: ANON_LOGIN, times: 1 });
    mount();
    await callCount(ANON_LOGIN, 1);
    // The toast shows that the failure has been handled. Going to the foreground earlier would
    // find no start waiting for its retry.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));

    act(() => listeners.forEach((listener) => listener('active')));
    // Well before the first wait of one second has passed.
    await waitFor(() => expect(session?.user).toBeTruthy(), { timeout: 600 });
    // The failed try and the one sent on return; the single fault was spent, so the second gets
    // through.
    expect(await anonLogins()).toBe(2);
  });

  it('signs a failed provider sign-in out of the provider and its token while a guest start waits for its retry', async () => {
    // A guest account on the device whose session is no longer cached, so the launch signs it in again.
    const guest = (await backEnd.control('POST', '/auth/anon/login', { anon_token: null })) as {
      anon_token: string;
      user: { id: string };
    };
    // With this token on the device the guest start asks for the existing account, which lets the
    // end of the test check that the same guest returns.
    await tokens.setAnonToken(guest.anon_token);
    // Enough faults to keep the guest start failing, and so waiting for a retry, until the test
    // removes them.
    await backEnd.armFault({ fault: '500', route: ANON_LOGIN, times: 100 });
    mount();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(LOGIN_FAILED));

    // The sign-in stores its token, then the guest's balance read is refused.
    await backEnd.armFault({ fault: '403', route: 'POST /v2/roleplay/status', times: 1 });
    standInDynamic().standIn.useAccount({});
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));
    // Differs from the guest start's message, so the wait below cannot be met by the toast already
    // shown.
    const failed = { type: 'error', text1: 'An Error Occurred', text2: 'Could not connect to the server. Please try again.' };
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(failed));
    // Only the signed-in token may go. If it stayed, later calls could run under an account the
    // user was told had failed, and if the guest token went too, the guest would be lost.
    await waitFor(async () => expect(await tokens.getSignedInToken()).toBeNull());
    expect(standInDynamic().auth.token).toBeNull();
    expect(await tokens.getAnonToken()).toBe(guest.anon_token);

    await backEnd.control('DELETE', '/__control/faults');
    // The retry wait grows with each failure, so the clock is moved far enough for the pending try
    // to fall due.
    await advance(30_000);
    // The original id shows that the retry used the kept guest token and made no new account.
    await waitFor(() => expect(session?.user?.id).toBe(guest.user.id));
    expect(session.isAnon).toBe(true);
    expect(await tokens.getAuthToken()).toBe(guest.anon_token);
  });

  it('never tries a banned guest account again', async () => {
    // Status 410 on this route is met as a ban, not as a passing failure like 500 or 503. The many
    // faults would fail repeated tries as well.
    await backEnd.armFault({ fault: '410', route: ANON_LOGIN, times: 100 });
    mount();
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Account Banned', text2: 'Please contact support.' }),
    );
    // Longer than the first wait of one second, so a scheduled retry would have raised the count
    // to 2 by now.
    await advance(2_500);
    expect(await anonLogins()).toBe(1);
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(session.user).toBeNull();
    // Removes the faults still armed after the single call.
    await backEnd.control('DELETE', '/__control/faults');
  });
});

describe('logout', () => {
  it('clears the session, signs the provider out and returns to one anonymous session', async () => {
    await launch();
    // A new account signs in without the dialog, so the test reaches a signed-in session without
    // pressing anything.
    standInDynamic().standIn.useAccount({ new_user: true });
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));
    await waitFor(() => expect(session.isNewDynamicUser).toBe(true));
    // Read after the sign-in, so the difference of one below counts only the guest start that
    // follows the logout.
    const before = (await backEnd.calls())[ANON_LOGIN];

    await act(() => session.logout());

    await screen.findByText('tabs');
    await waitFor(() => expect(session.isAnon).toBe(true));
    expect((await backEnd.calls())[ANON_LOGIN]).toBe(before + 1);
    expect(standInDynamic().auth.token).toBeNull();
    expect(emitted(AUTH_EVENT.LOGOUT_SUCCESS)).toHaveLength(1);
    // The new account took the anonymous token along, so a new anonymous account was made.
    expect(session.isNewAnonUser).toBe(true);
    expect((await cached()).isAnon).toBe(true);
  });

  it('starts a new guest session after a guest is signed out by force, whatever the provider reports', async () => {
    await launch();
    const guest = session.user?.id;
    // The outside provider held no token for the guest: it may report nothing at all.
    jest.spyOn(standInDynamic().auth, 'logout').mockResolvedValue(undefined);
    // Expiring the token on the back end makes the next API call fail there, while the app still
    // believes the session is good.
    await backEnd.expireToken((await tokens.getAnonToken())!);
    // The service no longer has the guest's account.
    await backEnd.armFault({ fault: '401', route: ANON_LOGIN, times: 1 });

    // Required inside the test so that the client is the one already linked to the mounted
    // provider's session.
    const { httpGet } = require('@/services/request/http-client');
    const { mainApiClient } = require('@/services/request/api-clients');
    // The caller gets the error even though a new session starts by itself; the failed request is
    // not repeated under the new guest.
    await expect(httpGet(mainApiClient, '/user/profile')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });

    await waitFor(() => expect(session.user?.id).toBeTruthy());
    await waitFor(() => expect(session.user?.id).not.toBe(guest));
    expect(session.isAnon).toBe(true);
    // A second call shows that the stored token works and belongs to the user in the context, not
    // to the old guest.
    const profile = await httpGet(mainApiClient, '/user/profile');
    expect(profile.id).toBe(session.user?.id);
  });

  it('keeps a guest whose token expired: the next call renews it under the same account', async () => {
    await launch();
    const guest = session.user?.id;
    await backEnd.expireToken((await tokens.getAnonToken())!);
    const { httpGet } = require('@/services/request/http-client');
    const { mainApiClient } = require('@/services/request/api-clients');
    // The call itself succeeds: the renewal and the repeat happen inside `httpGet`, and the caller
    // sees neither.
    expect((await httpGet(mainApiClient, '/user/profile')).id).toBe(guest);
    expect(session.user?.id).toBe(guest);
    expect(emitted(AUTH_EVENT.LOGOUT_SUCCESS)).toHaveLength(0);
  });

  it('signs out with the session-expired error when the renewal fails, then starts an anonymous session', async () => {
    await launch();
    standInDynamic().standIn.useAccount({ new_user: true });
    await act(() => standInDynamic().auth.social.connect({ provider: 'google' }));
    await waitFor(() => expect(session.isNewDynamicUser).toBe(true));
    const signedIn = session.user?.id;
    await backEnd.expireToken((await tokens.getAuthToken())!);
    // A signed-in account renews through the provider sign-in route, so refusing that route makes
    // the renewal fail. Three faults cover repeated attempts.
    await backEnd.armFault({ fault: '403', route: SIGN_IN, times: 3 });

    const { httpGet } = require('@/services/request/http-client');
    const { mainApiClient } = require('@/services/request/api-clients');
    await expect(httpGet(mainApiClient, '/user/profile')).rejects.toMatchObject({
      message: 'Session expired. Please login again.',
      code: 'SESSION_EXPIRED',
    });

    await waitFor(() => expect(session.isAnon).toBe(true));
    await waitFor(() => expect(session.isValidating).toBe(false));
    expect(session.user?.id).not.toBe(signedIn);
    expect(standInDynamic().auth.token).toBeNull();
    // The new account had used up the earlier guest token, so a token here comes from the guest
    // session started after the sign-out.
    expect(await tokens.getAnonToken()).toMatch(/^anon_/);
  });

  it('useDynamic outside the provider throws', () => {
    // The plain `renderHook` mounts no layout, so no provider stands above the hook.
    const { renderHook } = require('@testing-library/react-native');
    expect(() => renderHook(() => useDynamic())).toThrow('useDynamic must be used within a DynamicProvider');
  });
});
