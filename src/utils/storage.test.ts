import AsyncStorage from '@react-native-async-storage/async-storage';

import { getItem, removeItem, saveItem } from '@/utils/storage';

describe('JSON device storage', () => {
  let logError: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => logError.mockRestore());

  it.each([
    ['the empty text', '', '""'],
    ['true', true, 'true'],
    ['a referral code', 'ABC123', '"ABC123"'],
    ['a record', { gender: 'female', tags: [1, 2] }, '{"gender":"female","tags":[1,2]}'],
    ['null', null, 'null'],
  ])('stores %s as JSON text and reads it back', async (_label, value, stored) => {
    await saveItem('some_key', value);
    expect(await AsyncStorage.getItem('some_key')).toBe(stored);
    expect(await getItem('some_key')).toEqual(value);
    expect(logError).not.toHaveBeenCalled();
  });

  it('gives null for a missing key without logging', async () => {
    expect(await getItem('missing')).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  it('gives null and logs for raw text that is not JSON, such as a token', async () => {
    await AsyncStorage.setItem('auth_token', 'eyJhbGciOi.raw.token');
    expect(await getItem('auth_token')).toBeNull();
    expect(logError).toHaveBeenCalledWith('Error getting item with key "auth_token":', expect.any(SyntaxError));
    // The log never carries what was stored.
    expect(JSON.stringify(logError.mock.calls.map(([, error]) => String(error)))).not.toContain('eyJhbGciOi');
  });

  it('removes a key', async () => {
    await saveItem('deep_link_referral', 'ABC');
    await removeItem('deep_link_referral');
    expect(await AsyncStorage.getItem('deep_link_referral')).toBeNull();
  });

  it('logs and stores nothing for a value without JSON text', async () => {
    await saveItem('some_key', undefined);
    expect(await AsyncStorage.getItem('some_key')).toBeNull();
    expect(logError).toHaveBeenCalledWith('Error saving item with key "some_key":', expect.any(Error));
  });

  it.each([
    ['saveItem', () => saveItem('k', 1), 'setItem', 'Error saving item with key "k":'],
    ['getItem', () => getItem('k'), 'getItem', 'Error getting item with key "k":'],
    ['removeItem', () => removeItem('k'), 'removeItem', 'Error removing item with key "k":'],
  ] as const)('%s logs a store failure and does not raise', async (_name, call, method, message) => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
    await expect(call()).resolves.toBeFalsy();
    expect(logError).toHaveBeenCalledWith(message, failure);
  });
});
