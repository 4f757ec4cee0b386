import type * as Availability from './share-availability';

let installed: jest.Mock;
let canOpen: jest.Mock;
let checkPlatformAvailability: typeof Availability.checkPlatformAvailability;
let checkMultiplePlatformsAvailability: typeof Availability.checkMultiplePlatformsAvailability;

/** Loads the check as the device would: only Android's share kit can tell whether an app is installed. */
function loadOn(os: 'android' | 'ios') {
  jest.resetModules();
  const { Linking, Platform } = require('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  ({ checkPlatformAvailability, checkMultiplePlatformsAvailability } = require('./share-availability'));
  installed = require('react-native-share').default.isPackageInstalled;
  canOpen = Linking.canOpenURL;
  installed.mockReset().mockResolvedValue({ isInstalled: false, message: '' });
  canOpen.mockReset().mockResolvedValue(false);
}
/** The kit's answer for the apps `isInstalled` names. */
const answerInstalled = (isInstalled: (name: string) => boolean) =>
  installed.mockImplementation(async (name: string) => ({ isInstalled: isInstalled(name), message: '' }));

beforeEach(() => {
  loadOn('android');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkPlatformAvailability', () => {
  it('always offers copy, the system sheet and the apps reached through their pages', async () => {
    const answers = await checkMultiplePlatformsAvailability(['copy', 'native', 'instagram', 'facebook', 'reddit']);
    expect(Object.values(answers)).toEqual([true, true, true, true, true]);
    expect(installed).not.toHaveBeenCalled();
  });

  it('asks Android for the installed app by its package, without the scheme', async () => {
    answerInstalled((name) => name === 'com.whatsapp' || name === 'com.twitter.android');
    canOpen.mockResolvedValue(true);
    expect(await checkMultiplePlatformsAvailability(['whatsapp', 'telegram', 'twitter', 'messages'])).toEqual({
      whatsapp: true,
      telegram: false,
      twitter: true,
      messages: false,
    });
    expect(installed.mock.calls.map(([name]) => name)).toEqual([
      'com.whatsapp',
      'org.telegram.messenger',
      'com.twitter.android',
      'com.android.mms',
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('falls through to the scheme when the package check fails, and counts a failed scheme check as missing', async () => {
    installed.mockRejectedValue(new Error('no package manager'));
    canOpen.mockImplementation(async (scheme: string) => {
      if (scheme === 'tg://') throw new Error('not declared');
      return scheme === 'whatsapp://';
    });
    expect(await checkPlatformAvailability('whatsapp')).toBe(true);
    expect(await checkPlatformAvailability('telegram')).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Failed to check package for whatsapp:', expect.any(Error));
    expect(console.warn).toHaveBeenCalledWith('Failed to check availability for telegram:', expect.any(Error));
  });

  it('without the installed-app check, offers an app only when its scheme opens; unknown keys never', async () => {
    loadOn('ios');
    canOpen.mockImplementation(async (scheme: string) => scheme === 'sms:');
    expect(await checkMultiplePlatformsAvailability(['messages', 'whatsapp', 'myspace'])).toEqual({
      messages: true,
      whatsapp: false,
      myspace: false,
    });
    expect(installed).not.toHaveBeenCalled();
  });
});
