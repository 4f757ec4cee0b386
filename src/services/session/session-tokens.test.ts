/*
 * Checks where the signed-in and anonymous tokens are kept, how a token left in the key-value
 * store is moved, and when the remembered token is forgotten. The first group looks into both
 * mocked stores directly to see which one holds a copy; the second runs the browser version of the
 * secure store over a map that takes the place of the page's local storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getAnonToken, getAuthToken, knownAuthToken, removeAuthToken, setAnonToken, setAuthToken } from './session-tokens';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// Only the stores are emptied here. What the module remembers of its last read lives on between
// tests, until a change forgets it.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('session tokens', () => {
  it('keeps the signed-in token in the secure store, not the key-value store', async () => {
    await setAuthToken('t-1');
    expect(secureItems.get('auth_token')).toBe('t-1');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await getAuthToken()).toBe('t-1');
  });

  it('moves a token left in the key-value store once, then deletes it there', async () => {
    await AsyncStorage.setItem('auth_token', 'legacy');
    expect(await getAuthToken()).toBe('legacy');
    expect(secureItems.get('auth_token')).toBe('legacy');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    await setAuthToken('newer');
    expect(await getAuthToken()).toBe('newer');
  });

  it('prefers the secure copy over a stale one left behind', async () => {
    await setAuthToken('current');
    await AsyncStorage.setItem('auth_token', 'stale');
    // The read returns as soon as the secure store has a token, so the old place is not even
    // looked at.
    expect(await getAuthToken()).toBe('current');
  });

  it('falls back to the anonymous token, which lives only in the secure store', async () => {
    await setAnonToken('anon-1');
    expect(await getAuthToken()).toBe('anon-1');
    expect(await getAnonToken()).toBe('anon-1');
    await AsyncStorage.clear();
    expect(await getAnonToken()).toBe('anon-1');
  });

  it('removes the signed-in token from both places', async () => {
    await setAuthToken('t-1');
    await AsyncStorage.setItem('auth_token', 'legacy');
    await removeAuthToken();
    // Were the key-value copy left, this read would move "legacy" into the secure store and the
    // removed session would be back.
    expect(await getAuthToken()).toBeNull();
  });

  it('knows the token the last read found until it changes, here or in another tab of the browser', async () => {
    await setAuthToken('t-1');
    expect(knownAuthToken()).toBeNull();
    expect(await getAuthToken()).toBe('t-1');
    expect(knownAuthToken()).toEqual({ token: 't-1' });
    // One memory covers both tokens, so changing the anonymous one forgets it even though "t-1" is
    // still the current token.
    await setAnonToken('anon-2');
    expect(knownAuthToken()).toBeNull();

    // A read that overlaps a change is not kept.
    const reading = getAuthToken();
    // The read noted the count of changes when it began; this change raises it, so the finished
    // read finds another count and remembers nothing.
    await setAuthToken('t-3');
    await reading;
    expect(knownAuthToken()).toBeNull();

    const heard: (() => void)[] = [];
    (globalThis as { window?: unknown }).window = { addEventListener: (type: string, run: () => void) => type === 'storage' && heard.push(run) };
    try {
      let tokens: typeof import('./session-tokens') | undefined;
      // The storage listener is added while the module loads, so a fresh copy must be loaded after
      // the window is in place.
      jest.isolateModules(() => {
        tokens = require('./session-tokens');
      });
      await tokens!.getAuthToken();
      expect(tokens!.knownAuthToken()).toEqual({ token: 't-3' });
      expect(heard).toHaveLength(1);
      heard.forEach((run) => run());
      expect(tokens!.knownAuthToken()).toBeNull();
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
  });

  it('passes a failing secure store on to the caller', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    // The failure must not pass for "no token stored", which would make the read go on to the
    // anonymous token.
    await expect(getAuthToken()).rejects.toThrow('keychain locked');
  });
});

describe('the browser fallback of the secure store', () => {
  const local = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (k: string) => local.get(k) ?? null,
        setItem: (k: string, v: string) => local.set(k, v),
        removeItem: (k: string) => local.delete(k),
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps secrets apart from the key-value store that shares the page storage', async () => {
    const web = require('@/utils/secure-storage.web');
    local.set('auth_token', 'key-value copy');
    await web.setSecureItem('auth_token', 'secret');
    expect(local.get('secure:auth_token')).toBe('secret');
    expect(await web.getSecureItem('auth_token')).toBe('secret');
    await web.deleteSecureItem('auth_token');
    expect(await web.getSecureItem('auth_token')).toBeNull();
    // The secure copy sits under its own "secure:" prefix, so deleting it leaves the plain entry
    // of the same name alone.
    expect(local.get('auth_token')).toBe('key-value copy');
  });
});
