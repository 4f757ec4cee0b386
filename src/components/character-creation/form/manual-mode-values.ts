import type { CharacterFormData, DialogueLine } from '../character-form-types';

export type RequiredField = 'name' | 'description' | 'personality' | 'greeting';
export type FieldErrors = Partial<Record<RequiredField, string>>;

const REQUIRED: [RequiredField, string][] = [
  ['name', 'Name is required'],
  ['description', 'Description is required'],
  ['personality', 'Personality is required'],
  ['greeting', 'Greeting is required'],
];

export const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const newDialogue = (): DialogueLine[] => [
  { speaker: 'char', text: '' },
  { speaker: 'user', text: '' },
];

const isText = (value: unknown): value is string => typeof value === 'string';
const isDialogue = (value: unknown): value is DialogueLine[] =>
  Array.isArray(value) && value.every((line) => line && typeof line === 'object' && isText(line.speaker) && isText(line.text));
const isPicture = (value: unknown): value is CharacterFormData['referenceImage'] =>
  value === null || isText(value) || (typeof value === 'object' && isText((value as { uri?: unknown }).uri));

// What each field must be to be taken from outside (a route parameter); anything else falls back to the default.
const FIELD_CHECKS: Partial<Record<keyof CharacterFormData, (value: unknown) => boolean>> = {
  name: isText,
  title: isText,
  gender: isText,
  description: isText,
  personality: isText,
  greeting: isText,
  voiceId: (value) => value === null || isText(value),
  visibility: (value) => value === 'public' || value === 'private',
  referenceImage: isPicture,
  imageSource: (value) => value === 'upload' || value === 'api',
  imageTimestamp: (value) => typeof value === 'number' && Number.isFinite(value),
  scenario: isText,
  exampleDialogues: isDialogue,
  tags: (value) => Array.isArray(value) && value.every(isText),
};

/**
 * The form's starting values: every field the initial data holds is kept as it is (an empty text or list too),
 * the others take their defaults; fields of another kind than the form's are dropped for the default.
 */
export function initialFormData(initialData: Partial<CharacterFormData> | null | undefined, genderPreference: string | null | undefined): CharacterFormData {
  const values: CharacterFormData = {
    name: '',
    title: '',
    gender: genderPreference || 'male',
    description: '',
    personality: '',
    greeting: '',
    voiceId: null,
    visibility: 'private',
    referenceImage: null,
    scenario: '',
    exampleDialogues: newDialogue(),
    tags: [],
  };
  for (const [field, value] of Object.entries(initialData ?? {})) {
    if (value === undefined) continue;
    const check = FIELD_CHECKS[field];
    if (!check || check(value)) values[field] = value;
  }
  return values;
}

export interface Validation {
  errors: FieldErrors;
  pictureMissing: boolean;
  passes: boolean;
}

/** The failing required texts and, when asked, a missing picture. */
export function validateForm(values: CharacterFormData, requirePicture: boolean): Validation {
  const errors: FieldErrors = {};
  for (const [field, message] of REQUIRED) if (!hasText(values[field])) errors[field] = message;
  const pictureMissing = requirePicture && !values.referenceImage;
  return { errors, pictureMissing, passes: Object.keys(errors).length === 0 && !pictureMissing };
}

export const sameErrors = (a: FieldErrors, b: FieldErrors) => REQUIRED.every(([field]) => a[field] === b[field]);
