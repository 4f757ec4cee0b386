/** One line of a character's example dialogue; any speaker other than "char" counts as the user's. */
export interface DialogueLine {
  speaker: 'char' | 'user' | (string & {});
  text: string;
}

/** A confirmed picture: a picked photo (local address and its base64) or a generated one (its address). */
export interface ReferenceImage {
  uri: string;
  base64: string | null;
  mimeType?: string;
  description?: string;
}

export type CharacterVisibility = 'public' | 'private';
export type ImageSource = 'upload' | 'api';

/** A character's editable values, as the creation and edit screens hand them to each other. */
export interface CharacterFormData {
  name: string;
  title: string;
  gender: string;
  description: string;
  personality: string;
  greeting: string;
  voiceId: string | null;
  visibility: CharacterVisibility;
  referenceImage: ReferenceImage | string | null;
  imageSource?: ImageSource;
  imageTimestamp?: number;
  scenario: string;
  exampleDialogues: DialogueLine[];
  tags: string[];
  [field: string]: unknown;
}

/** What the form's screen can ask of it. */
export interface ManualModeFormHandle {
  submit: () => void;
  getFormData: () => CharacterFormData;
  updateFormData: (changes: Partial<CharacterFormData>) => void;
  isValid: () => boolean;
}

/** The inputs of a quick-mode request, kept by manual mode for its Regenerate. */
export interface QuickModeData {
  name: string;
  gender: string;
  definition: string;
}

/** The address a form picture is drawn from: the text itself, or the record's `uri`. */
export function referenceImageUri(image: CharacterFormData['referenceImage'] | undefined): string | null {
  if (!image) return null;
  if (typeof image === 'string') return image || null;
  return image.uri || null;
}
