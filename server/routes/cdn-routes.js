const { HttpError } = require('../lib/router');
const { portraitPng } = require('../lib/pictures');
const { toneWav } = require('../lib/wav-encoder');

// A voice note is a soft three-note chime of about two seconds, long enough to see one note stop another;
// voice samples have their own tones.
const NOTE_TONES = [[523, 700], [659, 700], [784, 700]];
const NOTE_VOLUME = 0.2;

/**
 * "?header=streamed" gives the same file with the size fields a streamed file carries before its length is
 * known (all bits set), as some speech services send them: the app repairs such headers before playing.
 */
function withStreamedSizes(wav) {
  const copy = Buffer.from(wav);
  copy.writeUInt32LE(0xffffffff, 4);
  copy.writeUInt32LE(0xffffffff, 40);
  return copy;
}

// "public", or a list of resize options such as "w=44,q=90,f=auto"; every variant gets the same picture.
const VARIANT = /^(public|[a-z]+=[\w.]+(,[a-z]+=[\w.]+)*)$/;

function cdnRoutes(route) {
  const cache = new Map();

  function picture(drawing) {
    const key = JSON.stringify(drawing);
    if (!cache.has(key)) cache.set(key, portraitPng(drawing));
    return cache.get(key);
  }

  route('GET', '/images/:id/:variant', ({ state, params, res }) => {
    const drawing = state.images.get(params.id);
    if (!drawing || !VARIANT.test(params.variant)) throw new HttpError(404, 'Image not found');
    const png = picture(drawing);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    res.end(png);
  });

  route('GET', '/audio/:file', ({ state, params, query, res }) => {
    const match = /^(note-)?([\w-]+)\.wav$/.exec(params.file);
    const isNote = Boolean(match && match[1]);
    const tones = match && (isNote ? NOTE_TONES : state.sounds.get(match[2]));
    if (!tones) throw new HttpError(404, 'Audio not found');
    const made = isNote ? toneWav(tones, { volume: NOTE_VOLUME }) : toneWav(tones);
    const wav = query.header === 'streamed' ? withStreamedSizes(made) : made;
    res.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': wav.length,
      'Cache-Control': 'public, max-age=86400',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    });
    res.end(wav);
  });
}

module.exports = { cdnRoutes };
