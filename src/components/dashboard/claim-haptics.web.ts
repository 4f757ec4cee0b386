/** Browsers have no haptic engine to tap. */
export function playMediumImpact(): void {}
