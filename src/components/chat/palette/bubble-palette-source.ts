import { DEFAULT_BUBBLE_COLOR } from '@/constants/chat';

/**
 * A picture's colours as the platform's extractor gives them. `platform` names which reading the answer follows:
 * Android fills the palette fields, iOS `primary`, the web `vibrant` and `dominant`. Every field is a colour text.
 */
export interface ImageColorsAnswer {
  platform: string;
  dominant?: string;
  vibrant?: string;
  darkVibrant?: string;
  primary?: string;
}

export interface ImageColorExtractorOptions {
  /** Colour the extractor gives for a field it cannot take from the picture. */
  fallback: string;
  /** Keep the answer in memory under `key`, so a picture is read only once while the app runs. */
  cache: boolean;
  key: string;
}

/** Reads a picture's colours; rejects when the picture cannot be loaded or decoded. */
export type ImageColorExtractor = (uri: string, options: ImageColorExtractorOptions) => Promise<ImageColorsAnswer>;

type ColorField = 'dominant' | 'vibrant' | 'darkVibrant' | 'primary';

const ANDROID_FIELDS: readonly ColorField[] = ['vibrant', 'dominant', 'darkVibrant'];
const IOS_FIELDS: readonly ColorField[] = ['primary'];
const OTHER_FIELDS: readonly ColorField[] = ['vibrant', 'dominant'];

/** The base colour of an answer: the first field present for the answer's platform, else the default bubble colour. */
export function pickBaseColor(answer: ImageColorsAnswer | null | undefined): string {
  if (!answer) return DEFAULT_BUBBLE_COLOR;
  const fields = answer.platform === 'android' ? ANDROID_FIELDS : answer.platform === 'ios' ? IOS_FIELDS : OTHER_FIELDS;
  for (const field of fields) {
    const value = answer[field];
    if (typeof value === 'string' && value) return value;
  }
  return DEFAULT_BUBBLE_COLOR;
}

/**
 * Wraps a picture reader with the extractor's in-memory cache. Callers asking for one key while it is being read
 * share that read; a failed read is forgotten so the picture can be tried again later.
 */
export function withAnswerCache(read: ImageColorExtractor): ImageColorExtractor {
  const answers = new Map<string, Promise<ImageColorsAnswer>>();
  return (uri, options) => {
    if (!options.cache) return read(uri, options);
    const cached = answers.get(options.key);
    if (cached) return cached;
    const pending = Promise.resolve()
      .then(() => read(uri, options))
      .catch((error: unknown) => {
        answers.delete(options.key);
        throw error;
      });
    answers.set(options.key, pending);
    return pending;
  };
}
