const { HttpError } = require('../lib/router');
const { portraitPng } = require('../lib/pictures');
const { toneWav } = require('../lib/wav-encoder');

// A voice note is a short two-note chime; voice samples have their own tones.
const NOTE_TONES = [[523, 160], [659, 200]];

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

  route('GET', '/audio/:file', ({ state, params, res }) => {
    const match = /^(note-)?([\w-]+)\.wav$/.exec(params.file);
    const tones = match && (match[1] ? NOTE_TONES : state.sounds.get(match[2]));
    if (!tones) throw new HttpError(404, 'Audio not found');
    const wav = toneWav(tones);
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
