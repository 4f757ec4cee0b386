import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { useProfile } from '@/providers/profile-provider';
import { SentryService } from '@/telemetry/sentry/sentry-service';

/** Ties crash reports to the signed-in profile and records the app's lifecycle; renders its children unchanged. */
export function SentryUserMonitor({ children }: { children: ReactNode }) {
  const { profileData } = useProfile();
  const id = profileData?.isDummyData ? undefined : profileData?.id;
  const username = profileData?.username;
  const email = profileData?.email;

  useEffect(() => {
    if (!id) {
      SentryService.clear();
      SentryService.addBreadcrumb({ message: 'User logged out', category: 'auth', level: 'info' });
      return;
    }
    SentryService.setUser({ id, username, email });
    SentryService.setTags({ user_id: id });
    SentryService.addBreadcrumb({
      message: 'User logged in',
      category: 'auth',
      level: 'info',
      data: { user_id: id, username },
    });
  }, [id, username, email]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      SentryService.addBreadcrumb({
        message: `App state changed to ${state}`,
        category: 'app.lifecycle',
        level: 'info',
        data: { state },
      });
      if (state === 'background') SentryService.flush();
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
