import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { useDynamic } from '@/providers/session-context';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { claimUserLink, HOME, lookUpUser, newUserLinkState, type UserLinkState } from './user-link';

/** A link to a user: looks the user up and opens the public profile in its place. */
export function UserScreen() {
  useScreenTracking('User Deep Link');
  const { username: param } = useLocalSearchParams<{ username?: string | string[] }>();
  const username = typeof param === 'string' && param !== '' ? param : undefined;
  const { isValidating } = useDynamic();
  const router = useRouter();
  const link = useRef<UserLinkState>(newUserLinkState());
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });

  useEffect(() => claimUserLink(username), [username]);

  useEffect(() => {
    const state = link.current;
    const routerRef = latestRouter;
    return () => {
      state.mounted = false;
      // The session start replaces this screen when its sign-in ends, which is what the link was waiting for.
      if (!state.found && !state.lookingUp && state.pendingName) void lookUpUser(state.pendingName, state, routerRef.current);
    };
  }, []);

  useEffect(() => {
    const state = link.current;
    if (state.found || state.lookingUp) return;
    state.pendingName = username;
    if (isValidating) return;
    state.pendingName = undefined;
    if (!username) {
      router.replace(HOME);
      return;
    }
    void lookUpUser(username, state, router);
  }, [username, isValidating, router]);

  return (
    <View testID="user-link-screen" className="flex-1 bg-orvu-dark-900">
      <Loading />
    </View>
  );
}
