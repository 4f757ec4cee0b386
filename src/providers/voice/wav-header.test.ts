import { base64FromBytes, bytesFromBase64, findDataTag, repairWavHeader } from './wav-header';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const u32 = (bytes: Uint8Array, offset: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);

/** A canonical 44-byte PCM header with wrong sizes (0xFFFFFFFF, as a stream writes them), then `audio` bytes. */
function wav({ form = 'WAVE', audio = 0, dataAt = 36 }: { form?: string; audio?: number; dataAt?: number } = {}): Uint8Array {
  const bytes = new Uint8Array(dataAt + 8 + audio);
  bytes.set(ascii('RIFF'), 0);
  bytes.fill(0xff, 4, 8);
  bytes.set(ascii(form), 8);
  bytes.set(ascii('fmt '), 12);
  bytes.set(ascii('data'), dataAt);
  bytes.fill(0xff, dataAt + 4, dataAt + 8);
  for (let i = 0; i < audio; i += 1) bytes[dataAt + 8 + i] = (i * 37) & 0xff;
  return bytes;
}

describe('repairWavHeader', () => {
  it('sets the RIFF size and the data size of a 44-byte file from its length', () => {
    const fixed = repairWavHeader(wav())!;
    expect(fixed).not.toBeNull();
    expect(u32(fixed, 4)).toBe(36);
    expect(u32(fixed, 40)).toBe(0);
  });

  it('keeps the audio and every other byte, and leaves the input as it was', () => {
    const input = wav({ audio: 100 });
    const before = input.slice();
    const fixed = repairWavHeader(input)!;
    expect(u32(fixed, 4)).toBe(136);
    expect(u32(fixed, 40)).toBe(100);
    expect(Array.from(fixed.subarray(44))).toEqual(Array.from(before.subarray(44)));
    expect(Array.from(fixed.subarray(8, 40))).toEqual(Array.from(before.subarray(8, 40)));
    expect(input).toEqual(before);
  });

  it('finds the data tag behind other chunks, byte by byte', () => {
    // A LIST chunk of 26 bytes sits between fmt and data: the tag is at 62.
    const fixed = repairWavHeader(wav({ dataAt: 62, audio: 10 }))!;
    expect(findDataTag(fixed)).toBe(62);
    expect(u32(fixed, 66)).toBe(10);
    expect(u32(fixed, 4)).toBe(fixed.length - 8);
  });

  it.each([
    ['another RIFF form', wav({ form: 'AVI ' })],
    ['the DUVU form', wav({ form: 'DUVU' })],
    ['no RIFF mark', (() => { const b = wav(); b.set(ascii('RIFX'), 0); return b; })()],
    ['fewer than twelve bytes', new Uint8Array(ascii('RIFF\0\0\0\0WAV'))],
    ['no bytes', new Uint8Array(0)],
  ])('plays a file with %s as it is', (_label, bytes) => {
    expect(repairWavHeader(bytes)).toBeNull();
  });

  it('plays a WAVE file without a data tag as it is', () => {
    const bytes = wav();
    bytes.set(ascii('junk'), 36);
    expect(repairWavHeader(bytes)).toBeNull();
  });

  it('writes only the part of the data size that lies inside a file cut short after the tag', () => {
    // The tag starts five bytes before the end: one byte of its size field is in the file.
    const bytes = wav().subarray(0, 41);
    const fixed = repairWavHeader(bytes)!;
    expect(fixed).toHaveLength(41);
    expect(u32(fixed, 4)).toBe(33);
    expect(fixed[40]).toBe((41 - 36 - 8) & 0xff);
  });
});

describe('Base64 of file bytes', () => {
  it('comes back to the same bytes, over the slice size too', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 131) & 0xff);
    const text = base64FromBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(bytesFromBase64(text)).equals(Buffer.from(bytes))).toBe(true);
  });
});
