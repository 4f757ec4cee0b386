import type { CharacterVisibility, ReferenceImage } from '../character-form-types';

/** What the quick form holds; `gender` may also be a preference such as "anime" until a tab is tapped. */
export interface QuickModeFormValues {
  name: string;
  gender: string;
  definition: string;
  voiceId: string | null;
  visibility: CharacterVisibility;
  referenceImage: ReferenceImage | null;
}

export type QuickModeField = 'name' | 'definition';
export type QuickModeErrors = Partial<Record<QuickModeField | 'referenceImage', string>>;

export const IMAGE_REQUIRED = 'Image is required';

/** The failing checks; the picture counts only when it is required. */
export function quickModeErrors(values: QuickModeFormValues, requirePicture: boolean): QuickModeErrors {
  const errors: QuickModeErrors = {};
  if (values.name.trim() === '') errors.name = 'Name is required';
  if (values.definition.trim() === '') errors.definition = 'Definition is required';
  if (requirePicture && !values.referenceImage) errors.referenceImage = IMAGE_REQUIRED;
  return errors;
}

/** The errors shown under the fields: the picture's never is. */
export function shownErrors(errors: QuickModeErrors): Partial<Record<QuickModeField, string>> {
  const { referenceImage: _picture, ...fields } = errors;
  return fields;
}
