import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { useUserLink } from './user-link';

/** A link to a user: looks the user up and opens the public profile in its place. */
export function UserScreen() {
  useScreenTracking('User Deep Link');
  const { username } = useLocalSearchParams<{ username?: string | string[] }>();
  useUserLink(typeof username === 'string' && username !== '' ? username : undefined);

  return (
    <View testID="user-link-screen" className="flex-1 bg-orvu-dark-900">
      <Loading />
    </View>
  );
}
