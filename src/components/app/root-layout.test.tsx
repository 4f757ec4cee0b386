import { render, screen } from '@testing-library/react-native';

jest.mock('@/hooks/use-app-fonts', () => ({ useAppFonts: () => true }));
jest.mock('@/telemetry/sentry', () => ({ initSentry: jest.fn(), wrap: (component: unknown) => component }));
jest.mock('./sentry-error-boundary', () => ({
  SentryErrorBoundary: require('../../../test-support/nest-probe').layer('error boundary'),
}));
jest.mock('@/providers/query-cache-provider', () => ({
  QueryCacheProvider: require('../../../test-support/nest-probe').layer('query cache'),
  queryClient: { name: 'the app-wide query client' },
}));
jest.mock('@/services/session/early-guest-sign-in', () => ({ startEarlyGuestSignIn: jest.fn() }));
jest.mock('@/providers/search-provider', () => ({ prepareHomeSearch: jest.fn(() => Promise.resolve()) }));
jest.mock('./auth-bridge', () => ({ AuthBridge: require('../../../test-support/nest-probe').leaf('auth bridge') }));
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

const RootLayout = require('./root-layout').default;
const { startVersionCheck } = require('./update-manager');
const { queryClient } = require('@/providers/query-cache-provider');
const { prepareHomeSearch } = require('@/providers/search-provider');

describe('root layout', () => {
  it('nests the app-wide providers in their fixed order', () => {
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
  });
});
