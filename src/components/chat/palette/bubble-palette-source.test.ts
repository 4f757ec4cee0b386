/*
 * Checks how a base colour is chosen from a picture's answer and how the cache wrapper shares,
 * forgets or skips reads. The first suite is a table of hand-made answers, each with the one
 * colour it must give. The second wraps a counting mock and compares the number of reads with the
 * number of calls. The cache lives inside the wrapped extractor, so each test wraps its own mock
 * and starts with nothing stored.
 */
import {
  pickBaseColor,
  withAnswerCache,
  type ImageColorExtractorOptions,
  type ImageColorsAnswer,
} from '@/components/chat/palette/bubble-palette-source';

describe('pickBaseColor', () => {
  it.each<[string, ImageColorsAnswer | null, string]>([
    [
      'Android vibrant first',
      { platform: 'android', vibrant: '#111111', dominant: '#222222', darkVibrant: '#333333' },
      '#111111',
    ],
    ['Android dominant next', { platform: 'android', dominant: '#222222', darkVibrant: '#333333' }, '#222222'],
    ['Android dark vibrant last', { platform: 'android', darkVibrant: '#333333', primary: '#444444' }, '#333333'],
    ['iOS primary only', { platform: 'ios', primary: '#444444', vibrant: '#111111' }, '#444444'],
    ['iOS without primary', { platform: 'ios', vibrant: '#111111', dominant: '#222222' }, '#e4e4e7'],
    ['web vibrant first', { platform: 'web', vibrant: '#111111', dominant: '#222222' }, '#111111'],
    ['web dominant next', { platform: 'web', dominant: '#222222', darkVibrant: '#333333' }, '#222222'],
    ['an unknown platform like the web', { platform: 'windows', dominant: '#222222', primary: '#444444' }, '#222222'],
    ['an empty field as absent', { platform: 'android', vibrant: '', dominant: '#222222' }, '#222222'],
    ['nothing present', { platform: 'android' }, '#e4e4e7'],
    ['no answer', null, '#e4e4e7'],
  ])('takes %s', (_name, answer, expected) => {
    expect(pickBaseColor(answer)).toBe(expected);
  });
});

describe('withAnswerCache', () => {
  const options = (key: string, cache = true): ImageColorExtractorOptions => ({ fallback: '#e4e4e7', cache, key });
  const answer: ImageColorsAnswer = { platform: 'web', vibrant: '#3366cc' };

  it('reads each key once, sharing a read that is under way', async () => {
    const read = jest.fn<Promise<ImageColorsAnswer>, [string, ImageColorExtractorOptions]>(async () => answer);
    const extractor = withAnswerCache(read);
    // The second call comes before the first has settled, so it must find the stored promise
    // rather than start another read.
    const [first, second] = await Promise.all([
      extractor('a.png', options('a.png')),
      extractor('a.png', options('a.png')),
    ]);
    // The first read has settled by now; its promise stays stored and still answers.
    await extractor('a.png', options('a.png'));
    await extractor('b.png', options('b.png'));
    expect(first).toBe(answer);
    expect(second).toBe(answer);
    expect(read.mock.calls.map(([uri]) => uri)).toEqual(['a.png', 'b.png']);
  });

  it('forgets a failed read, also one that throws at once, so the picture is tried again', async () => {
    // One outcome per read, in order: a throw, a rejection, then success for every later read.
    const read = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('bad address');
      })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answer);
    const extractor = withAnswerCache(read);
    // The wrapper calls the reader inside a `then`, which turns a direct throw into a rejection.
    await expect(extractor('a.png', options('a.png'))).rejects.toThrow('bad address');
    await expect(extractor('a.png', options('a.png'))).rejects.toThrow('offline');
    await expect(extractor('a.png', options('a.png'))).resolves.toBe(answer);
    await expect(extractor('a.png', options('a.png'))).resolves.toBe(answer);
    // Four calls but three reads: both failures were forgotten, and the fourth call took the
    // stored success.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('reads every time when caching is off', async () => {
    const read = jest.fn(async () => answer);
    const extractor = withAnswerCache(read);
    await extractor('a.png', options('a.png', false));
    await extractor('a.png', options('a.png', false));
    expect(read).toHaveBeenCalledTimes(2);
  });
});
