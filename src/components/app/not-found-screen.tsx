import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/constants/theme/typography';
import { useScreenTracking } from '@/telemetry/mixpanel';

export function NotFoundScreen() {
  useScreenTracking('Not Found');
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View testID="not-found-screen" style={styles.container}>
        <Text style={styles.text}>This screen does not exist.</Text>
        <Link href="/(tabs)/(home)" style={styles.link}>
          <Text style={styles.text}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontFamily: FontFamily.Satoshi },
  link: { marginTop: 15, paddingVertical: 15 },
});
