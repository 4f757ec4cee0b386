import { router, useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { askToDiscardChanges } from '@/components/profile-edit/leave-alert';

/**
 * Asks before unsaved changes are dropped, on every way out: the bar's back control, the system back button
 * while the screen is focused, the back swipe and any other removal of the screen. `leave` goes back without
 * asking, for a save that has gone through or a session that ends.
 */
export function useLeaveGuard(changed: boolean) {
  const navigation = useNavigation();
  // Set when leaving is settled, so the removal it causes is let through.
  const allowed = useRef(false);
  const asking = useRef(false);

  const ask = useCallback(async (onDiscard: () => void) => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await askToDiscardChanges()) {
        allowed.current = true;
        onDiscard();
      }
    } finally {
      asking.current = false;
    }
  }, []);

  const allowLeaving = useCallback((allow = true) => {
    allowed.current = allow;
  }, []);

  const leave = useCallback(() => {
    allowed.current = true;
    router.back();
  }, []);

  const handleNavBackPress = useCallback(() => {
    if (!changed || allowed.current) router.back();
    else void ask(() => router.back());
  }, [changed, ask]);

  useFocusEffect(
    useCallback(() => {
      const onBackPress = () => {
        if (!changed || allowed.current) return false;
        void ask(() => router.back());
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, [changed, ask]),
  );

  usePreventRemove(changed, ({ data }) => {
    if (allowed.current) navigation.dispatch(data.action);
    else void ask(() => navigation.dispatch(data.action));
  });

  return { handleNavBackPress, leave, allowLeaving };
}
