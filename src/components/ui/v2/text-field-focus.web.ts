import type { TextStyle } from 'react-native';

/**
 * The browser draws a rectangular focus ring around a focused field, which shows as a box inside the kit's rounded
 * field rows; the row itself is the field's frame, so the ring is left out.
 */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
