import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
        <Pressable accessibilityRole="button" onPress={onGoHome} style={styles.button} testID="error-fallback-home">
          <Text style={styles.buttonLabel}>Go to Home</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: '#A0A0AB', fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: '#8B5CF6',
    alignItems: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
