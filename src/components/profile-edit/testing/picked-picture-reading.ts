/** The bytes of every picked file:// picture. */
export const PICKED_PICTURE_BYTES = Buffer.from('picked picture');

// The app runtime's file reader; the test environment has none.
class FileReaderStandIn {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  error = null;
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((bytes) => {
      this.result = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}

/**
 * The device's file reading, for one test (call it in `beforeEach`; restoring the mocks puts `fetch` back): a
 * picked file:// picture reads as a few bytes of picture, any other address goes to the network.
 */
export function standInPickedPictureReading(): void {
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).startsWith('file://')) return new Response(new Blob([PICKED_PICTURE_BYTES]), { status: 200 });
    return realFetch(input, init);
  });
  (global as { FileReader?: unknown }).FileReader = FileReaderStandIn;
}
