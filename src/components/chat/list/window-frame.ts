import type { View } from 'react-native';

/** Where a view stands in the window: its top and its height, as the platform has laid it out. */
export function readWindowFrame(view: View, report: (frame: { y: number; height: number }) => void): void {
  view.measureInWindow((_x, y, _width, height) => report({ y, height }));
}
