/** @jest-environment node */
import * as crashKit from '@sentry/react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { withServiceBackEnd } from '@/services/testing/service-fixture';

// The app's faces come from the native font loader; here they are in at once.
jest.mock('expo-font', () => ({ useFonts: () => [true, null], loadAsync: jest.fn(async () => undefined), isLoaded: () => true }));
// Each provider and the stack stand in as a named layer or leaf, so the test reads the order they nest in.
jest.mock('./sentry-error-boundary', () => ({
  SentryErrorBoundary: require('../../../test-support/nest-probe').layer('error boundary'),
}));
jest.mock('@/providers/query-cache-provider', () => ({
  QueryCacheProvider: require('../../../test-support/nest-probe').layer('query cache'),
  queryClient: { name: 'the app-wide query client' },
}));
// Called with the stand-in query client above, which the real read could not use.
jest.mock('@/providers/search-provider', () => ({ prepareHomeSearch: jest.fn(() => Promise.resolve()) }));
jest.mock('./auth-bridge', () => ({ AuthBridge: require('../../../test-support/nest-probe').leaf('auth bridge') }));
// The gate is a layer here; its own test runs the version check for real.
jest.mock('./update-manager', () => ({
  UpdateManager: require('../../../test-support/nest-probe').layer('update manager'),
  startVersionCheck: jest.fn(),
}));
jest.mock('@/providers/dynamic-provider', () => ({ DynamicProvider: require('../../../test-support/nest-probe').layer('session') }));
jest.mock('@/providers/mixpanel-provider', () => ({
  MixpanelProvider: require('../../../test-support/nest-probe').layer('analytics'),
}));
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: require('../../../test-support/nest-probe').layer('gesture root'),
}));
jest.mock('@gorhom/bottom-sheet', () => ({
  BottomSheetModalProvider: require('../../../test-support/nest-probe').layer('sheet host'),
}));
jest.mock('@/providers/keyboard', () => ({ KeyboardProvider: require('../../../test-support/nest-probe').layer('keyboard') }));
jest.mock('@/providers/profile-provider', () => ({ ProfileProvider: require('../../../test-support/nest-probe').layer('profile') }));
jest.mock('@/providers/dashboard-provider', () => ({
  DashboardProvider: require('../../../test-support/nest-probe').layer('dashboard'),
}));
jest.mock('@/providers/voice-provider', () => ({ VoiceProvider: require('../../../test-support/nest-probe').layer('voice') }));
jest.mock('@/providers/modal', () => ({ ModalProvider: require('../../../test-support/nest-probe').layer('modal') }));
jest.mock('./root-layout-nav', () => ({ RootLayoutNav: require('../../../test-support/nest-probe').leaf('stack') }));
jest.mock('@/components/ui/toast', () => ({ ToastHost: require('../../../test-support/nest-probe').leaf('toasts') }));

// A first launch's guest sign-in goes out as the module loads, so the back end is up (and reseeded) before it is loaded.
const backEnd = withServiceBackEnd();

describe('root layout', () => {
  it('nests the app-wide providers in their fixed order', async () => {
    const RootLayout = require('./root-layout').default;
    const { startVersionCheck } = require('./update-manager');
    const { queryClient } = require('@/providers/query-cache-provider');
    const { prepareHomeSearch } = require('@/providers/search-provider');
    render(<RootLayout />);
    const inner = ['query cache', 'error boundary', 'update manager', 'session', 'analytics', 'gesture root'];
    const nest = [...inner, 'sheet host', 'keyboard', 'profile', 'dashboard', 'voice', 'modal'].join(' > ');
    expect(screen.getByTestId('leaf-stack').props.children).toBe(`${nest} > stack`);
    expect(screen.getByTestId('leaf-toasts').props.children).toBe(`${nest} > toasts`);
    // The auth bridge loads outside the error boundary and the update gate.
    expect(screen.getByTestId('leaf-auth bridge').props.children).toBe('query cache > auth bridge');
    // The version check starts with the module, before the fonts have loaded and the gate has mounted.
    expect(startVersionCheck).toHaveBeenCalledTimes(1);
    // So does the read of what Home's search starts from.
    expect(prepareHomeSearch).toHaveBeenCalledWith(queryClient);
    // Crash reporting starts with the module too, and a first launch's guest sign-in is sent at once.
    expect(crashKit.init).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect((await backEnd.calls())['POST /auth/anon/login']).toBe(1));
  });
});
