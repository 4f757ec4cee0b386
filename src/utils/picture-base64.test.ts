import * as FileSystem from 'expo-file-system/legacy';

import { downloadImageAsBase64, readLocalFileAsBase64 } from './picture-base64';

// The phones' file system, held in memory: downloads land in `files`, reads and deletes go through it.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    cacheDirectory: 'file:///cache/',
    EncodingType: { Base64: 'base64' },
    downloadAsync: jest.fn(),
    readAsStringAsync: jest.fn(async (uri: string) => {
      if (!files.has(uri)) throw new Error(`No file at ${uri}`);
      return files.get(uri);
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      files.delete(uri);
    }),
  };
});

const fs = FileSystem as unknown as typeof FileSystem & { __files: Map<string, string> };
const PICTURE = `/9j/4AAQ${'SkZJRg'.repeat(50)}`;
const download = fs.downloadAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  fs.__files.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(1767100000000);
});
afterEach(() => jest.restoreAllMocks());

const serve = (status: number, body = PICTURE) =>
  download.mockImplementation(async (_from: string, to: string) => {
    fs.__files.set(to, body);
    return { status, uri: to };
  });
const logged = () => JSON.stringify((console.error as jest.Mock).mock.calls);

describe('pictures as base64 on the phones', () => {
  it.each(['file:///data/crop.jpg', '/data/user/0/pick.jpg', 'content://media/external/images/7'])(
    'reads the device file %s in place, without a download',
    async (address) => {
      fs.__files.set(address, PICTURE);
      await expect(downloadImageAsBase64(address)).resolves.toBe(PICTURE);
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('downloads a picture into the cache, reads it and removes the file again', async () => {
    serve(200);
    await expect(downloadImageAsBase64('https://cdn.test/images/p1/public')).resolves.toBe(PICTURE);
    expect(download).toHaveBeenCalledWith('https://cdn.test/images/p1/public', 'file:///cache/temp_image_1767100000000.jpg');
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/temp_image_1767100000000.jpg', { idempotent: true });
    expect(fs.__files.size).toBe(0);
  });

  it('gives null for a reply other than 200 and removes the error page it saved', async () => {
    serve(404, 'Not found');
    await expect(downloadImageAsBase64('https://cdn.test/images/gone/public')).resolves.toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('gives null and logs only the reason when the download or the read fails', async () => {
    download.mockRejectedValue(new Error('offline'));
    await expect(downloadImageAsBase64('https://cdn.test/images/p1/public')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error downloading/converting image:', 'offline');

    await expect(readLocalFileAsBase64('file:///data/missing.jpg')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error reading local file as base64:', 'No file at file:///data/missing.jpg');
  });

  it('keeps the picture when the cache file cannot be removed, and never logs its bytes', async () => {
    serve(200);
    (fs.deleteAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await expect(downloadImageAsBase64('https://cdn.test/images/p1/public')).resolves.toBe(PICTURE);
    expect(logged()).not.toContain(PICTURE.slice(0, 40));
  });
});
