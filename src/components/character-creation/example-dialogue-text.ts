import type { DialogueLine } from './character-form-types';

/**
 * The stored form of an example dialogue: the lines with text, each as its speaker tag, ": " and the line as
 * typed, one per line, the whole trimmed; null when nothing is left.
 */
export function exampleDialogueText(lines: readonly DialogueLine[] | undefined, charTag = '{{char}}'): string | null {
  const text = (lines ?? [])
    .filter((line) => typeof line?.text === 'string' && line.text.trim() !== '')
    .map((line) => `${line.speaker === 'char' ? charTag : '{{user}}'}: ${line.text}`)
    .join('\n')
    .trim();
  return text === '' ? null : text;
}
