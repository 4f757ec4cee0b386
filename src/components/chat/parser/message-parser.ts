/** The style of one stretch of a message; callers may add names of their own through their triggers. */
export type MessageBlockName = 'auto' | 'quote' | 'italic' | 'bold' | (string & {});

/** One styled stretch of a message, without its markers. */
export interface MessageBlock {
  name: MessageBlockName;
  /** The marker that opened the block; absent for unmarked text. */
  matcher?: string;
  content: string;
  isClosed: boolean;
}

/** Gives the name of the block that a marker opens, from the blocks so far and the current block. */
export type MessageTriggerRule = (blocks: readonly MessageBlock[], current: MessageBlock) => MessageBlockName;

export type MessageTriggers = Record<string, MessageBlockName | MessageTriggerRule>;

export interface ParserOptions {
  characterName?: string;
  userName?: string;
  triggers?: MessageTriggers;
}

export const DEFAULT_CHARACTER_NAME = 'Char';
export const DEFAULT_USER_NAME = 'User';

export const DEFAULT_TRIGGERS: Readonly<MessageTriggers> = {
  '"': 'quote',
  // Emphasis inside spoken words is bold; anywhere else an asterisk marks an action.
  '*': (_blocks, current) => (current.name === 'quote' && !current.isClosed ? 'bold' : 'italic'),
};

// The look-behind starts a match only at the first brace of a run, so a long run of braces
// without a name after it is read once instead of once per brace.
const CHARACTER_PLACEHOLDER = /(?<!\{)\{+char\}+/gi;
const USER_PLACEHOLDER = /(?<!\{)\{+user\}+/gi;

const firstWord = (name: string) => name.split(' ')[0];

/** Puts the first word of each name in place of its placeholders, the character's first. */
export function replacePlaceholders(text: string, characterName: string, userName: string): string {
  // A function replacer keeps "$&" and the like in a name literal.
  const character = firstWord(characterName);
  const user = firstWord(userName);
  return text.replace(CHARACTER_PLACEHOLDER, () => character).replace(USER_PLACEHOLDER, () => user);
}

/** The scan between pieces of text: the blocks so far and what the next marker is read against. */
export interface MessageScan {
  readonly triggers: ReadonlyMap<string, MessageBlockName | MessageTriggerRule>;
  readonly blocks: MessageBlock[];
  current: MessageBlock;
  /** A copy of the block that was current when the present one opened. */
  interrupted: MessageBlock | null;
  /** The last character scanned was a marker that opened a block, which the end of the text leaves open. */
  lastOpened: boolean;
  scanned: boolean;
}

export function startScan(triggers?: MessageTriggers): MessageScan {
  const current: MessageBlock = { name: 'auto', content: '', isClosed: false };
  return {
    triggers: new Map(Object.entries({ ...DEFAULT_TRIGGERS, ...triggers })),
    blocks: [current],
    current,
    interrupted: null,
    lastOpened: false,
    scanned: false,
  };
}

/**
 * Scans more text (placeholders already replaced) into the blocks. Only the current block changes; the end of the
 * text is not known here, so the block it would close stays open (see `endClosesCurrent`).
 */
export function scanText(scan: MessageScan, source: string): void {
  const { triggers, blocks } = scan;
  // Plain characters are taken in runs, sliced out when a marker or the end of the piece is met.
  let runStart = 0;
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    const trigger = triggers.get(c);
    if (trigger === undefined) continue;
    const current = scan.current;
    current.content += source.slice(runStart, i);
    runStart = i + 1;

    const opens = typeof trigger === 'function' ? trigger(blocks, current) : trigger;
    const closes = current.matcher === c && !current.isClosed;
    if (current.name === 'auto' && !current.isClosed) current.isClosed = true;

    if (closes) {
      current.isClosed = true;
      const closed: MessageBlock = { ...current };
      let followOn: MessageBlock = { name: 'auto', content: '', isClosed: false };
      const interrupted = scan.interrupted;
      if (interrupted && !interrupted.isClosed) {
        const enclosing = findLast(blocks, (block) => !block.isClosed && block.matcher === interrupted.matcher);
        if (enclosing) followOn = { name: enclosing.name, matcher: enclosing.matcher, content: '', isClosed: false };
      }
      blocks.push(followOn);
      scan.current = followOn;
      scan.interrupted = closed;
      scan.lastOpened = false;
    } else {
      const opened: MessageBlock = { name: opens, matcher: c, content: '', isClosed: false };
      blocks.push(opened);
      scan.interrupted = { ...current };
      scan.current = opened;
      scan.lastOpened = true;
    }
  }
  if (runStart < source.length) {
    scan.current.content += source.slice(runStart);
    scan.lastOpened = false;
  }
  if (source.length > 0) scan.scanned = true;
}

/** The end of the text closes the block it ends in, unless the text is empty or its last marker opened that block. */
export const endClosesCurrent = (scan: MessageScan): boolean => scan.scanned && !scan.lastOpened;

/** Splits a message into styled blocks in text order; the list always starts with an unmarked block. */
export function parser(text: string, options?: ParserOptions): MessageBlock[] {
  const source = replacePlaceholders(
    text,
    options?.characterName ?? DEFAULT_CHARACTER_NAME,
    options?.userName ?? DEFAULT_USER_NAME,
  );
  const scan = startScan(options?.triggers);
  scanText(scan, source);
  if (endClosesCurrent(scan)) scan.current.isClosed = true;
  return scan.blocks;
}

function findLast<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) {
    if (test(items[i])) return items[i];
  }
  return undefined;
}
