/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { withServiceBackEnd } from './testing/service-fixture';

// A build with an App Store listing; the build settings read it when the service modules load, after this.
process.env.EXPO_PUBLIC_APP_STORE_URL = 'https://apps.example/orvu';

const setAppVersion = (value: string) => {
  // The build configuration's record is read at each check, so a test can change the app's version in place.
  require('expo-constants').default.expoConfig.version = value;
};

const backEnd = withServiceBackEnd();
let version: typeof import('./version.service');

beforeAll(() => {
  version = require('./version.service');
});
// Resets both the version and the platform, as the tests below change them and the expected
// results assume 1.7.0 on Android.
beforeEach(async () => {
  setAppVersion('1.7.0');
  jest.replaceProperty(Platform, 'OS', 'android');
});

const raiseMinimum = (minimums: { android?: string; ios?: string }) =>
  backEnd.control('POST', '/__control/min-version', minimums);
/**
 * Stands in for being offline with a failing route, since `getMinVersion` gives `null` for any
 * failure. The high count keeps the route failing for repeated requests.
 */
const goOffline = () => backEnd.armFault({ fault: '500', route: 'GET /min-version', times: 100 });
/**
 * A missing record is parsed from the text "null", so `toBeNull` shows that nothing is stored.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(version.FORCE_UPDATE_STORAGE_KEY)) ?? 'null');

describe('compareVersions', () => {
  // The rows cover missing parts read as 0, parts compared as numbers (10 is above 9), and a part
  // that is not all digits: "0-beta" counts as 0, so "1.7.0-beta" equals "1.7.0".
  it.each([
    ['1.7', '1.7.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.7.0', '1.8.0', -1],
    ['1.7.0-beta', '1.7.0', 0],
    ['2', '1.99.99', 1],
    ['0.0.0', '0.0.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(version.compareVersions(a, b)).toBe(expected);
  });
});

describe('checkForceUpdate', () => {
  it('blocks a build below the minimum, remembers it, and stays blocked offline', async () => {
    await raiseMinimum({ android: '1.8.0' });
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: true, currentVersion: '1.7.0', minVersion: '1.8.0' });
    expect(await stored()).toEqual({ requiresUpdate: true, minVersion: '1.8.0', detectedAtVersion: '1.7.0' });

    await goOffline();
    // The verdict now comes from the stored record, which holds because its `detectedAtVersion` is
    // still the running 1.7.0.
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: true, minVersion: '1.8.0' });
  });

  it('opens an updated build offline and forgets the old verdict', async () => {
    await raiseMinimum({ android: '1.8.0' });
    await version.checkForceUpdate();

    setAppVersion('1.8.0');
    await goOffline();
    // The record was made at 1.7.0 and the app now runs 1.8.0, so it is dropped. The `minVersion`
    // here is the running version, which only happens to equal the old minimum.
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: false, minVersion: '1.8.0' });
    expect(await stored()).toBeNull();
  });

  it('opens a build at the minimum and removes a stored verdict', async () => {
    await AsyncStorage.setItem(
      version.FORCE_UPDATE_STORAGE_KEY,
      JSON.stringify({ requiresUpdate: true, minVersion: '1.7.0', detectedAtVersion: '1.6.0' }),
    );
    // "1.7" against the running 1.7.0 compares as 0, and only -1 blocks. The result keeps the
    // reply's own text, "1.7".
    await raiseMinimum({ android: '1.7' });
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: false, minVersion: '1.7' });
    expect(await stored()).toBeNull();
  });

  it('opens a never-blocked build when the minimum cannot be read, and ignores an unreadable record', async () => {
    await goOffline();
    // Parsing this text throws, which `readRecord` treats as no record, so the running version is
    // given as the minimum.
    await AsyncStorage.setItem(version.FORCE_UPDATE_STORAGE_KEY, '{not json');
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: false, currentVersion: '1.7.0', minVersion: '1.7.0' });
  });

  it('blocks a build without a version by any positive minimum', async () => {
    // An empty version falls through `||` to "0.0.0". The test raises no minimum itself, so it
    // relies on the back end already giving an Android one above that.
    setAppVersion('');
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: true, currentVersion: '0.0.0' });
  });

  it('holds an iOS build to the iOS minimum and its store address, never to the Android one', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The Android minimum would block 1.7.0 if it were used by mistake; the second half swaps the
    // high and low values to prove the other direction.
    await raiseMinimum({ android: '9.0.0', ios: '1.0.0' });
    expect(await version.checkForceUpdate()).toMatchObject({ requiresUpdate: false });

    await raiseMinimum({ android: '1.0.0', ios: '2.0.0' });
    expect(await version.checkForceUpdate()).toMatchObject({
      requiresUpdate: true,
      minVersion: '2.0.0',
      storeUrl: 'https://apps.example/orvu',
    });
  });

  it('opens the Play Store listing on Android', async () => {
    await raiseMinimum({ android: '2.0.0' });
    expect((await version.checkForceUpdate()).storeUrl).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  // The platform is passed in, so this needs neither a changed `Platform.OS` nor a request.
  it('takes the store address the reply gives for iOS', () => {
    expect(version.getStoreUrl({ ios: '2.0.0', ios_store_url: 'https://apps.example/from-api' }, 'ios')).toBe(
      'https://apps.example/from-api',
    );
  });
});
