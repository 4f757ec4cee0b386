import '../../global.css';

import { LogBox } from 'react-native';

import { ToastHost } from '@/components/ui/toast';
import { useAppFonts } from '@/hooks/use-app-fonts';
import { DashboardProvider } from '@/providers/dashboard-provider';
import { DynamicProvider } from '@/providers/dynamic-provider';
import { KeyboardProvider } from '@/providers/keyboard';
import { ModalProvider } from '@/providers/modal';
import { MixpanelProvider } from '@/providers/mixpanel-provider';
import { ProfileProvider } from '@/providers/profile-provider';
import { QueryCacheProvider, queryClient } from '@/providers/query-cache-provider';
import { prepareHomeSearch } from '@/providers/search-provider';
import { VoiceProvider } from '@/providers/voice-provider';
import { startEarlyGuestSignIn } from '@/services/session/early-guest-sign-in';
import { installSessionRenewal } from '@/services/session/shared-refresh';
import { initSentry, wrap } from '@/telemetry/sentry';

import { AuthBridge } from './auth-bridge';
import { GestureSheetRoot } from './gesture-sheet-root';
import { RootLayoutNav } from './root-layout-nav';
import { SentryErrorBoundary } from './sentry-error-boundary';
import { startVersionCheck, UpdateManager } from './update-manager';

initSentry();
LogBox.ignoreAllLogs();
// The request clients renew and sign out through the session code from here on.
installSessionRenewal();
// The version check's request goes out now, while the fonts load; the update gate waits on it.
startVersionCheck();
// So does a first launch's guest sign-in; the session takes its answer once the update gate has let it start.
startEarlyGuestSignIn();
// What Home's search starts from (the session id, the stored gender preference) is read now, so that its first
// page can be asked for as soon as the session moves to Home.
void prepareHomeSearch(queryClient);

/**
 * The root route: waits for the app's faces, then mounts the app-wide providers around the stack. The order
 * carries dependencies: the session feeds analytics, profile and dashboard; the auth bridge sits outside the
 * update gate so that it loads while the version check runs.
 */
function RootLayout() {
  const fontsSettled = useAppFonts();
  if (!fontsSettled) return null;

  return (
    <QueryCacheProvider>
      <AuthBridge />
      <SentryErrorBoundary>
        <UpdateManager>
          <DynamicProvider>
            <MixpanelProvider>
              <GestureSheetRoot>
                <KeyboardProvider>
                  <ProfileProvider>
                    <DashboardProvider>
                      <VoiceProvider>
                        <ModalProvider>
                          <RootLayoutNav />
                          <ToastHost />
                        </ModalProvider>
                      </VoiceProvider>
                    </DashboardProvider>
                  </ProfileProvider>
                </KeyboardProvider>
              </GestureSheetRoot>
            </MixpanelProvider>
          </DynamicProvider>
        </UpdateManager>
      </SentryErrorBoundary>
    </QueryCacheProvider>
  );
}

export default wrap(RootLayout);
