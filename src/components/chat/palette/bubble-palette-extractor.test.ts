/*
 * Checks how a phone picture's address becomes a colour set: which field of the extractor's answer
 * serves as the base colour, what is asked of the extractor, and when an answer is reused. Each
 * test queues answers on the mocked getColors, calls getImageColors and compares the result with a
 * set built from the expected base. The mock's call record shows whether a picture was really read
 * again.
 */
import { getColors } from 'react-native-image-colors';

import { buildImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { getImageColors } from '@/components/chat/palette/bubble-palette';

import { FALLBACK_SET } from '../testing/fallback-palette';

// The phones' reader, through the colour set the chat draws with; the native extractor is the stand-in of
// jest.setup.js. Each test reads its own addresses: answers stay cached for the life of the module, as in the app.
const readColors = getColors as jest.MockedFunction<typeof getColors>;
/**
 * Built by the real colour code, so these tests depend on the base that was picked and not on the
 * arithmetic.
 */
const BLUE = buildImageColors('#3366cc');

// Clearing empties the call record that the counts below rely on, but leaves set answers in place.
beforeEach(() => {
  readColors.mockClear();
});

describe('the phone colour reader', () => {
  // The other fields hold different colours in the first two rows, so picking the wrong one gives
  // another set.
  it.each<[string, string, Awaited<ReturnType<typeof getColors>>, typeof BLUE]>([
    [
      'Android palette',
      'https://cdn.test/android.png',
      { platform: 'android', vibrant: '#3366cc', dominant: '#cc3333', average: '#000000', darkVibrant: '#112244', lightVibrant: '#aabbee', darkMuted: '#111111', lightMuted: '#eeeeee', muted: '#777777' },
      BLUE,
    ],
    [
      'iOS primary colour',
      'https://cdn.test/ios.png',
      { platform: 'ios', primary: '#3366cc', background: '#cc3333', secondary: '#000000', detail: '#ffffff', quality: 'low' },
      BLUE,
    ],
    [
      'answer that holds only the fallback',
      'https://cdn.test/plain.png',
      { platform: 'ios', primary: '#e4e4e7', background: '#e4e4e7', secondary: '#e4e4e7', detail: '#e4e4e7', quality: 'low' },
      FALLBACK_SET,
    ],
  ])('takes the base colour of an %s', async (_name, uri, answer, expected) => {
    readColors.mockResolvedValueOnce(answer);
    await expect(getImageColors(uri)).resolves.toEqual(expected);
    expect(readColors).toHaveBeenCalledWith(uri, { fallback: '#e4e4e7', cache: true, key: uri });
  });

  it('reads each address once while the app runs, also when two chats ask at the same time', async () => {
    // This answer stays for every call, so a second read would succeed unnoticed but for the
    // recorded addresses.
    readColors.mockResolvedValue({ platform: 'android', vibrant: '#3366cc' } as Awaited<ReturnType<typeof getColors>>);
    // Both calls start before either is awaited, so the second has to share a read still under
    // way.
    const [first, second] = await Promise.all([
      getImageColors('https://cdn.test/once.png'),
      getImageColors('https://cdn.test/once.png'),
    ]);
    await getImageColors('https://cdn.test/once.png');
    await getImageColors('https://cdn.test/other.png');
    expect(first).toEqual(BLUE);
    expect(second).toEqual(BLUE);
    expect(readColors.mock.calls.map(([uri]) => uri)).toEqual(['https://cdn.test/once.png', 'https://cdn.test/other.png']);
  });

  // A failure must not be kept like an answer, or one lost download would leave the default
  // colours until the app restarts. The first call is awaited before the second, so the rejection
  // is settled by then.
  it('gives the default set for a picture the phone cannot load, and tries that picture again later', async () => {
    readColors
      .mockRejectedValueOnce(new Error('The picture could not be downloaded'))
      .mockResolvedValueOnce({ platform: 'ios', primary: '#3366cc' } as Awaited<ReturnType<typeof getColors>>);
    await expect(getImageColors('https://cdn.test/flaky.png')).resolves.toEqual(FALLBACK_SET);
    await expect(getImageColors('https://cdn.test/flaky.png')).resolves.toEqual(BLUE);
    expect(readColors).toHaveBeenCalledTimes(2);
  });
});
