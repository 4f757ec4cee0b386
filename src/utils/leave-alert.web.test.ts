import { askToDiscardChanges } from './leave-alert.web';

afterEach(() => {
  delete (window as { confirm?: unknown }).confirm;
});

describe('the unsaved-changes question in the browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asks through confirm and discards only on OK (%s)', async (answer, discard) => {
    const confirm = jest.fn(() => answer);
    Object.assign(window, { confirm });
    await expect(askToDiscardChanges()).resolves.toBe(discard);
    expect(confirm).toHaveBeenCalledWith(
      "Unsaved Changes\n\nYou haven't saved your changes. Leaving now will discard any updates.",
    );
  });

  it('keeps the edits where the page has no confirm', async () => {
    await expect(askToDiscardChanges()).resolves.toBe(false);
  });
});
