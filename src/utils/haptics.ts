import * as Haptics from 'expo-haptics';

/** A light tap; started, never awaited, and a device without a haptic engine just stays still. */
export function playLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** A firmer tap, as for a claim; started, never awaited. */
export function playMediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
