/** @jest-environment node */
import { askToDiscardChanges } from './unsaved-changes-alert.web';

// The browser build's stand-in for the system alert: the page's own confirm, OK meaning "Discard".

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it.each([
  [true, true],
  [false, false],
])('gives %s when the confirm answers %s, asking with the title and the message', async (answer, discard) => {
  const confirm = jest.fn(() => answer);
  (globalThis as { window?: unknown }).window = { confirm };
  await expect(askToDiscardChanges()).resolves.toBe(discard);
  expect(confirm).toHaveBeenCalledWith("Unsaved Changes\n\nYou haven't saved your changes. Leaving now will discard any updates.");
});
