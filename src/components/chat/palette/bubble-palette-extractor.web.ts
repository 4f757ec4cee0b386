import { summarisePixels } from '@/components/chat/palette/bubble-palette-pixels';
import { withAnswerCache, type ImageColorExtractor } from '@/components/chat/palette/bubble-palette-source';

/** Longest side, in pixels, the picture is scaled to before its colours are counted. */
const SAMPLE_SIDE = 64;

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Without CORS the canvas is tainted and its pixels cannot be read.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.src = uri;
  });
}

async function readPicture(uri: string, fallback: string) {
  const image = await loadPicture(uri);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!width || !height) throw new Error('The picture has no size');
  const scale = Math.min(1, SAMPLE_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas to read the picture with');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const colors = summarisePixels(context.getImageData(0, 0, canvas.width, canvas.height).data);
  return { platform: 'web', dominant: colors.dominant ?? fallback, vibrant: colors.vibrant };
}

/** Decodes the picture on a canvas outside the page and counts the colours of a small copy of it. */
export const defaultImageColorExtractor: ImageColorExtractor = withAnswerCache((uri, { fallback }) =>
  readPicture(uri, fallback),
);
