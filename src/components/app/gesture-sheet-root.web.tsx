import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the app's sheets are the kit's own modal sheets and no screen under the root layout draws a
 * gesture-kit component, so the root is a plain full-screen view: the gesture kit and the bottom-sheet host (with
 * the animation library they pull in) stay out of the scripts the first screen waits for. A screen that starts
 * using either needs this root to host them again.
 */
export function GestureSheetRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
