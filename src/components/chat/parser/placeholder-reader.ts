/** The names the placeholders stand for. */
export type PlaceholderNames = Record<'char' | 'user', string>;

/** Where a placeholder that may still be forming stands: its opening braces, the letters after them, its closing braces. */
interface Pending {
  braces: number;
  letters: string;
  word: 'char' | 'user' | null;
  closing: number;
}

const NO_PENDING: Readonly<Pending> = { braces: 0, letters: '', word: null, closing: 0 };
const PLACEHOLDER_WORDS = { c: 'char', u: 'user' } as const;

/** A text read piece by piece with its placeholders replaced by their names, each piece's result handed to `emit`. */
export interface PlaceholderReader {
  feed(raw: string): void;
  /** Forgets a placeholder still forming, for a text read again from its start. */
  reset(): void;
  /** What a placeholder still forming stands for when the text ends where it is: its name, or its own characters. */
  pendingText(): string;
  pendingLength(): number;
}

/**
 * Replaces placeholders in a text that arrives in pieces. One still forming at the end of a piece waits (its braces
 * counted, not kept), so a long run of braces costs no more than any other text.
 */
export function createPlaceholderReader(names: PlaceholderNames, emit: (piece: string) => void): PlaceholderReader {
  let pending: Pending = { ...NO_PENDING };

  // Settles what is pending as its own characters; the caller then reads the character that ended it afresh.
  const releasePending = () => {
    emit('{'.repeat(pending.braces) + pending.letters);
    pending = { ...NO_PENDING };
  };

  function feed(raw: string): void {
    let i = 0;
    while (i < raw.length) {
      if (pending.braces === 0) {
        const brace = raw.indexOf('{', i);
        if (brace === -1) {
          emit(raw.slice(i));
          return;
        }
        emit(raw.slice(i, brace));
        pending = { braces: 1, letters: '', word: null, closing: 0 };
        i = brace + 1;
        continue;
      }
      const c = raw[i];
      if (pending.closing > 0) {
        if (c === '}') {
          pending.closing += 1;
          i += 1;
        } else {
          emit(names[pending.word!]);
          pending = { ...NO_PENDING };
        }
        continue;
      }
      if (pending.word === null) {
        if (c === '{' && pending.letters === '') {
          pending.braces += 1;
          i += 1;
          continue;
        }
        const word = PLACEHOLDER_WORDS[c.toLowerCase() as keyof typeof PLACEHOLDER_WORDS];
        if (word) {
          pending.word = word;
          pending.letters = c;
          i += 1;
        } else {
          releasePending();
        }
        continue;
      }
      if (pending.letters.length === pending.word.length) {
        if (c === '}') {
          pending.closing = 1;
          i += 1;
        } else {
          releasePending();
        }
        continue;
      }
      if (c.toLowerCase() === pending.word[pending.letters.length]) {
        pending.letters += c;
        i += 1;
      } else {
        releasePending();
      }
    }
  }

  const closed = () => pending.word !== null && pending.closing > 0;
  return {
    feed,
    reset() {
      pending = { ...NO_PENDING };
    },
    pendingText: () => (closed() ? names[pending.word!] : '{'.repeat(pending.braces) + pending.letters),
    pendingLength: () => (closed() ? names[pending.word!].length : pending.braces + pending.letters.length),
  };
}
