/** Colour arithmetic of the chat's bubble palette: every function here is pure. */

/** The colour set taken from a character picture: six backgrounds as "rgb(R, G, B)", each with its text colour. */
export interface ImageColors {
  vibrant: string;
  muted: string;
  darkVibrant: string;
  darkMuted: string;
  lightVibrant: string;
  lightMuted: string;
  vibrantText: string;
  mutedText: string;
  darkVibrantText: string;
  darkMutedText: string;
  lightVibrantText: string;
  lightMutedText: string;
}

export type PaletteBackground = 'vibrant' | 'muted' | 'darkVibrant' | 'darkMuted' | 'lightVibrant' | 'lightMuted';
export type PaletteBackgrounds = Record<PaletteBackground, string>;

export const DARK_TEXT = '#1a1a1a';
export const LIGHT_TEXT = '#f5f5f5';
/** Least contrast ratio a bubble background keeps with its text. */
export const MIN_CONTRAST_RATIO = 3;

const BACKGROUNDS: readonly PaletteBackground[] = [
  'vibrant',
  'muted',
  'darkVibrant',
  'darkMuted',
  'lightVibrant',
  'lightMuted',
];
const RGB_PATTERN = /rgb\((\d+), *(\d+), *(\d+)\)/;
const HEX_PATTERN = /#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/;

type Rgb = [number, number, number];

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Red, green and blue (0 to 255) to [hue in degrees, saturation %, lightness %], unrounded. */
export function rgbToHsl(red: number, green: number, blue: number): Rgb {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h /= 6;
  return [h * 360, s * 100, l * 100];
}

function hueToChannel(p: number, q: number, t: number): number {
  let x = t;
  if (x < 0) x += 1;
  if (x > 1) x -= 1;
  if (x < 1 / 6) return p + (q - p) * 6 * x;
  if (x < 1 / 2) return q;
  if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
  return p;
}

/** Hue in degrees, saturation and lightness in percent (held to 0..100) to whole red, green and blue values. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const h = hue % 360;
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  let channels: Rgb;
  if (s === 0) {
    channels = [l, l, l];
  } else {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    const t0 = h / 360;
    channels = [hueToChannel(p, q, t0 + 1 / 3), hueToChannel(p, q, t0), hueToChannel(p, q, t0 - 1 / 3)];
  }
  // Math.round rounds halves upward, as the palette's arithmetic expects.
  return channels.map((c) => Math.round(c * 255)) as Rgb;
}

/**
 * Reads "rgb(R, G, B)" anywhere in the text, else the first six digits after a "#", else white. Channels above 255
 * are held to 255 so that every colour written from them stays a valid one.
 */
export function parseRgbColor(color: string): Rgb {
  const text = typeof color === 'string' ? color : '';
  const rgb = RGB_PATTERN.exec(text);
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map((n) => Math.min(Number(n), 255)) as Rgb;
  const hex = HEX_PATTERN.exec(text);
  if (hex) return [hex[1], hex[2], hex[3]].map((n) => parseInt(n, 16)) as Rgb;
  return [255, 255, 255];
}

function formatRgb([r, g, b]: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/** The six backgrounds derived from one colour, before any contrast fix. */
export function generateHarmoniousColors(color: string): PaletteBackgrounds {
  const rgb = parseRgbColor(color);
  const [h, s, l] = rgbToHsl(...rgb);
  const from = (saturation: number, lightness: number) => formatRgb(hslToRgb(h, saturation, lightness));
  return {
    vibrant: formatRgb(rgb),
    muted: from(Math.max(s - 20, 15), l),
    darkVibrant: from(s, Math.max(l - 25, 20)),
    darkMuted: from(Math.max(s - 25, 10), Math.max(l - 30, 15)),
    lightVibrant: from(Math.max(s - 10, 20), Math.min(l + 20, 80)),
    lightMuted: from(Math.max(s - 30, 8), Math.min(l + 25, 85)),
  };
}

/** Dark text on a background whose perceived brightness is above 0.6, light text on any other. */
export function getTextColor(background: string): string {
  const [r, g, b] = parseRgbColor(background);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.6 ? DARK_TEXT : LIGHT_TEXT;
}

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of a colour text. */
export function relativeLuminance(color: string): number {
  const [r, g, b] = parseRgbColor(color);
  return 0.2126 * linearise(r) + 0.7152 * linearise(g) + 0.0722 * linearise(b);
}

function ratioOf(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** WCAG 2.0 contrast ratio between two colour texts, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  return ratioOf(relativeLuminance(first), relativeLuminance(second));
}

/**
 * Moves the background's lightness away from the text colour, two points at a time, until their contrast ratio
 * reaches 3; a background that already reaches it comes back as the same text.
 */
export function ensureMinContrast(background: string, textColor: string): string {
  const textLuminance = relativeLuminance(textColor);
  if (contrastRatio(background, textColor) >= MIN_CONTRAST_RATIO) return background;
  const [h, s, start] = rgbToHsl(...parseRgbColor(background));
  const lightText = textLuminance > 0.5;
  const step = lightText ? -2 : 2;
  let l = start;
  while (lightText ? l > 0 : l < 100) {
    l += step;
    const candidate = formatRgb(hslToRgb(h, s, l));
    if (contrastRatio(candidate, textColor) >= MIN_CONTRAST_RATIO) return candidate;
  }
  return formatRgb(hslToRgb(h, s, l));
}

/** The full colour set of one base colour: each background with its text colour and the contrast fix. */
export function buildImageColors(baseColor: string): ImageColors {
  const backgrounds = generateHarmoniousColors(baseColor);
  const colors = {} as ImageColors;
  for (const name of BACKGROUNDS) {
    const text = getTextColor(backgrounds[name]);
    colors[name] = ensureMinContrast(backgrounds[name], text);
    colors[`${name}Text` as const] = text;
  }
  return colors;
}
