import * as Linking from 'expo-linking';
import { useCallback, useEffect, useState } from 'react';

import { clearStoredReferral, findReferralCode, getStoredReferral, storeReferral } from '@/services/referral-link';

export interface DeepLinkState {
  referralCode: string | null;
  isProcessingLink: boolean;
  getStoredReferral: () => Promise<string | null>;
  clearReferral: () => Promise<void>;
  processDeepLink: (url: string) => Promise<void>;
}

/**
 * Keeps a referral code that arrives in a link (the one that opened the app, or one opened while it runs)
 * as the pending code for the next sign-in. Mounted once by the session provider, for the app's whole life.
 */
export function useDeepLink(): DeepLinkState {
  const [referralCode, setReferralCode] = useState<string | null>(null);
  const [isProcessingLink, setIsProcessingLink] = useState(false);

  const processDeepLink = useCallback(async (url: string) => {
    console.log('[DEEP LINK] Processing link:', url);
    setIsProcessingLink(true);
    try {
      const code = findReferralCode(url);
      console.log('[DEEP LINK] Referral code found:', code);
      if (code) {
        await storeReferral(code);
        setReferralCode(code);
      }
    } finally {
      setIsProcessingLink(false);
    }
  }, []);

  const clearReferral = useCallback(async () => {
    try {
      await clearStoredReferral();
      setReferralCode(null);
    } catch (error) {
      console.log('[DEEP LINK] Could not clear the referral code:', error);
    }
  }, []);

  useEffect(() => {
    let mounted = true;
    void getStoredReferral().then((stored) => {
      if (mounted && stored) setReferralCode(stored);
    });
    Linking.getInitialURL()
      .then((url) => (url ? processDeepLink(url) : undefined))
      .catch((error: unknown) => console.log('[DEEP LINK] Could not read the opening link:', error));
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void processDeepLink(url);
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [processDeepLink]);

  return { referralCode, isProcessingLink, getStoredReferral, clearReferral, processDeepLink };
}
