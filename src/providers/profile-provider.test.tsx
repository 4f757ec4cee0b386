/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { globalEventHandler } from '@/utils/global-event-handler';

import { SessionContext, type SessionContextValue, type SessionUser } from './session-context';
import { sessionValue } from './testing/session-value';

const backEnd = withServiceBackEnd();
let profileModule: typeof import('./profile-provider');

beforeAll(() => {
  // Required only when the tests start, so the back-end fixture has been set up by the call above
  // before the provider's module is loaded.
  profileModule = require('./profile-provider');
});

/**
 * Mounts the provider under a fresh query client and a replaceable session, so no cached query
 * passes from one test to the next.
 */
function renderProfile(initial: Partial<SessionContextValue>) {
  // No garbage-collection timers: a cached query would otherwise keep the test worker alive for minutes.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The wrapper reads this variable on every render, which is how a later setSession reaches the
  // provider.
  let session = sessionValue(initial);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={session}>
        <profileModule.ProfileProvider>{children}</profileModule.ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => profileModule.useProfile(), { wrapper });
  const setSession = (next: Partial<SessionContextValue>) => {
    // Assigning alone renders nothing; the rerender makes the wrapper pass the new value to the
    // context.
    session = sessionValue(next);
    hook.rerender({});
  };
  return { ...hook, setSession, client };
}

/**
 * A function rather than a constant, so the user is read from the back end's state at the time of
 * each call.
 */
const maya = (): SessionUser => ({ id: backEnd.app.state.user.id, username: backEnd.app.state.user.username });

