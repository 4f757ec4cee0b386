import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';

import { askToDiscardChanges } from '@/utils/leave-alert';

/**
 * Keeps the screen while `changed`, whichever way it is left (back control, system back, the back swipe,
 * a navigation from elsewhere), and leaves only on "Discard". `allowLeaving` lets leaves through without
 * asking, for one the screen starts itself after a save or while a session ends; `allowLeaving(false)`
 * takes that back when the ending failed.
 */
export function useLeaveGuard(changed: boolean): { allowLeaving: (allow?: boolean) => void } {
  const navigation = useNavigation();
  const allowed = useRef(false);
  const asking = useRef(false);

  usePreventRemove(changed, ({ data }) => {
    if (allowed.current) {
      navigation.dispatch(data.action);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void askToDiscardChanges().then((discard) => {
      asking.current = false;
      if (!discard) return;
      allowed.current = true;
      navigation.dispatch(data.action);
    });
  });

  const allowLeaving = useCallback((allow = true) => {
    allowed.current = allow;
  }, []);
  return { allowLeaving };
}
