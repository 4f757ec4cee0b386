import { StatusBar } from 'expo-status-bar';
import { ScrollView } from 'react-native';

import { useScreenTracking } from '@/telemetry/mixpanel';

/** The create group's start page: empty for now. */
export function CreateScreen() {
  useScreenTracking('Create Main');
  return (
    <ScrollView testID="create-screen" className="flex-1 bg-orvu-dark-900">
      <StatusBar style="light" />
    </ScrollView>
  );
}
