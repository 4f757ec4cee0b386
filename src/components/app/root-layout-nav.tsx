import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useUserLinkWatcher } from '@/components/public-profile/user-link';
import { ensureFreshToken } from '@/services/request/http-client';
import { listenForNotifications } from '@/services/push-notifications';
import { registerPushInBackground, startTelemetry } from '@/services/startup';
import { useAppStateTracking, useTabTracking } from '@/telemetry/mixpanel';
import { useRoutePath } from '@/telemetry/use-route-path';
import { useSensitiveRoutePause, useUXCamScreenTracking } from '@/telemetry/uxcam';
import { useQuickActionRouting } from '@/utils/quick-actions';

import { useCharacterLinkWatcher } from './character-link';
import { RootStack } from './root-stack';

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/** The navigation stack with the app's background work: token freshness, telemetry start and push. */
export function RootLayoutNav() {
  useQuickActionRouting();
  useAppStateTracking();
  useTabTracking();
  useUXCamScreenTracking();
  useSensitiveRoutePause(useRoutePath());
  useCharacterLinkWatcher();
  useUserLinkWatcher();

  const appState = useRef(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Back in front: the session token is renewed first when it is about to expire.
      if (wasAway(appState.current) && next === 'active') void ensureFreshToken();
      appState.current = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    void startTelemetry();
    registerPushInBackground();
    return listenForNotifications();
  }, []);

  return <RootStack />;
}
