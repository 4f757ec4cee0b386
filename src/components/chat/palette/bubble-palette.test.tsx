/*
 * Checks the path from a picture address to a finished colour set, first through the plain async
 * function and then through the hook. Most hook tests use an extractor that leaves its reads
 * pending, so a test decides when and in which order the answers arrive. That makes the moments
 * between an address change and its answer visible, where the hook must keep, clear or ignore a
 * set. Expected sets come from the same builder the code uses, so the tests compare whole sets and
 * not single shades.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buildImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { getImageColors, useImageColors } from '@/components/chat/palette/bubble-palette';
import type { ImageColorExtractor, ImageColorsAnswer } from '@/components/chat/palette/bubble-palette-source';

import { FALLBACK_SET } from '../testing/fallback-palette';


const BLUE = buildImageColors('#3366cc');
const RED = buildImageColors('#cc3333');

/** An extractor whose answers the test gives by hand, one pending read per address. */
function manualExtractor() {
  // Keyed by address, so a second read of one address would replace the functions of the first.
  const pending = new Map<string, { resolve: (a: ImageColorsAnswer) => void; reject: (e: Error) => void }>();
  // Each test makes one extractor and passes it on every render; the hook's effect depends on it,
  // so a new function per render would start a new read.
  const extractor = jest.fn<ReturnType<ImageColorExtractor>, Parameters<ImageColorExtractor>>(
    (uri) =>
      new Promise((resolve, reject) => {
        pending.set(uri, { resolve, reject });
      }),
  );
  const answer = async (uri: string, color: string) => {
    // The async `act` lets the promise chain and the state update it causes finish before the test
    // looks at the result. An address that was never asked for is passed over silently.
    await act(async () => pending.get(uri)?.resolve({ platform: 'web', vibrant: color }));
  };
  const fail = async (uri: string) => {
    await act(async () => pending.get(uri)?.reject(new Error('decode failed')));
  };
  return { extractor, answer, fail };
}

describe('getImageColors', () => {
  it('asks the extractor with the default colour as fallback and the address as cache key', async () => {
    const extractor = jest.fn(async () => ({ platform: 'web', vibrant: '#3366cc' }));
    await expect(getImageColors('https://cdn.example/a.png', extractor)).resolves.toEqual(BLUE);
    expect(extractor).toHaveBeenCalledWith('https://cdn.example/a.png', {
      fallback: '#e4e4e7',
      cache: true,
      key: 'https://cdn.example/a.png',
    });
  });

  it.each<[string, ImageColorExtractor]>([
    ['rejects', async () => Promise.reject(new Error('no picture'))],
    [
      'throws before it returns a promise',
      () => {
        throw new Error('bad address');
      },
    ],
    ['answers with no usable colour', async () => ({ platform: 'ios', vibrant: '#3366cc' })],
  ])('gives the default set when the extractor %s', async (_name, extractor) => {
    // The direct throw is caught like a rejection because the call itself stands inside the `try`.
    // The last case resolves, but for iOS only `primary` counts, so its `vibrant` is ignored and
    // the default is used.
    await expect(getImageColors('https://cdn.example/a.png', extractor)).resolves.toEqual(FALLBACK_SET);
  });
});

describe('useImageColors', () => {
  it('stays null for an empty address and asks nothing', () => {
    const { extractor } = manualExtractor();
    const { result } = renderHook(() => useImageColors('', extractor));
    expect(result.current).toBeNull();
    expect(extractor).not.toHaveBeenCalled();
  });

  it('is null until the set is ready, and gives the default set when the picture fails', async () => {
    const { extractor, fail } = manualExtractor();
    const { result } = renderHook(() => useImageColors('a.png', extractor));
    expect(result.current).toBeNull();
    await fail('a.png');
    expect(result.current).toEqual(FALLBACK_SET);
  });

  it('keeps the previous set while the next address is read, then shows the new one', async () => {
    const { extractor, answer } = manualExtractor();
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useImageColors(uri, extractor), {
      initialProps: { uri: 'a.png' },
    });
    await answer('a.png', '#3366cc');
    expect(result.current).toEqual(BLUE);
    rerender({ uri: 'b.png' });
    // Only an empty address clears the state, so the blue set bridges the wait for "b.png".
    expect(result.current).toEqual(BLUE);
    await answer('b.png', '#cc3333');
    expect(result.current).toEqual(RED);
  });

  it.each([
    ['after the current one', ['b.png', 'a.png']],
    ['before the current one', ['a.png', 'b.png']],
  ])('drops a late answer for an earlier address that comes %s', async (_name, order) => {
    const { extractor, answer } = manualExtractor();
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useImageColors(uri, extractor), {
      initialProps: { uri: 'a.png' },
    });
    // The first read is still pending here; the effect's cleanup marks it as no longer current.
    rerender({ uri: 'b.png' });
    const colorOf: Record<string, string> = { 'a.png': '#3366cc', 'b.png': '#cc3333' };
    // When "b.png" is answered first, the blue answer of "a.png" arrives last and would replace
    // the red set if it were not dropped.
    for (const uri of order) await answer(uri, colorOf[uri]);
    expect(result.current).toEqual(RED);
  });

  it('turns null at once on an empty address and starts from null for the next one', async () => {
    const { extractor, answer } = manualExtractor();
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useImageColors(uri, extractor), {
      initialProps: { uri: 'a.png' },
    });
    await answer('a.png', '#3366cc');
    rerender({ uri: '' });
    expect(result.current).toBeNull();
    rerender({ uri: 'b.png' });
    // The blue set was cleared at the empty address; had it only been hidden, it would show again
    // here.
    expect(result.current).toBeNull();
    await answer('b.png', '#cc3333');
    expect(result.current).toEqual(RED);
  });

  it('does not update after it is gone', async () => {
    const { extractor, answer } = manualExtractor();
    // Silences and records console errors, so a complaint about an update after unmounting would
    // be counted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderHook(() => useImageColors('a.png', extractor));
    unmount();
    await answer('a.png', '#3366cc');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
