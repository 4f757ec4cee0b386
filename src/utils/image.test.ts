import { Blob as NodeBlob } from 'buffer';

import { IMAGE_CDN_HOST, IMAGE_CDN_ORIGIN } from '@/constants/build-settings';
import { convertImageToBase64, getOptimizedImageUrl, hexOpacity, isImageCdnAddress } from '@/utils/image';

describe('getOptimizedImageUrl', () => {
  const cdn = `https://${IMAGE_CDN_HOST}/images/abc`;

  it.each([
    ['no address', undefined, 44, undefined, undefined],
    ['the empty address', '', 44, undefined, undefined],
    ['an address outside the CDN, untouched', 'https://other.test/a.png', 44, undefined, 'https://other.test/a.png'],
    ['the full-size variant', `${cdn}/public`, 44, undefined, `${cdn}/w=44,q=90,f=auto`],
    ['the full-size variant with a quality', `${cdn}/public`, 200, 70, `${cdn}/w=200,q=70,f=auto`],
    ['an address without a query', `${cdn}/pic.png`, 44, undefined, `${cdn}/pic.png?width=44&quality=90&format=auto`],
    ['an address with a query', `${cdn}/pic.png?v=2`, 44, 80, `${cdn}/pic.png?v=2&width=44&quality=80&format=auto`],
  ])('%s', (_label, address, width, quality, expected) => {
    expect(getOptimizedImageUrl(address, width, quality)).toBe(expected);
  });
});

describe('isImageCdnAddress', () => {
  it.each([
    [`${IMAGE_CDN_ORIGIN}/images/a/public`, true],
    [`${IMAGE_CDN_ORIGIN.toUpperCase()}/images/a/public`, true],
    [`${IMAGE_CDN_ORIGIN}.evil.example/images/a`, false],
    [`http://${IMAGE_CDN_HOST}@evil.example/a.png`, false],
    [`http://user:pw@${IMAGE_CDN_HOST}/a.png`, false],
    [`http://evil.example/${IMAGE_CDN_HOST}/a.png`, false],
    [`ftp://${IMAGE_CDN_HOST}/a.png`, false],
    [`javascript:alert(1)//${IMAGE_CDN_HOST}`, false],
    ['images/a/public', false],
    ['', false],
    [undefined, false],
  ])('%s is on the CDN: %s', (address, expected) => {
    expect(isImageCdnAddress(address)).toBe(expected);
  });
});

describe('hexOpacity', () => {
  it.each([
    ['#336699', 0.5, '#33669980'],
    ['#336699', 1, '#336699FF'],
    ['#336699', 0, '#33669900'],
    ['#abcdef', 0.3, '#ABCDEF4D'],
    ['abc', 1, '#AABBCCFF'],
    ['#AbC', 0.1, '#AABBCC1A'],
    ['#000000', 2, '#000000FF'],
    ['#000000', -1, '#00000000'],
  ])('%s at %p gives %s', (color, opacity, expected) => {
    expect(hexOpacity(color, opacity)).toBe(expected);
  });

  it.each([
    ['', 'hexOpacity: hex color must be a non-empty string.'],
    [undefined, 'hexOpacity: hex color must be a non-empty string.'],
    [123, 'hexOpacity: hex color must be a non-empty string.'],
    ['#12', 'hexOpacity: "#12" is not a valid 3 or 6 character hex color.'],
    ['#12345g', 'hexOpacity: "#12345g" is not a valid 3 or 6 character hex color.'],
    ['#1234', 'hexOpacity: "#1234" is not a valid 3 or 6 character hex color.'],
    ['##123', 'hexOpacity: "##123" is not a valid 3 or 6 character hex color.'],
    ['12#3', 'hexOpacity: "12#3" is not a valid 3 or 6 character hex color.'],
  ])('%p fails with its message', (color, message) => {
    expect(() => hexOpacity(color as string, 0.5)).toThrow(new Error(message));
  });
});

describe('convertImageToBase64', () => {
  const realFetch = global.fetch;
  let logError: jest.SpyInstance;

  // The app runtime provides FileReader; the test environment has none, so a minimal one reads Node blobs.
  class NodeFileReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;

    readAsDataURL(blob: NodeBlob): void {
      blob.arrayBuffer().then(
        (bytes) => {
          this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        },
        (error: Error) => {
          this.error = error;
          this.onerror?.();
        },
      );
    }
  }

  const reply = (status: number, blob: () => Promise<unknown>) => async () => ({ status, blob });
  const replyWith = (status: number, blob: () => Promise<unknown>) => {
    global.fetch = jest.fn(reply(status, blob)) as unknown as typeof fetch;
  };

  beforeAll(() => {
    (global as { FileReader?: unknown }).FileReader = NodeFileReader;
  });

  afterAll(() => {
    delete (global as { FileReader?: unknown }).FileReader;
  });

  beforeEach(() => {
    logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    global.fetch = realFetch;
    logError.mockRestore();
  });

  it.each([
    ['a local file, whose reply has no HTTP status', 'file:///cache/pic.png', 0, 'image/png'],
    ['a web address', 'https://x.test/pic.jpg', 200, 'image/jpeg'],
    ['bytes of no stated type', 'https://x.test/pic', 200, ''],
  ])('gives the base64 text of %s', async (_label, address, status, type) => {
    replyWith(status, async () => new NodeBlob([Uint8Array.from([0, 255, 137, 80, 78, 71])], { type }));
    await expect(convertImageToBase64(address)).resolves.toBe('AP+JUE5H');
    expect(global.fetch).toHaveBeenCalledWith(address);
    expect(logError).not.toHaveBeenCalled();
  });

  it.each([
    ['the fetch fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the reply is an error page', reply(404, async () => new NodeBlob(['Not found'], { type: 'text/html' }))],
    ['the reply has no bytes', reply(200, () => Promise.reject(new Error('stream closed')))],
    [
      'the bytes cannot be read',
      reply(200, async () => ({ type: 'image/png', arrayBuffer: () => Promise.reject(new Error('gone')) })),
    ],
  ])('logs and gives null when %s', async (_label, fetchImpl: () => Promise<unknown>) => {
    global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
    await expect(convertImageToBase64('https://x.test/pic.png')).resolves.toBeNull();
    expect(logError).toHaveBeenCalledWith('Error converting image to base64:', expect.any(Error));
  });
});
