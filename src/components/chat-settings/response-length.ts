/** How long the character's replies are, as the settings screens name it. */
export type ResponseLength = 'short' | 'normal' | 'long';

export const RESPONSE_LENGTHS: readonly ResponseLength[] = ['short', 'normal', 'long'];

/** The reply length a stored `verbose_mode` stands for: true is long, false short, anything else normal. */
export function displayResponseLength(verboseMode: unknown): ResponseLength {
  if (verboseMode === true) return 'long';
  if (verboseMode === false) return 'short';
  return 'normal';
}

/** The `verbose_mode` to store for a reply length: true for long, false for short, null for anything else. */
export function mapResponseLengthToBoolean(length: unknown): boolean | null {
  if (length === 'long') return true;
  if (length === 'short') return false;
  return null;
}
