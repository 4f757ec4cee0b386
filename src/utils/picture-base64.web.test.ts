import { Blob as NodeBlob } from 'buffer';

import { downloadImageAsBase64, readLocalFileAsBase64 } from './picture-base64.web';

// The browser build reads pictures with fetch and FileReader.

// The test runtime has no FileReader; a minimal one reads Node blobs as data addresses.
class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: NodeBlob) {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      },
      (error: Error) => {
        this.error = error;
        this.onerror?.();
      },
    );
  }
}

const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const realFetch = global.fetch;
const fetchMock = jest.fn();

beforeEach(() => {
  (global as { FileReader?: unknown }).FileReader = NodeFileReader;
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  global.fetch = realFetch;
  delete (global as { FileReader?: unknown }).FileReader;
  jest.restoreAllMocks();
});

const reply = (status: number) => ({ status, blob: async () => new NodeBlob([BYTES], { type: 'image/jpeg' }) });

describe('pictures as base64 in the browser', () => {
  it('takes the body of a data address as it is, and nothing from an empty or non-base64 one', async () => {
    await expect(downloadImageAsBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
    await expect(readLocalFileAsBase64('data:image/png;base64,')).resolves.toBeNull();
    await expect(readLocalFileAsBase64('data:text/plain,hello')).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['blob:http://localhost:8081/5b1c', 'https://cdn.test/images/p1/public'])('reads %s through fetch', async (address) => {
    fetchMock.mockResolvedValue(reply(200));
    await expect(downloadImageAsBase64(address)).resolves.toBe(BYTES.toString('base64'));
    expect(fetchMock).toHaveBeenCalledWith(address);
  });

  it('gives null for a reply other than 200 and for a failed request', async () => {
    fetchMock.mockResolvedValueOnce(reply(404));
    await expect(downloadImageAsBase64('https://cdn.test/images/gone/public')).resolves.toBeNull();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(downloadImageAsBase64('https://cdn.test/images/p1/public')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error downloading/converting image:', 'Failed to fetch');
  });
});
