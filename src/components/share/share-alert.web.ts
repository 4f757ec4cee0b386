/** The browser's own alert stands in for the system one, which the web build does not draw. */
export function showShareAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
