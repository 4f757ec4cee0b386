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

  it('keeps an id stored before', async () => {
    await AsyncStorage.setItem('orvu_session_id', '42.7');
    expect(await getSessionId()).toBe('42.7');
  });

  it.each([
    [0, '0.0'],
    [0.999_999_999, '99999999.99999999'],
  ])('writes the drawn numbers without leading zeros (draw %d)', (draw, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(makeSessionId()).toBe(id);
    jest.restoreAllMocks();
  });
});
