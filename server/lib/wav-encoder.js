/**
 * A short mono 16-bit PCM WAV of a sine tone with soft edges, for voice samples and voice notes.
 * `tones` lists [frequency, milliseconds] pairs played one after another.
 */
function toneWav(tones, { sampleRate = 16000, volume = 0.35 } = {}) {
  const counts = tones.map(([, ms]) => Math.round((sampleRate * ms) / 1000));
  const total = counts.reduce((a, b) => a + b, 0);
  const data = Buffer.alloc(total * 2);
  const fade = Math.round(sampleRate * 0.02);
  let at = 0;
  tones.forEach(([frequency], t) => {
    const n = counts[t];
    for (let i = 0; i < n; i += 1) {
      const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
      const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * volume * edge;
      data.writeInt16LE(Math.round(value * 32767), at);
      at += 2;
    }
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

module.exports = { toneWav };
