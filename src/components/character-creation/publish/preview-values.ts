import type { CharacterFormData, DialogueLine, ReferenceImage } from '../character-form-types';

/** The form's values as the preview reads them from its route parameter; anything malformed falls back. */
export type PreviewValues = Pick<
  CharacterFormData,
  | 'name'
  | 'title'
  | 'gender'
  | 'description'
  | 'personality'
  | 'greeting'
  | 'voiceId'
  | 'visibility'
  | 'referenceImage'
  | 'imageSource'
  | 'scenario'
  | 'exampleDialogues'
  | 'tags'
>;

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

function pictureOf(value: unknown): PreviewValues['referenceImage'] {
  if (typeof value === 'string') return value || null;
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<ReferenceImage>;
  if (typeof record.uri !== 'string') return null;
  return {
    uri: record.uri,
    base64: typeof record.base64 === 'string' ? record.base64 : null,
    ...(typeof record.mimeType === 'string' ? { mimeType: record.mimeType } : {}),
    ...(typeof record.description === 'string' ? { description: record.description } : {}),
  };
}

const linesOf = (value: unknown): DialogueLine[] =>
  Array.isArray(value)
    ? value
        .filter((line): line is DialogueLine => !!line && typeof line === 'object' && typeof line.text === 'string')
        .map((line) => ({ speaker: textOr(line.speaker, 'user'), text: line.text }))
    : [];

/** The preview's values from the parsed `data` parameter (null without one): an empty female private character. */
export function previewValuesFrom(data: Partial<CharacterFormData> | null): PreviewValues {
  const from = data ?? {};
  return {
    name: textOr(from.name),
    title: textOr(from.title),
    gender: textOr(from.gender, 'female') || 'female',
    description: textOr(from.description),
    personality: textOr(from.personality),
    greeting: textOr(from.greeting),
    voiceId: typeof from.voiceId === 'string' && from.voiceId !== '' ? from.voiceId : null,
    visibility: from.visibility === 'public' ? 'public' : 'private',
    referenceImage: pictureOf(from.referenceImage),
    imageSource: from.imageSource === 'upload' || from.imageSource === 'api' ? from.imageSource : undefined,
    scenario: textOr(from.scenario),
    exampleDialogues: linesOf(from.exampleDialogues),
    tags: Array.isArray(from.tags) ? from.tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '') : [],
  };
}
