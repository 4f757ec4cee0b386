import { rgbToHsl } from '@/components/chat/palette/bubble-palette-colors';

/** The colours read from a picture's pixels, as "#rrggbb" texts; a colour the pixels do not hold is absent. */
export interface PixelColors {
  dominant?: string;
  vibrant?: string;
}

interface Bucket {
  count: number;
  red: number;
  green: number;
  blue: number;
}

/** Pixels more transparent than this are left out: they show the bubble behind, not the picture. */
const MIN_ALPHA = 128;
/** A vibrant colour must cover at least this share of the counted pixels. */
const MIN_VIBRANT_SHARE = 0.005;
const MIN_VIBRANT_SATURATION = 35;
const VIBRANT_LIGHTNESS: readonly [number, number] = [25, 75];

function toHex(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

function averageHex(bucket: Bucket): string {
  const { count } = bucket;
  return `#${toHex(bucket.red / count)}${toHex(bucket.green / count)}${toHex(bucket.blue / count)}`;
}

/**
 * Groups RGBA pixels (four bytes each) into 4096 colour boxes. The dominant colour is the mean of the fullest box;
 * the vibrant one is the mean of the box that best mixes size, saturation and a middle lightness.
 */
export function summarisePixels(data: ArrayLike<number>): PixelColors {
  const buckets = new Map<number, Bucket>();
  let total = 0;
  for (let i = 0; i + 3 < data.length; i += 4) {
    if (data[i + 3] < MIN_ALPHA) continue;
    const red = data[i];
    const green = data[i + 1];
    const blue = data[i + 2];
    const key = ((red >> 4) << 8) | ((green >> 4) << 4) | (blue >> 4);
    const bucket = buckets.get(key) ?? { count: 0, red: 0, green: 0, blue: 0 };
    bucket.count += 1;
    bucket.red += red;
    bucket.green += green;
    bucket.blue += blue;
    buckets.set(key, bucket);
    total += 1;
  }
  if (total === 0) return {};

  let dominant: Bucket | undefined;
  let vibrant: Bucket | undefined;
  let vibrantScore = 0;
  for (const bucket of buckets.values()) {
    if (!dominant || bucket.count > dominant.count) dominant = bucket;
    if (bucket.count < total * MIN_VIBRANT_SHARE) continue;
    const { count } = bucket;
    const [, saturation, lightness] = rgbToHsl(bucket.red / count, bucket.green / count, bucket.blue / count);
    if (saturation < MIN_VIBRANT_SATURATION) continue;
    if (lightness < VIBRANT_LIGHTNESS[0] || lightness > VIBRANT_LIGHTNESS[1]) continue;
    const score = count * (saturation / 100) * (1 - Math.abs(lightness - 50) / 50);
    if (score > vibrantScore) {
      vibrant = bucket;
      vibrantScore = score;
    }
  }
  return {
    dominant: dominant && averageHex(dominant),
    ...(vibrant ? { vibrant: averageHex(vibrant) } : {}),
  };
}
