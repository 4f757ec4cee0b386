/** Deterministic pseudo-random numbers, so every run feeds the readers the same chunks. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` server-sent events of about 50 bytes of JSON each, as one byte string. */
export function eventBytes(count: number): Uint8Array {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    const piece = `word${i % 997} `.padEnd(24, 'x');
    text += `data: {"content":"${piece}","i":${i % 100000}}\n\n`;
  }
  return new TextEncoder().encode(text);
}

/** The bytes cut into chunks of 1 to `maxChunk` bytes, sizes drawn at random. */
export function randomChunks(bytes: Uint8Array, random: () => number, maxChunk = 512): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; ) {
    const size = 1 + Math.floor(random() * maxChunk);
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

/** A byte stream that hands out the chunks one per read, as a reply body does. */
export function chunkStream(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(chunks[index++]);
      else controller.close();
    },
  });
}
