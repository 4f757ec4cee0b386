import { Linking } from 'react-native';

const mockInstalled = jest.fn<Promise<boolean>, [string]>();
let mockOnAndroid = true;
jest.mock('./direct-share', () => ({
  get isPackageInstalled() {
    return mockOnAndroid ? mockInstalled : null;
  },
}));

// eslint-disable-next-line import/first
import { checkMultiplePlatformsAvailability, checkPlatformAvailability } from './share-availability';

const canOpen = Linking.canOpenURL as jest.Mock;

beforeEach(() => {
  mockOnAndroid = true;
  mockInstalled.mockReset().mockResolvedValue(false);
  canOpen.mockReset().mockResolvedValue(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkPlatformAvailability', () => {
  it('always offers copy, the system sheet and the apps reached through their pages', async () => {
    const answers = await checkMultiplePlatformsAvailability(['copy', 'native', 'instagram', 'facebook', 'reddit']);
    expect(Object.values(answers)).toEqual([true, true, true, true, true]);
    expect(mockInstalled).not.toHaveBeenCalled();
  });

  it('asks Android for the mockInstalled app by its package, without the scheme', async () => {
    mockInstalled.mockImplementation(async (name) => name === 'com.whatsapp' || name === 'com.twitter.android');
    canOpen.mockResolvedValue(true);
    expect(await checkMultiplePlatformsAvailability(['whatsapp', 'telegram', 'twitter', 'messages'])).toEqual({
      whatsapp: true,
      telegram: false,
      twitter: true,
      messages: false,
    });
    expect(mockInstalled.mock.calls.map(([name]) => name)).toEqual([
      'com.whatsapp',
      'org.telegram.messenger',
      'com.twitter.android',
      'com.android.mms',
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('falls through to the scheme when the package check fails, and counts a failed scheme check as missing', async () => {
    mockInstalled.mockRejectedValue(new Error('no package manager'));
    canOpen.mockImplementation(async (scheme: string) => {
      if (scheme === 'tg://') throw new Error('not declared');
      return scheme === 'whatsapp://';
    });
    expect(await checkPlatformAvailability('whatsapp')).toBe(true);
    expect(await checkPlatformAvailability('telegram')).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Failed to check package for whatsapp:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith('Failed to check availability for telegram:', expect.any(Error));
  });

  it('without the mockInstalled-app check, offers an app only when its scheme opens; unknown keys never', async () => {
    mockOnAndroid = false;
    canOpen.mockImplementation(async (scheme: string) => scheme === 'sms:');
    expect(await checkMultiplePlatformsAvailability(['messages', 'whatsapp', 'myspace'])).toEqual({
      messages: true,
      whatsapp: false,
      myspace: false,
    });
    expect(mockInstalled).not.toHaveBeenCalled();
  });
});
