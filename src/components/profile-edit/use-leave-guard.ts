import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef } from 'react';

import { askToDiscardChanges } from './leave-alert';

/**
 * Keeps the screen while `changed`, whichever way it is left (back control, system back, the back swipe,
 * a navigation from elsewhere), and leaves only on "Discard". `allowLeaving` lets the next leave through
 * without asking, for a leave the screen starts itself after a save.
 */
export function useLeaveGuard(changed: boolean): { allowLeaving: () => void } {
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

  const allowLeaving = useCallback(() => {
    allowed.current = true;
  }, []);
  return { allowLeaving };
}
