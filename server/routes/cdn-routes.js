const { HttpError } = require('../lib/router');
const { portraitPng } = require('../lib/pictures');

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
}

module.exports = { cdnRoutes };
