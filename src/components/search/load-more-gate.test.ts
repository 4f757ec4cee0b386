import { createLoadMoreGate, LOAD_MORE_COOLDOWN_MS } from './load-more-gate';

// The clock is faked; each page is a promise the test settles itself.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  // A page fails by rejecting, or by resolving false as the search's own next-page read does.
  const settle: ((failed?: boolean | 'resolves false') => void)[] = [];
  const loadMore = jest.fn(
    () =>
      new Promise<boolean | void>((resolve, reject) => {
        settle.push((failed) => (failed === 'resolves false' ? resolve(false) : failed ? reject(new Error('page failed')) : resolve()));
      }),
  );
  let ready = true;
  let length = 1000;
  const gate = createLoadMoreGate(loadMore, () => ready, () => length);
  /** Settles the page that is loading and lets the gate see it. */
  const land = async (failed: boolean | 'resolves false' = false) => {
    settle.shift()!(failed);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { gate, loadMore, land, setReady: (value: boolean) => (ready = value), setLength: (value: number) => (length = value) };
}

/**
 * After a first page and a cooldown: the next end asks for the second page at once, and a signal in the cooldown after
 * that page has loaded is kept and asks for the third when the cooldown ends.
 */
async function expectPagingOnAfterCooldown({ gate, loadMore, land }: Pick<ReturnType<typeof setUp>, 'gate' | 'loadMore' | 'land'>) {
  gate.endReached();
  expect(loadMore).toHaveBeenCalledTimes(2);
  await land();
  gate.endReached();
  await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
  expect(loadMore).toHaveBeenCalledTimes(3);
}

describe('the load-more gate', () => {
  it('asks for one page however many end signals come while it loads, and none just after it', async () => {
    const { gate, loadMore, land } = setUp();
    gate.endReached();
    gate.endReached();
    gate.endReached();
    expect(loadMore).toHaveBeenCalledTimes(1);
    await land();
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // With the cooldown over, the next end asks again.
    gate.endReached();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('keeps an end signal that comes in the cooldown after a loaded page, and asks when the cooldown ends', async () => {
    const { gate, loadMore, land, setReady } = setUp();
    gate.endReached();
    await land();
    // The list may not have drawn the loaded page yet when its end signals.
    setReady(false);
    gate.endReached();
    setReady(true);
    gate.endReached();
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS - 1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loadMore).toHaveBeenCalledTimes(2);
    // The kept signal is spent: the page after that needs an end of its own.
    await land();
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('drops a kept signal when the content grew after it, and keeps the one the grown list sends', async () => {
    const { gate, loadMore, land, setLength } = setUp();
    gate.endReached();
    await land();
    // The new page's first rows are drawn: the end is near for a moment, then the rest of the rows push it away.
    setLength(1400);
    gate.endReached();
    setLength(2000);
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // With the cooldown over the grown list's own signal asks; in the next cooldown a signal for an unchanged length is kept.
    await expectPagingOnAfterCooldown({ gate, loadMore, land });
  });

  it.each([
    ['rejects', true],
    ['resolves false', 'resolves false'],
  ] as const)('keeps no signal that comes after a page that %s, though the list may page again when the cooldown ends', async (_name, failure) => {
    const { gate, loadMore, land } = setUp();
    gate.endReached();
    await land(failure);
    // The failure shows with its own Try again; a signal meanwhile must not load the page after the retried one.
    gate.endReached();
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // With the cooldown over, an end asks again; a signal in the cooldown after that loaded page is kept.
    await expectPagingOnAfterCooldown({ gate, loadMore, land });
  });

  it('drops a kept signal when the list may not page any more at the end of the cooldown', async () => {
    const { gate, loadMore, land, setReady } = setUp();
    gate.endReached();
    await land();
    gate.endReached();
    setReady(false);
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    setReady(true);
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing while the list may not page, and nothing after it is disposed', async () => {
    const { gate, loadMore, land, setReady } = setUp();
    setReady(false);
    gate.endReached();
    expect(loadMore).not.toHaveBeenCalled();
    setReady(true);
    gate.endReached();
    await land();
    gate.endReached();
    gate.dispose();
    await jest.advanceTimersByTimeAsync(LOAD_MORE_COOLDOWN_MS);
    gate.endReached();
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