describe('ProfileProvider', () => {
  it('shows the dummy profile before any session user, not loading, with no settings', async () => {
    const { result } = renderProfile({});
    // Loading must end even without a session user; otherwise screens would wait forever on a
    // profile that is not coming.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.profileData).toMatchObject({ isDummyData: true, id: 'dummy-user-id', preference: 'Girls', allowNSFW: false });
    expect(result.current.generationSettings).toBeNull();
  });

  it('loads the signed-in profile, settings and stored gender, and keeps copies on the device', async () => {
    // The session is stored before rendering, because mounting with a user already starts the
    // reads that need it.
    await storeSession(backEnd);
    // The gender is put only under user_preferences. Finding 'anime' in the context and under
    // user_gender_preference below shows that it was carried over from there.
    await AsyncStorage.setItem('user_preferences', JSON.stringify({ gender: 'anime', is_nsfw: false }));
    const { result } = renderProfile({ user: maya() });

    // Real data and the end of loading are awaited separately, so the test does not depend on
    // which comes first.
    await waitFor(() => expect(result.current.profileData.isDummyData).toBe(false));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.profileData).toMatchObject({ id: maya().id, username: 'maya_reyes', name: 'Maya' });
    expect(result.current.generationSettings).toEqual(expect.objectContaining({ enable_memory: expect.any(Boolean) }));
    expect(result.current.genderPreference).toBe('anime');
    // Each device copy is compared with what the context shows: the profile, the gender and the
    // reply settings have their own storage keys.
    expect(JSON.parse((await AsyncStorage.getItem('user_profile_data'))!).username).toBe('maya_reyes');
    expect(await AsyncStorage.getItem('user_gender_preference')).toBe('anime');
    expect(JSON.parse((await AsyncStorage.getItem('user_generation_settings'))!)).toEqual(result.current.generationSettings);
  });

  it('reads the profile again on reloadProfile after a first read that failed', async () => {
    await storeSession(backEnd);
    // The fault applies once, so the first read fails and the one started by reloadProfile
    // succeeds.
    await backEnd.armFault({ fault: '500', route: 'GET /user/profile', times: 1 });
    const { result } = renderProfile({ user: maya() });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // A failed read leaves the placeholder in place, and profileLoadFailed is what tells this
    // apart from having no user at all.
    expect(result.current.profileData.isDummyData).toBe(true);
    expect(result.current.profileLoadFailed).toBe(true);

    act(() => result.current.reloadProfile());
    await waitFor(() => expect(result.current.profileData.isDummyData).toBe(false));
    expect(result.current.profileLoadFailed).toBe(false);
    expect(result.current.profileData).toMatchObject({ id: maya().id, username: 'maya_reyes' });
    // Two calls in total: the failed one and the reload. A higher number would mean that something
    // retries by itself.
    expect((await backEnd.calls())['GET /user/profile']).toBe(2);
  });

  it('clears the stored profile and shows the dummy when the stored login has expired', async () => {
    // The negative lifetime makes the stored login already expired when the provider mounts,
    // although the session still names a user.
    await storeSession(backEnd, -1000);
    await AsyncStorage.multiSet([
      ['user_profile_data', '{}'],
      ['user_gender_preference', 'male'],
      ['user_preferences', '{"gender":"male"}'],
    ]);
    const { result } = renderProfile({ user: maya() });
    // The removal is asynchronous, so the test waits for one key to disappear before it checks the
    // others.
    await waitFor(async () => expect(await AsyncStorage.getItem('user_gender_preference')).toBeNull());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(await AsyncStorage.multiGet(['user_profile_data', 'user_preferences'])).toEqual([
      ['user_profile_data', null],
      ['user_preferences', null],
    ]);
    expect(result.current.profileData.isDummyData).toBe(true);
    expect(result.current.genderPreference).toBeNull();
    // An expired login must be noticed on the device: no profile request is sent at all.
    expect((await backEnd.calls())['GET /user/profile']).toBeUndefined();
  });

  it('drops a load that a newer session user has overtaken', async () => {
    await storeSession(backEnd);
    // The 400 ms delay keeps the read under way long enough for the session user to change in the
    // meantime.
    await backEnd.armFault({ fault: 'slow', route: 'GET /user/profile', times: 1, delay: 400 });
    // The spy has no replacement implementation, so the real read still runs; its recorded results
    // give the test the promises to wait for.
    const reads = jest.spyOn(require('@/services/user-service'), 'getUserProfile');
    const { result, setSession } = renderProfile({ user: maya() });
    // Overtaken while its read is on the way.
    await waitFor(() => expect(reads).toHaveBeenCalled());
    setSession({ user: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The overtaken load's profile has come back, and is not shown.
    await act(async () => {
      // Waits until the overtaken read has ended, whether it succeeded or failed. Without this the
      // check below could pass merely because the answer had not arrived yet. Running it inside
      // act also applies any state change the answer causes.
      await Promise.allSettled(reads.mock.results.map((read) => read.value));
    });
    expect(result.current.profileData.isDummyData).toBe(true);
  });

  it('updateGenderPreference sets it everywhere, keeps the adult-content flag and announces it', async () => {
    await storeSession(backEnd);
    // Starts with the flag set to true, so an update that rewrote the whole entry with only the
    // gender would be caught.
    await AsyncStorage.setItem('user_preferences', JSON.stringify({ gender: 'female', is_nsfw: true }));
    const announced: unknown[] = [];
    const subscription = globalEventHandler.on('PREFERENCE_CHANGES', (payload) => announced.push(payload));
    const { result } = renderProfile({ user: maya() });
    // The update waits for the real profile, so the initial load cannot finish later and overwrite
    // the new preference.
    await waitFor(() => expect(result.current.profileData.isDummyData).toBe(false));

    await act(() => result.current.updateGenderPreference('anime'));
    // Unsubscribed before the assertions, so a failing one leaves no listener behind on the shared
    // event handler.
    subscription.off();

    expect(result.current.genderPreference).toBe('anime');
    // The same choice appears in two forms: the raw value 'anime' as genderPreference and the
    // label 'Anime' inside the profile.
    expect(result.current.profileData.preference).toBe('Anime');
    expect(await AsyncStorage.getItem('user_gender_preference')).toBe('anime');
    expect(JSON.parse((await AsyncStorage.getItem('user_preferences'))!)).toEqual({ is_nsfw: true, gender: 'anime' });
    expect((await backEnd.calls())['POST /user/gender-preferences']).toBe(1);
    // Comparing the whole list proves that the change was announced exactly once.
    expect(announced).toEqual([{ gender: 'anime' }]);
  });

  it('updateGenderPreference rejects when the server does not take it, and announces nothing', async () => {
    await storeSession(backEnd);
    const announced: unknown[] = [];
    const subscription = globalEventHandler.on('PREFERENCE_CHANGES', (payload) => announced.push(payload));
    const { result } = renderProfile({ user: maya() });
    await waitFor(() => expect(result.current.profileData.isDummyData).toBe(false));
    // Armed after the profile has loaded, so only the save is affected.
    await backEnd.armFault({ fault: '500', route: 'POST /user/gender-preferences' });

    let failure: unknown;
    await act(async () => {
      // The rejection is caught and kept as a value, so act finishes normally and the error can be
      // compared afterwards. If the update resolved instead, failure would be undefined and the
      // check would fail.
      failure = await result.current.updateGenderPreference('male').catch((error: unknown) => error);
    });
    // Callers get the module's fixed message rather than the server's own error.
    expect(failure).toEqual(new Error(profileModule.GENDER_PREFERENCE_SAVE_ERROR));
    subscription.off();
    expect(announced).toEqual([]);
  });

  it('updateProfileData shows the changes at once, marks the profile real and stores it', async () => {
    // No session user here, so the starting profile is the placeholder and the change of
    // isDummyData comes from the update alone.
    const { result } = renderProfile({});
    await act(() => result.current.updateProfileData({ name: 'New name' }));
    expect(result.current.profileData).toMatchObject({ name: 'New name', isDummyData: false });
    expect(JSON.parse((await AsyncStorage.getItem('user_profile_data'))!).name).toBe('New name');
  });

  it('refreshUserGenerationSettings gives null without a session and sends nothing', async () => {
    const { result } = renderProfile({});
    // Having no session is not an error: the result is null, unlike a failed read, which rejects.
    await expect(result.current.refreshUserGenerationSettings()).resolves.toBeNull();
    expect((await backEnd.calls())['GET /user/generation-settings']).toBeUndefined();
  });

  it('refreshUserGenerationSettings rejects when the read fails and keeps the settings shown', async () => {
    await storeSession(backEnd);
    const { result } = renderProfile({ user: maya() });
    // The first load must be complete before the fault is armed, or that load would use up the
    // single failure.
    await waitFor(() => expect(result.current.generationSettings).not.toBeNull());
    const shown = result.current.generationSettings!;
    await backEnd.armFault({ fault: '500', route: 'GET /user/generation-settings', api: 'chat', times: 1 });
    let failure: unknown;
    await act(async () => {
      failure = await result.current.refreshUserGenerationSettings().catch((error: unknown) => error);
    });
    expect(failure).toEqual(new Error(profileModule.GENERATION_SETTINGS_RELOAD_ERROR));
    // The old settings stay on screen after a failed refresh, and the loading flag must be lowered
    // on this path too.
    expect(result.current.generationSettings).toEqual(shown);
    expect(result.current.isLoadingGenerationSettings).toBe(false);
  });

  it('updateUserGenerationSettings rejects for a refusal and leaves the shown settings alone', async () => {
    await storeSession(backEnd);
    const { result } = renderProfile({ user: maya() });
    await waitFor(() => expect(result.current.generationSettings).not.toBeNull());
    const shown = result.current.generationSettings!;
    await backEnd.armFault({ fault: '403', route: 'PATCH /user/generation-settings', api: 'chat', times: 1 });
    await act(async () => {
      // Sends the opposite of the current enable_memory, so settings applied before the server
      // agreed would differ from those shown. The original 403 status must reach the caller.
      await expect(result.current.updateUserGenerationSettings({ ...shown, enable_memory: !shown.enable_memory })).rejects.toMatchObject({ status: 403 });
    });
    expect(result.current.generationSettings).toEqual(shown);
    expect(result.current.isLoadingGenerationSettings).toBe(false);
  });

  it('logout signs the session out, clears, and emits the logout event a second time 100 ms later', async () => {
    const sessionLogout = jest.fn(async () => {
      globalEventHandler.emit('AUTH_LOGOUT_SUCCESS', {});
    });
    await AsyncStorage.setItem('user_gender_preference', 'male');
    const seen: number[] = [];
    const subscription = globalEventHandler.on('AUTH_LOGOUT_SUCCESS', () => seen.push(Date.now()));
    const { result, client } = renderProfile({ logout: sessionLogout });
    // The account's referral link and profile reads must not reach the next user on the device.
    client.setQueryData(['user', 'referral_stats'], { count: 3 });
    client.setQueryData(['user', 'user_profile'], { referral: 'MAYAREYES' });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.logout();
    });
    subscription.off();
    expect(answer).toBe(true);
    expect(sessionLogout).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    // Allows 95 rather than the full 100 ms, since timers and the millisecond clock can round
    // slightly apart.
    expect(seen[1] - seen[0]).toBeGreaterThanOrEqual(95);
    expect(await AsyncStorage.getItem('user_gender_preference')).toBeNull();
    expect(result.current.genderPreference).toBeNull();
    // Both entries placed in the cache above must be gone, not merely marked as stale.
    expect(client.getQueryData(['user', 'referral_stats'])).toBeUndefined();
    expect(client.getQueryData(['user', 'user_profile'])).toBeUndefined();
  });

  it('clearData does nothing for a signed-in account', async () => {
    await storeSession(backEnd);
    // The guard depends on isAnon alone, so it is set to false explicitly.
    const { result } = renderProfile({ user: maya(), isAnon: false });
    await act(() => result.current.clearData());
    expect(console.warn).toHaveBeenCalledWith('clearData should only be called for anonymous users');
    // The login's expiry entry is still there, which shows that the storage was not wiped.
    expect(await AsyncStorage.getItem('auth_expires')).not.toBeNull();
  });

  it('useProfile outside the provider throws', () => {
    // Rendered without the wrapper, so the context has its undefined default and the hook throws.
    expect(() => renderHook(() => profileModule.useProfile())).toThrow('useProfile must be used within a ProfileProvider');
  });
});
