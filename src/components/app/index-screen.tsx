import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/constants/theme/typography';
import { useScreenTracking } from '@/telemetry/mixpanel';

const SPINNER_DELAY_MS = 250;

/** The launch placeholder at "/": stays until the session replaces it with the tab group. */
export function Index() {
  useScreenTracking('Root');
  const [spinnerVisible, setSpinnerVisible] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSpinnerVisible(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View testID="index-screen" style={styles.screen}>
      <Image source={require('../../assets/images/app/icon.png')} style={styles.icon} resizeMode="contain" />
      <Text style={styles.name}>Orvu</Text>
      <ActivityIndicator
        testID="index-spinner"
        size="large"
        color="#FFFFFF"
        style={{ opacity: spinnerVisible ? 1 : 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', gap: 16 },
  icon: { width: 200, height: 200 },
  name: { color: '#FFFFFF', fontSize: 36, fontFamily: FontFamily.SatoshiBold },
});
