import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/ui/buttons/primary-button';
import { palette } from '@/constants/theme/palette';
import { FontFamily } from '@/constants/theme/typography';

interface ErrorFallbackScreenProps {
  onGoHome: () => void;
}

/** What replaces a subtree that failed to render. */
export function ErrorFallbackScreen({ onGoHome }: ErrorFallbackScreenProps) {
  return (
    <SafeAreaView style={styles.screen} testID="error-fallback">
      <View style={styles.content}>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>We&apos;re sorry for the inconvenience. Please try again.</Text>
        <PrimaryButton label="Go to Home" onPress={onGoHome} style={styles.button} testID="error-fallback-home" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { color: palette.white, fontSize: 20, fontFamily: FontFamily.SatoshiBold, textAlign: 'center' },
  text: { color: palette.orvu.light[500], fontSize: 15, fontFamily: FontFamily.Satoshi, textAlign: 'center' },
  button: { marginTop: 12, minWidth: 120 },
});
