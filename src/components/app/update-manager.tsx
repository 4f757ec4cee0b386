import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';

import { applyAvailableUpdate } from '@/services/app-updates';
import { checkForceUpdate, type ForceUpdateResult } from '@/services/version.service';

import { ForceUpdateScreen } from './force-update-screen';

// The splash screen stays up until the version check has decided what to show.
SplashScreen.preventAutoHideAsync().catch(() => {});

const hideSplash = () => {
  SplashScreen.hideAsync().catch(() => {});
};

/** Holds the app until the version check ends; a build below the service's minimum is stopped here. */
export function UpdateManager({ children }: { children: ReactNode }) {
  const [result, setResult] = useState<ForceUpdateResult | null>(null);
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        const verdict = await checkForceUpdate();
        if (!mounted) return;
        setResult(verdict);
        if (verdict.requiresUpdate) {
          hideSplash();
          setChecking(false);
          return;
        }
        // A reload replaces the app; until then nothing is drawn.
        if (await applyAvailableUpdate()) return;
      } catch (error) {
        console.log('Error checking for updates:', error);
      }
      if (!mounted) return;
      hideSplash();
      setChecking(false);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  if (result?.requiresUpdate) {
    return <ForceUpdateScreen currentVersion={result.currentVersion} minVersion={result.minVersion} storeUrl={result.storeUrl} />;
  }
  if (checking) return null;
  return <>{children}</>;
}
