import type { Character, CharacterEditBody } from '@/services/roleplay-characters';

import { referenceImageUri, type CharacterFormData, type DialogueLine } from '../character-form-types';
import { exampleDialogueText } from '../example-dialogue-text';

const USER_TAG = '{{user}}';
const CHAR_TAG = '{{char}}';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const emptyDialogue = (): DialogueLine[] => [
  { speaker: 'char', text: '' },
  { speaker: 'user', text: '' },
];

/** The character in a reply: its `data` field when it has one, else the reply; null when there is none. */
export function characterOf(reply: unknown): Character | null {
  const wrapped = reply && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }).data : reply;
  return wrapped && typeof wrapped === 'object' && !Array.isArray(wrapped) ? (wrapped as Character) : null;
}

/** The text after a speaker prefix, without the one blank the stored form puts there. */
const afterPrefix = (line: string, prefix: string) => {
  const rest = line.slice(prefix.length);
  return rest.startsWith(' ') ? rest.slice(1) : rest;
};

/**
 * The stored example dialogue ("Name: line" or "{{char}}: line", "{{user}}: line", one a line) as editor lines.
 * A line with no speaker continues the line before it; nothing usable gives the editor's two empty lines.
 */
export function parseExampleDialogue(stored: unknown, characterName: string): DialogueLine[] {
  if (typeof stored !== 'string' || stored.trim() === '') return emptyDialogue();
  const charPrefixes = [`${CHAR_TAG}:`, ...(characterName ? [`${characterName}:`] : [])];
  const lines: DialogueLine[] = [];
  for (const line of stored.split(/\r?\n/)) {
    const charPrefix = charPrefixes.find((prefix) => line.startsWith(prefix));
    if (line.startsWith(`${USER_TAG}:`)) lines.push({ speaker: 'user', text: afterPrefix(line, `${USER_TAG}:`) });
    else if (charPrefix) lines.push({ speaker: 'char', text: afterPrefix(line, charPrefix) });
    else if (lines.length > 0) lines[lines.length - 1].text += `\n${line}`;
    else lines.push({ speaker: 'char', text: line });
  }
  return lines.length > 0 ? lines : emptyDialogue();
}

function tagNames(tags: unknown): string[] {
  if (!Array.isArray(tags)) return [];
  return tags
    .map((tag: unknown) => (typeof tag === 'string' ? tag : text((tag as { name?: unknown } | null)?.name)))
    .filter((name) => name !== '');
}

function voiceIdOf(character: Character): string | null {
  const id = (character.voice as { id?: unknown } | null | undefined)?.id;
  if (typeof id === 'string' && id) return id;
  return typeof character.voice_id === 'string' && character.voice_id ? character.voice_id : null;
}

/** The edit form's start values. The chat API keeps the card text as `author_comment` and the behaviour as `description`. */
export function formDataFromCharacter(character: Character): CharacterFormData {
  const name = text(character.name);
  return {
    name,
    title: text(character.title),
    gender: text(character.gender) || 'female',
    description: text(character.author_comment),
    personality: text(character.description),
    greeting: text(character.greeting),
    voiceId: voiceIdOf(character),
    visibility: character.is_public ? 'public' : 'private',
    referenceImage: text(character.profile_pic_url) || null,
    imageSource: 'api',
    scenario: text(character.scenario),
    exampleDialogues: parseExampleDialogue(character.example_dialogue, name),
    tags: tagNames(character.tags),
  };
}

/** True when the form holds another picture than the one the character was loaded with. */
export function pictureChanged(values: Pick<CharacterFormData, 'referenceImage' | 'imageSource'>, loadedPictureUrl: unknown): boolean {
  if (values.imageSource === 'upload') return true;
  return referenceImageUri(values.referenceImage) !== (text(loadedPictureUrl) || null);
}

/**
 * The PATCH body: every field is sent, empty optional ones as null. Example lines carry the name the character
 * was loaded with, so a rename in the same save does not split the dialogue from its speaker.
 */
export function editBody(values: CharacterFormData, loadedName: string): CharacterEditBody {
  return {
    name: values.name,
    title: values.title === '' ? null : values.title,
    gender: values.gender,
    description: values.personality,
    author_comment: values.description,
    greeting: values.greeting,
    voice_id: values.voiceId || null,
    is_public: values.visibility === 'public',
    scenario: values.scenario === '' ? null : values.scenario,
    example_dialogue: exampleDialogueText(values.exampleDialogues, loadedName),
    tags: values.tags.length > 0 ? values.tags : null,
  };
}
