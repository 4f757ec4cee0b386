import type { View } from 'react-native';

/**
 * Where a view stands in the window. In the browser a view is its element, whose box is read at once; the
 * measuring call of the views would wait a turn of the event loop for each of them.
 */
export function readWindowFrame(view: View, report: (frame: { y: number; height: number }) => void): void {
  const box = (view as unknown as Element).getBoundingClientRect();
  report({ y: box.top, height: box.height });
}
