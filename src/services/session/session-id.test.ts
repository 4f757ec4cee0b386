/*
 * Checks that the analytics session id is drawn once, stored and shared, and that a failed read
 * leaves nothing behind. The store is emptied before each test, so an id found there was put there
 * by the test itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getSessionId, makeSessionId } from './session-id';

beforeEach(() => AsyncStorage.clear());

describe('the analytics session id', () => {
  it('is made once, stored, and read back unchanged', async () => {
    const made = await getSessionId();
    expect(made).toMatch(/^(0|[1-9]\d{0,7})\.(0|[1-9]\d{0,7})$/);
    expect(await AsyncStorage.getItem('orvu_session_id')).toBe(made);
    expect(await getSessionId()).toBe(made);
  });

  it('gives callers that ask at the same time one id, stored once', async () => {
    // All three calls come before the first read ends, so they share one pending promise; separate
    // reads would each find the store empty and draw their own id.
    const ids = await Promise.all([getSessionId(), getSessionId(), getSessionId()]);
    expect(new Set(ids).size).toBe(1);
    expect(await AsyncStorage.getItem('orvu_session_id')).toBe(ids[0]);
    expect(await getSessionId()).toBe(ids[0]);
  });

  it('tries again after a failed read instead of keeping the failure', async () => {
    // The store's jest stand-in is itself a mock function: fail its next read only.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store down'));
    await expect(getSessionId()).rejects.toThrow('store down');
    expect(await getSessionId()).toMatch(/^\d+\.\d+$/);
  });

  it('keeps an id stored before', async () => {
    await AsyncStorage.setItem('orvu_session_id', '42.7');
    expect(await getSessionId()).toBe('42.7');
  });

  it.each([
    [0, '0.0'],
    [0.999_999_999, '99999999.99999999'],
  ])('writes the drawn numbers without leading zeros (draw %d)', (draw, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    // For the second draw, 0.999999999 × 100,000,000 is 99,999,999.9, which rounds down to eight
    // nines.
    expect(makeSessionId()).toBe(id);
    jest.restoreAllMocks();
  });
});
