export const TITLE_MIN = 4;
export const TITLE_MAX = 200;
export const DESCRIPTION_MIN = 8;
export const DESCRIPTION_MAX = 5000;
/** Largest screenshot, in MiB, estimated from its base64 text. */
export const SCREENSHOT_MAX_MB = 10;
export const SCREENSHOT_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

export interface BugReportErrors {
  title?: string;
  description?: string;
  image?: string;
}

export const WRONG_TYPE_ERROR = 'Only JPEG and PNG images are allowed';
export const TOO_LARGE_ERROR = 'Image size must not exceed 10MB';

function lengthError(label: string, text: string, min: number, max: number): string | undefined {
  if (text === '') return `${label} is required`;
  if (text.length < min) return `${label} must be at least ${min} characters`;
  if (text.length > max) return `${label} must not exceed ${max} characters`;
  return undefined;
}

/** The field errors of a report, on the trimmed texts; the result replaces every earlier error. */
export function validateForm(title: string, description: string): BugReportErrors {
  const errors: BugReportErrors = {};
  const titleError = lengthError('Title', title.trim(), TITLE_MIN, TITLE_MAX);
  const descriptionError = lengthError('Description', description.trim(), DESCRIPTION_MIN, DESCRIPTION_MAX);
  if (titleError) errors.title = titleError;
  if (descriptionError) errors.description = descriptionError;
  return errors;
}

export const hasErrors = (errors: BugReportErrors) => Boolean(errors.title || errors.description || errors.image);

/** The estimated size of the bytes behind a base64 text, in MiB. */
export const base64SizeMb = (base64: string) => (base64.length * 3) / 4 / 1_048_576;

/** Why a picked picture cannot be the screenshot, or null when it can; a picture of unknown type is taken. */
export function screenshotError(mimeType: string | null | undefined, base64: string | null | undefined): string | null {
  if (mimeType && !SCREENSHOT_TYPES.includes(mimeType)) return WRONG_TYPE_ERROR;
  if (base64 && base64SizeMb(base64) > SCREENSHOT_MAX_MB) return TOO_LARGE_ERROR;
  return null;
}
