import { screen, waitFor, within } from '@testing-library/react-native';

import type { ToastType } from '../toast';

interface ToastLines {
  title?: string | RegExp;
  detail?: string | RegExp;
}

/**
 * Waits until the rendered toast host shows a `type` toast with these lines (the ones given). The test renders
 * the app's real `ToastHost` beside the screen, as the app's root does.
 */
export function expectToast(type: ToastType, { title, detail }: ToastLines = {}): Promise<void> {
  return waitFor(() => {
    const card = screen.getByTestId(`toast-${type}`);
    if (title !== undefined) expect(within(card).getByText(title)).toBeTruthy();
    if (detail !== undefined) expect(screen.getByTestId(`toast-${type}-detail`)).toHaveTextContent(detail);
  });
}

/** Whether a `type` toast is on screen now. */
export const isToastShown = (type: ToastType): boolean => screen.queryByTestId(`toast-${type}`) !== null;
