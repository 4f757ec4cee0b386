import { Linking } from 'react-native';

import { openExternalURL } from '@/utils/open-external-url';

describe('openExternalURL', () => {
  const unhandled = jest.fn();

  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system and returns at once', () => {
    const open = jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise(() => undefined));
    expect(openExternalURL('https://example.test/privacy')).toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.test/privacy');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No app can open it'))],
    [
      'throws',
      () => {
        throw new Error('Invalid URL');
      },
    ],
  ])('drops the failure when the system %s', async (_how, failure) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(failure);
    expect(() => openExternalURL('nope://x')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  });
});
