import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { useCharacterLink } from './character-link';

/** A link to a character opens the chat with it, over the home tab so that going back leads home. */
export function CharacterScreen() {
  useScreenTracking('Character Deep Link');
  const { username } = useLocalSearchParams<{ username?: string | string[] }>();
  useCharacterLink(typeof username === 'string' && username !== '' ? username : undefined);

  return (
    <View testID="character-link-screen" className="flex-1 bg-orvu-dark-900">
      <Loading />
    </View>
  );
}
