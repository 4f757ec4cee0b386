import { StatusBar } from 'expo-status-bar';
import { ScrollView } from 'react-native';

import { useScreenTracking } from '@/telemetry/mixpanel';

/** The Create tab's own page; the tab button opens the creation sheet instead, so this is rarely seen. */
export function CreateScreen() {
  useScreenTracking('Create Tab');
  return (
    <>
      <StatusBar style="light" />
      <ScrollView testID="create-tab-screen" className="flex-1 bg-orvu-dark-900" />
    </>
  );
}
