import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { AppRoot } from './app-root';
import { CATALOG_SWITCH_STORAGE_KEY } from './utils/catalog-switch';

// The build flag is read from the app configuration the native side carries; a test sets it there.
type Manifest = { extra?: Record<string, unknown> } | null;
const native = Constants as unknown as { __rawManifest_TEST: Manifest };
const builtManifest = native.__rawManifest_TEST;
function buildWithFlag(flag: unknown) {
  native.__rawManifest_TEST = { ...builtManifest, extra: { ...builtManifest?.extra, componentCatalog: flag } };
}
afterAll(() => {
  native.__rawManifest_TEST = builtManifest;
});

// The whole app and the developer catalogue stand in as labels: the test is about which of them the root draws.
jest.mock('./main-app', () => {
  const { Text } = require('react-native');
  return { MainApp: () => <Text>main app</Text> };
});

// The arrival of the first screens' route code, which the last test times.
let mockRoutesLoaded: Promise<void> = Promise.resolve();
jest.mock('./components/app/launch-routes', () => ({ loadLaunchRoutes: jest.fn(() => mockRoutesLoaded) }));

const mockCatalogLoaded = jest.fn();
jest.mock('../.rnstorybook', () => {
  mockCatalogLoaded();
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>catalogue</Text> };
});

beforeEach(async () => {
  buildWithFlag(undefined);
  mockRoutesLoaded = Promise.resolve();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('AppRoot catalogue switch', () => {
  it('draws nothing until the switch is read, then the app, without loading the catalogue', async () => {
    const { toJSON } = render(<AppRoot />);
    expect(toJSON()).toBeNull();
    expect(await screen.findByText('main app')).toBeTruthy();
    expect(mockCatalogLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored "true"', undefined, 'true'],
    ['a build flag "true"', 'true', null],
    ['a build flag "true" over a stored "false"', 'true', 'false'],
  ])('shows the catalogue for %s', async (_label, buildFlag, stored) => {
    buildWithFlag(buildFlag);
    if (stored !== null) await AsyncStorage.setItem(CATALOG_SWITCH_STORAGE_KEY, stored);
    render(<AppRoot />);
    expect(await screen.findByText('catalogue')).toBeTruthy();
  });

  it.each([
    ['a boolean build flag', true, null],
    ['a stored "false"', undefined, 'false'],
    ['stored text other than "true"', undefined, 'TRUE'],
  ])('runs the app for %s', async (_label, buildFlag, stored) => {
    buildWithFlag(buildFlag);
    if (stored !== null) await AsyncStorage.setItem(CATALOG_SWITCH_STORAGE_KEY, stored);
    render(<AppRoot />);
    expect(await screen.findByText('main app')).toBeTruthy();
  });

  it('exit shows the app at once and stores "false" for the next launch', async () => {
    await AsyncStorage.setItem(CATALOG_SWITCH_STORAGE_KEY, 'true');
    render(<AppRoot />);
    fireEvent.press(await screen.findByTestId('catalog-exit'));
    expect(await screen.findByText('main app')).toBeTruthy();
    expect(await AsyncStorage.getItem(CATALOG_SWITCH_STORAGE_KEY)).toBe('false');
  });

  it('keeps the app running when the store cannot be read or written', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(<AppRoot />);
    expect(await screen.findByText('main app')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });

  it('stays in the app after exit even when storing the switch fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    buildWithFlag('true');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(<AppRoot />);
    fireEvent.press(await screen.findByTestId('catalog-exit'));
    expect(await screen.findByText('main app')).toBeTruthy();
  });

  it('draws the app only once the first screens\' route code is in, and the catalogue without waiting for it', async () => {
    let routesIn!: () => void;
    mockRoutesLoaded = new Promise((resolve) => (routesIn = resolve));
    const { loadLaunchRoutes } = jest.requireMock('./components/app/launch-routes');
    const app = render(<AppRoot />);
    await waitFor(() => expect(loadLaunchRoutes).toHaveBeenCalled());
    expect(app.toJSON()).toBeNull();
    await act(async () => routesIn());
    expect(await screen.findByText('main app')).toBeTruthy();
    app.unmount();

    jest.clearAllMocks();
    mockRoutesLoaded = new Promise(() => {});
    await AsyncStorage.setItem(CATALOG_SWITCH_STORAGE_KEY, 'true');
    render(<AppRoot />);
    expect(await screen.findByText('catalogue')).toBeTruthy();
    expect(loadLaunchRoutes).not.toHaveBeenCalled();
  });
});
