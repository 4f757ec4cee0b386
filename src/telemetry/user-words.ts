// The last word of a field's name (split at separators and case changes) that says the field holds what someone
// wrote: a message, instructions, a report's reason, a persona's or character's name and texts, a search.
const WORDS_FIELDS = new Set([
  'message',
  'messages',
  'text',
  'content',
  'prompt',
  'instruction',
  'instructions',
  'reason',
  'description',
  'comment',
  'greeting',
  'scenario',
  'dialogue',
  'definition',
  'personality',
  'appearance',
  'bio',
  'caption',
  'transcript',
  'feedback',
  'name',
  'title',
  'search',
  'query',
  'action',
  'suggestion',
]);

function lastWord(key: string): string {
  const words = key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean);
  return words[words.length - 1] ?? '';
}

/** True when a field of this name holds someone's own words (`message`, `customInstruction`, `bug_report_reason`). */
export function isWordsField(key: string): boolean {
  return WORDS_FIELDS.has(lastWord(key));
}

/** What a log line or a report may say of a text: how long it is. */
export const describeText = (text: string): string => `[text, ${text.length} characters]`;

function strip(value: unknown, words: boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return words ? describeText(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => strip(item, words, seen));
    // Errors and other class instances are left to the scrubber, which knows what they carry.
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, strip(item, isWordsField(key), seen)]));
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of a call's arguments, or of a record bound for the log, in which every text someone wrote (fields named
 * like `message`, `text`, `reason`, `description`, `name`) is replaced by its length. Ids, flags, numbers and
 * settings stay, so a report still says which call failed on what.
 */
export function withoutUserWords<T>(value: T): T {
  return strip(value, false, new WeakSet()) as T;
}
