/** Browsers have no haptic engine to tap. */
export function playLightImpact(): void {}

export function playMediumImpact(): void {}
