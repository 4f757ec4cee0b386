import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useDynamic } from '@/providers/session-context';
import { openExternalURL } from '@/utils/open-external-url';

import { AUTH_BACKGROUND_IMAGE_URL } from './auth-background';
import { GoogleLogo, MoreOptionsLogos } from './provider-logos';

/** How long a Google sign-in that neither completes nor fails keeps the screen busy. */
export const SIGN_IN_START_TIMEOUT_MS = 15_000;

/** The screen's own "a sign-in is starting" flag, ended by the provider's answer, the session or a time-out. */
function useStartingFlag(auth: ReturnType<typeof useDynamic>['auth'], isValidating: boolean) {
  const [starting, setStarting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    clearTimer();
    setStarting(false);
  }, [clearTimer]);

  const startTimeout = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(stop, SIGN_IN_START_TIMEOUT_MS);
  }, [clearTimer, stop]);

  // The end of a session check ends the starting flag too.
  const [wasValidating, setWasValidating] = useState(isValidating);
  if (wasValidating !== isValidating) {
    setWasValidating(isValidating);
    if (!isValidating) setStarting(false);
  }
  useEffect(() => {
    if (!isValidating) clearTimer();
  }, [isValidating, clearTimer]);

  useEffect(() => {
    auth.on('authSuccess', stop);
    auth.on('authFailed', stop);
    return () => {
      auth.off('authSuccess', stop);
      auth.off('authFailed', stop);
    };
  }, [auth, stop]);

  useEffect(() => clearTimer, [clearTimer]);

  return { starting, setStarting, startTimeout, stop };
}

/** Sign in with Google or the provider's other methods; the session provider takes it from the token report. */
export function AuthScreen() {
  const { isValidating, auth, ui } = useDynamic();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { starting, setStarting, startTimeout, stop } = useStartingFlag(auth, isValidating);
  const busy = starting || isValidating;

  const signInWithGoogle = async () => {
    if (isValidating) return;
    setStarting(true);
    try {
      await auth.social.connect({ provider: 'google' });
      startTimeout();
    } catch (error) {
      // The provider reports its own failures; the buttons must not stay disabled.
      console.log('[Auth] Google sign-in did not start:', error);
      stop();
    }
  };

  const showMoreOptions = () => {
    if (isValidating) return;
    ui.auth.show().catch((error: unknown) => console.log('[Auth] Could not open the sign-in options:', error));
  };

  const close = () => {
    if (busy) return;
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  return (
    <View testID="auth-screen" className="flex-1 justify-end bg-orvu-dark-900">
      <Image
        testID="auth-background"
        source={{ uri: AUTH_BACKGROUND_IMAGE_URL }}
        contentFit="cover"
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, left: 0, width, height: (width * 3) / 2 }}
      />
      {busy ? null : (
        <Pressable
          testID="auth-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={close}
          className="absolute right-6 top-20 h-10 w-10 items-center justify-center rounded-full bg-black/40"
        >
          <Icon name="X" size={18} color={palette.orvu.light[200]} />
        </Pressable>
      )}
      <View className="px-6 pb-12">
        <Text accessibilityRole="header" className="text-center font-satoshi-bold text-4xl text-white">
          Orvu
        </Text>
        <Text className="mt-2 text-center text-lg text-white">Customizable AI Characters</Text>
        <Text className="mt-2 text-center text-base text-orvu-light-400">
          Ultra-immersive AI with evolving and engaging fantasy storylines
        </Text>
        <View className="mt-8 gap-4">
          <Button
            testID="auth-google"
            variant="primary"
            size="md"
            label="Sign in with Google"
            rightIcon={<GoogleLogo />}
            isHapticEnabled
            isAnimated
            disabled={busy}
            loading={busy}
            onPress={() => void signInWithGoogle()}
          />
          <Button
            testID="auth-more-options"
            variant="secondary"
            size="md"
            label="More Options"
            rightIcon={<MoreOptionsLogos />}
            isHapticEnabled
            isAnimated
            disabled={busy}
            loading={busy}
            onPress={showMoreOptions}
          />
        </View>
        <Text className="mt-6 text-center text-xs text-orvu-light-600">By continuing, you agree to our</Text>
        <View className="mt-1 flex-row justify-center gap-1">
          <Text
            testID="auth-terms"
            accessibilityRole="link"
            className="text-xs text-orvu-light-400 underline"
            onPress={() => openExternalURL(TERMS_OF_USE_URL)}
          >
            Terms of Use
          </Text>
          <Text className="text-xs text-orvu-light-600">and</Text>
          <Text
            testID="auth-privacy"
            accessibilityRole="link"
            className="text-xs text-orvu-light-400 underline"
            onPress={() => openExternalURL(PRIVACY_POLICY_URL)}
          >
            Privacy Policy
          </Text>
        </View>
      </View>
    </View>
  );
}
