/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInAtProvider, standInDynamic, storeSession, withServiceBackEnd } from '../testing/service-fixture';

const backEnd = withServiceBackEnd();
let refresh: typeof import('./token-refresh');
let tokens: typeof import('./session-tokens');

const RENEWAL = 'POST /dynamic/auth/login';

beforeAll(() => {
  refresh = require('./token-refresh');
  tokens = require('./session-tokens');
});

describe('refreshAuthToken', () => {
  it('stores the token and expiry from the first host that answers with one', async () => {
    const provider = await signInAtProvider(backEnd);
    expect(await refresh.refreshAuthToken(`Bearer ${provider}`)).toBe(true);
    expect((await backEnd.calls())[RENEWAL]).toBe(1);
    expect(await tokens.getAuthToken()).toMatch(/^user_/);
    expect(Date.parse((await AsyncStorage.getItem('auth_expires'))!)).toBeGreaterThan(Date.now());
    expect(console.log).toHaveBeenCalledWith('✅ Token refresh successful with host: "app"');
  });

  it('moves on to "mobile" when "app" fails with a server error', async () => {
    const provider = await signInAtProvider(backEnd);
    await backEnd.armFault({ fault: '500', route: RENEWAL, times: 1 });
    expect(await refresh.refreshAuthToken(`Bearer ${provider}`)).toBe(true);
    expect((await backEnd.calls())[RENEWAL]).toBe(2);
    expect(console.log).toHaveBeenCalledWith('✅ Token refresh successful with host: "mobile"');
  });

  it.each([
    ['signs out by force', {}, true],
    ['leaves the session with skipCleanupOnFailure', { skipCleanupOnFailure: true }, false],
  ])('stops at a refusal (403) and %s', async (_, options, signedOut) => {
    const provider = await signInAtProvider(backEnd);
    await storeSession(backEnd);
    await backEnd.armFault({ fault: '403', route: RENEWAL, times: 3 });
    expect(await refresh.refreshAuthToken(`Bearer ${provider}`, options)).toBe(false);
    expect((await backEnd.calls())[RENEWAL]).toBe(1);
    expect((await tokens.getAuthToken()) === null).toBe(signedOut);
    expect(standInDynamic().auth.token === null).toBe(signedOut);
  });

  it('tries all three hosts when none answers with a token', async () => {
    await backEnd.armFault({ fault: '500', route: RENEWAL, times: 3 });
    expect(await refresh.refreshAuthToken('Bearer x', { skipCleanupOnFailure: true })).toBe(false);
    expect((await backEnd.calls())[RENEWAL]).toBe(3);
    expect(console.log).toHaveBeenCalledWith('❌ All token refresh attempts failed');
  });

  it('leaves the stored expiry alone when the reply has none', async () => {
    const { setAuthToken } = tokens;
    await setAuthToken('old');
    await AsyncStorage.setItem('auth_expires', '2030-01-01T00:00:00.000Z');
    const axios = require('axios');
    jest.spyOn(axios, 'post').mockResolvedValueOnce({ status: 200, data: { token: 'fresh' } });
    expect(await refresh.refreshAuthToken('Bearer p')).toBe(true);
    expect(await tokens.getAuthToken()).toBe('fresh');
    expect(await AsyncStorage.getItem('auth_expires')).toBe('2030-01-01T00:00:00.000Z');
  });
});

describe('performAuthCleanup', () => {
  it('runs once when started twice together: the second returns at once with a warning', async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd);
    await tokens.setAnonToken('anon-1');
    await Promise.all([refresh.performAuthCleanup(), refresh.performAuthCleanup()]);
    expect(console.warn).toHaveBeenCalledWith('⚠️ Auth cleanup already in progress, skipping duplicate call');
    expect(await tokens.getAuthToken()).toBeNull();
    expect(await tokens.getAnonToken()).toBeNull();
    expect(standInDynamic().auth.token).toBeNull();
    // The sign-out asks the network nothing.
    expect((await backEnd.calls())['GET /user/profile']).toBeUndefined();
  });

  it('does not fail when the clean-up does, and skips the provider logout then', async () => {
    await signInAtProvider(backEnd);
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await expect(refresh.performAuthCleanup()).resolves.toBeUndefined();
    expect(standInDynamic().auth.token).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Error during forced auth cleanup:', expect.objectContaining({ message: 'disk full' }));
  });
});
