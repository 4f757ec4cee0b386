const { encodePng } = require('./png-encoder');

function hexToRgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * A stand-in portrait: a vertical gradient from `colors[0]` to `colors[1]`, a lighter disc as the
 * head centred in `face` (fractions of the picture) and a broad shoulder arc under it, so that
 * face-centred crops can be checked by eye.
 */
function portraitPng({ colors, face, size = 512 }) {
  const top = hexToRgb(colors[0]);
  const bottom = hexToRgb(colors[1]);
  const cx = (face.left + face.width / 2) * size;
  const cy = (face.top + face.height / 2) * size;
  const r = (Math.min(face.width, face.height) * size) / 2;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    const base = mix(top, bottom, y / (size - 1));
    const skin = mix(base, [255, 255, 255], 0.55);
    const body = mix(base, [255, 255, 255], 0.3);
    for (let x = 0; x < size; x += 1) {
      const dx = x - cx;
      const head = clamp01(r - Math.hypot(dx, y - cy) + 0.5);
      // Shoulders: a wide ellipse whose top sits a little below the head.
      const shoulders = clamp01((1 - Math.hypot(dx / (r * 2.3), (y - (cy + r * 3.7)) / (r * 2.5))) * r * 2.3 + 0.5);
      let px = base;
      if (shoulders > 0) px = mix(px, body, shoulders);
      if (head > 0) px = mix(px, skin, head);
      const at = (y * size + x) * 4;
      pixels[at] = px[0];
      pixels[at + 1] = px[1];
      pixels[at + 2] = px[2];
      pixels[at + 3] = 255;
    }
  }
  return encodePng(size, size, pixels);
}

/**
 * The app's mark: a purple field with a light ring and a dot inside it. `rounded` cuts the
 * corners away (transparent) for places that do not mask icons themselves, such as a favicon.
 */
function appIconPng({ size = 512, rounded = false } = {}) {
  const purpleTop = hexToRgb('#7C5CD6');
  const purpleBottom = hexToRgb('#6B46C1');
  const light = hexToRgb('#F3EEFF');
  const c = (size - 1) / 2;
  const ringOuter = size * 0.3;
  const ringInner = size * 0.19;
  const dotR = size * 0.065;
  const corner = size * 0.22;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    const field = mix(purpleTop, purpleBottom, y / (size - 1));
    for (let x = 0; x < size; x += 1) {
      const d = Math.hypot(x - c, y - c);
      const ring = Math.min(clamp01(ringOuter - d + 0.5), clamp01(d - ringInner + 0.5));
      const dot = clamp01(dotR - Math.hypot(x - (c + size * 0.09), y - (c - size * 0.09)) + 0.5);
      const px = mix(field, light, Math.max(ring, dot));
      let alpha = 1;
      if (rounded) {
        const qx = Math.max(Math.abs(x - c) - (c - corner), 0);
        const qy = Math.max(Math.abs(y - c) - (c - corner), 0);
        alpha = clamp01(corner - Math.hypot(qx, qy) + 0.5);
      }
      const at = (y * size + x) * 4;
      pixels[at] = px[0];
      pixels[at + 1] = px[1];
      pixels[at + 2] = px[2];
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, pixels);
}

module.exports = { portraitPng, appIconPng };
