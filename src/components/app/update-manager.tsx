import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';

import { applyAvailableUpdate, updateServiceEnabled } from '@/services/app-updates';
import { checkForceUpdate, type ForceUpdateResult } from '@/services/version.service';

import { ForceUpdateScreen } from './force-update-screen';

// The splash screen stays up until the version check has decided what to show.
SplashScreen.preventAutoHideAsync().catch(() => {});

const hideSplash = () => {
  SplashScreen.hideAsync().catch(() => {});
};

let earlyCheck: Promise<ForceUpdateResult> | null = null;
// The early check's verdict once it is in, until a mount takes it.
let earlyVerdict: ForceUpdateResult | null = null;

/**
 * Starts the version check before the update manager mounts, so that its request runs while the fonts load; the
 * first mount waits on this check instead of starting its own. Nothing shows sooner: the gate still draws nothing
 * until the check has ended.
 */
export function startVersionCheck(): void {
  if (earlyCheck) return;
  const check = checkForceUpdate();
  earlyCheck = check;
  check.then(
    (verdict) => {
      if (earlyCheck === check) earlyVerdict = verdict;
    },
    // The gate reports a failure once it takes the check over; until then it is nobody's to report.
    () => {},
  );
}

/** The check started early, for the first mount only; every later mount (after the error screen) checks again. */
function takeVersionCheck(): Promise<ForceUpdateResult> {
  const check = earlyCheck ?? checkForceUpdate();
  earlyCheck = null;
  earlyVerdict = null;
  return check;
}

/**
 * The early check's verdict when it came in before the gate mounted and nothing else is left to ask (the build
 * asks no update service, or the app is blocked): the gate then shows its outcome in its first draw.
 */
function takeSettledVerdict(): ForceUpdateResult | null {
  const verdict = earlyVerdict;
  if (!verdict || (!verdict.requiresUpdate && updateServiceEnabled())) return null;
  earlyCheck = null;
  earlyVerdict = null;
  return verdict;
}

/** Holds the app until the version check ends; a build below the service's minimum is stopped here. */
export function UpdateManager({ children }: { children: ReactNode }) {
  const [settled] = useState(takeSettledVerdict);
  const [result, setResult] = useState<ForceUpdateResult | null>(settled);
  const [checking, setChecking] = useState(settled === null);

  useEffect(() => {
    if (settled) {
      hideSplash();
      return;
    }
    let mounted = true;
    (async () => {
      try {
        const verdict = await takeVersionCheck();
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
  }, [settled]);

  if (result?.requiresUpdate) {
    return <ForceUpdateScreen currentVersion={result.currentVersion} minVersion={result.minVersion} storeUrl={result.storeUrl} />;
  }
  if (checking) return null;
  return <>{children}</>;
}
