import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { getHasLoadedTabs } from '@/components/tabs/loaded-tabs';
import { Loading } from '@/components/ui/loading';
import { useDynamic } from '@/providers/session-context';
import { getCharacterByUsername } from '@/services/character.service';
import { useScreenTracking } from '@/telemetry/mixpanel';

const HOME = '/(tabs)/(home)';
const PUSH_AFTER_HOME_MS = 100;

/** A link to a character opens the chat with it, over the home tab so that going back leads home. */
export function CharacterScreen() {
  useScreenTracking('Character Deep Link');
  const { username } = useLocalSearchParams<{ username?: string }>();
  const { isValidating } = useDynamic();
  const router = useRouter();
  const opened = useRef(false);
  const lookingUp = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (opened.current || lookingUp.current || isValidating) return;
    if (!username) {
      router.replace(HOME);
      return;
    }
    lookingUp.current = true;
    // The lookup is not cancelled when this screen goes: the session start may replace it with the tab group
    // while the lookup runs, and the chat must still open over that.
    getCharacterByUsername(username)
      .then((character) => {
        if (!character) {
          if (mounted.current) router.replace(HOME);
          return;
        }
        opened.current = true;
        const chat = { pathname: '/chat' as const, params: { character: JSON.stringify(character) } };
        if (!mounted.current) {
          router.push(chat);
        } else if (getHasLoadedTabs()) {
          router.replace(chat);
        } else {
          router.replace(HOME);
          setTimeout(() => router.push(chat), PUSH_AFTER_HOME_MS);
        }
      })
      .catch((error) => {
        console.log('Error loading character:', error);
        if (mounted.current) router.replace(HOME);
      })
      .finally(() => {
        lookingUp.current = false;
      });
  }, [username, isValidating, router]);

  return (
    <View testID="character-link-screen" className="flex-1 bg-orvu-dark-900">
      <Loading />
    </View>
  );
}
