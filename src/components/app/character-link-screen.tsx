import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { useDynamic } from '@/providers/session-context';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { claimCharacterLink, HOME, lookUpCharacter, newLinkState, type LinkState } from './character-link';

/** A link to a character opens the chat with it, over the home tab so that going back leads home. */
export function CharacterScreen() {
  useScreenTracking('Character Deep Link');
  const { username } = useLocalSearchParams<{ username?: string }>();
  const { isValidating } = useDynamic();
  const router = useRouter();
  const link = useRef<LinkState>(newLinkState());
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });

  useEffect(() => claimCharacterLink(username), [username]);

  useEffect(() => {
    const state = link.current;
    const routerRef = latestRouter;
    return () => {
      state.mounted = false;
      // The session start replaces this screen when its sign-in ends, which is what the link was waiting for:
      // the character is looked up all the same and its chat opens over the tab group.
      if (!state.opened && !state.lookingUp && state.pendingName) {
        lookUpCharacter(state.pendingName, state, routerRef.current);
      }
    };
  }, []);

  useEffect(() => {
    const state = link.current;
    if (state.opened || state.lookingUp) return;
    state.pendingName = username || undefined;
    if (isValidating) return;
    if (!username) {
      router.replace(HOME);
      return;
    }
    state.pendingName = undefined;
    lookUpCharacter(username, state, router);
  }, [username, isValidating, router]);

  return (
    <View testID="character-link-screen" className="flex-1 bg-orvu-dark-900">
      <Loading />
    </View>
  );
}
