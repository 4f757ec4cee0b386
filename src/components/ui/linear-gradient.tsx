// The phones draw the gradient kit's own view; the browser has a lighter sibling for straight gradients.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
