import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Button, Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';

export interface ForceUpdateScreenProps {
  currentVersion: string;
  minVersion: string;
  /** The store listing "Update Now" opens. */
  storeUrl: string;
}

async function openStore(storeUrl: string) {
  try {
    if (storeUrl && (await Linking.canOpenURL(storeUrl))) await Linking.openURL(storeUrl);
  } catch (error) {
    console.error('Failed to open store URL:', error);
  }
}

function UpdateIllustration() {
  const blue = palette.orvu.primary[500];
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" accessibilityLabel="Update illustration">
      <Rect x={38} y={14} width={64} height={112} rx={12} fill={palette.orvu.dark[700]} stroke={blue} strokeWidth={3} />
      <Rect x={58} y={22} width={24} height={4} rx={2} fill={palette.orvu.dark[500]} />
      <Path d="M70 46 V84 M56 72 L70 86 L84 72" stroke={blue} strokeWidth={6} strokeLinecap="round" fill="none" />
      <Rect x={54} y={96} width={32} height={5} rx={2.5} fill={blue} />
      <Circle cx={104} cy={106} r={18} fill={blue} />
      <Path d="M104 96 V106 L111 111" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** Stops the app until it is replaced by a newer build: there is no way out of this screen. */
export function ForceUpdateScreen({ currentVersion, minVersion, storeUrl }: ForceUpdateScreenProps) {
  return (
    <SafeAreaView testID="force-update-screen" style={styles.screen}>
      <View style={styles.column}>
        <UpdateIllustration />
        <Text className="mt-6 text-center text-[24px] font-satoshi-bold text-white">Update Required</Text>
        <Text className="mt-3 text-center text-orvu-light-500">
          A new version of the app is available. Please update to continue using Orvu with the latest features and
          improvements.
        </Text>
        <View style={styles.card}>
          <View style={styles.cell}>
            <Text className="text-sm text-orvu-light-500">Current Version</Text>
            <Text testID="force-update-current" className="mt-1 text-base text-orvu-light-300">
              {currentVersion}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.cell}>
            <Text className="text-sm text-orvu-light-500">Required Version</Text>
            <Text testID="force-update-minimum" className="mt-1 text-base text-orvu-primary-500">
              {minVersion}
            </Text>
          </View>
        </View>
        <View style={styles.button}>
          <Button
            testID="force-update-button"
            label="Update Now"
            variant="primary"
            size="lg"
            isHapticEnabled
            isAnimated
            onPress={() => void openStore(storeUrl)}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.orvu.dark[900] },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: 16,
    paddingVertical: 16,
    backgroundColor: palette.orvu.dark[800],
  },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.orvu.dark[500] },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
