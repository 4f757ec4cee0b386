import * as Haptics from 'expo-haptics';

/** A firmer tap for a claim; started, never awaited. */
export function playMediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
