import '../../global.css';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ToastHost } from '@/components/ui/toast';
import { useAppFonts } from '@/hooks/use-app-fonts';
import { DashboardProvider } from '@/providers/dashboard-provider';
import { DynamicProvider } from '@/providers/dynamic-provider';
import { KeyboardProvider } from '@/providers/keyboard';
import { ModalProvider } from '@/providers/modal';
import { MixpanelProvider } from '@/providers/mixpanel-provider';
import { ProfileProvider } from '@/providers/profile-provider';
import { QueryCacheProvider } from '@/providers/query-cache-provider';
import { VoiceProvider } from '@/providers/voice-provider';
import { installSessionRenewal } from '@/services/shared-refresh';
import { SentryErrorBoundary, initSentry, wrap } from '@/telemetry/sentry';

import { AuthBridge } from './auth-bridge';
import { RootLayoutNav } from './root-layout-nav';
import { UpdateManager } from './update-manager';

initSentry();
LogBox.ignoreAllLogs();
// The request clients renew and sign out through the session code from here on.
installSessionRenewal();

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
              <GestureHandlerRootView style={styles.fill}>
                <BottomSheetModalProvider>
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
                </BottomSheetModalProvider>
              </GestureHandlerRootView>
            </MixpanelProvider>
          </DynamicProvider>
        </UpdateManager>
      </SentryErrorBoundary>
    </QueryCacheProvider>
  );
}

export default wrap(RootLayout);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
