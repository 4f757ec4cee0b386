import * as Haptics from 'expo-haptics';

/** A light tap; started, never awaited, and a device without a haptic engine just stays still. */
export function playLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
