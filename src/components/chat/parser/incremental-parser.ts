import {
  DEFAULT_CHARACTER_NAME,
  DEFAULT_USER_NAME,
  endClosesCurrent,
  parser,
  scanText,
  startScan,
  type MessageBlock,
  type MessageBlockName,
  type MessageScan,
  type ParserOptions,
} from './message-parser';
import { createPlaceholderReader } from './placeholder-reader';

/** A message's blocks kept up to date as its text grows, for a reply that streams in. */
export interface MessageParse {
  /** The text parsed so far. */
  readonly text: string;
  /** Parses `text`: only its new end when it continues the text parsed before, else the whole of it. */
  update(text: string): void;
  /** Every block, as `parser` gives them for the text. */
  blocks(): MessageBlock[];
  /**
   * The blocks of the text's first `limit` characters of content (markers do not count), the last one cut there,
   * and whether more follows. While the text grows past the cut, the same answer comes back.
   */
  blocksUpTo(limit: number): BlocksPage;
  /** Whether a block is spoken words ("quote"), which turns the unmarked text into narration. */
  readonly holdsQuote: boolean;
  /** Characters of content in the blocks of these names. */
  contentLength(names: ReadonlySet<MessageBlockName>): number;
}

export interface BlocksPage {
  blocks: readonly MessageBlock[];
  isCut: boolean;
}

/** A parse of one message that reads only what was added since its last update, with the same result as `parser`. */
export function createMessageParse(options?: ParserOptions): MessageParse {
  const names = {
    char: (options?.characterName ?? DEFAULT_CHARACTER_NAME).split(' ')[0],
    user: (options?.userName ?? DEFAULT_USER_NAME).split(' ')[0],
  };
  const probe = startScan(options?.triggers);
  // The stream below assumes that braces, the placeholder words and the names hold no marker and that the names hold
  // no brace; otherwise every update parses the whole text, which gives the same blocks.
  const streamable =
    ![...'{}charuserCHARUSER', ...names.char, ...names.user].some((c) => probe.triggers.has(c)) &&
    !/[{}]/.test(names.char + names.user);

  let text = '';
  let scan: MessageScan = probe;
  // Content lengths of the blocks before the current one, by name.
  let lengths = new Map<MessageBlockName, number>();
  let quote = false;
  let counted = 1;
  // The last page asked for while it can no longer change, and the whole list once asked for.
  let page: (BlocksPage & { limit: number }) | null = null;
  let whole: MessageBlock[] | null = null;

  // The placeholders are replaced before the text reaches the scan.
  const placeholders = createPlaceholderReader(names, (piece) => {
    if (piece !== '') scanText(scan, piece);
  });

  const countFinished = () => {
    const { blocks } = scan;
    // Every block but the last is finished: none of them changes again.
    for (; counted < blocks.length; counted += 1) {
      const done = blocks[counted - 1];
      lengths.set(done.name, (lengths.get(done.name) ?? 0) + done.content.length);
      if (blocks[counted].name === 'quote') quote = true;
    }
  };

  const restart = () => {
    scan = startScan(options?.triggers);
    placeholders.reset();
    lengths = new Map();
    quote = false;
    counted = 1;
  };

  const update = (next: string) => {
    if (next === text) return;
    whole = null;
    if (!streamable) {
      text = next;
      page = null;
      whole = parser(next, options);
      return;
    }
    const continues = next.length > text.length && next.startsWith(text);
    const added = continues ? next.slice(text.length) : next;
    if (!continues) {
      restart();
      page = null;
    }
    text = next;
    placeholders.feed(added);
    countFinished();
  };

  // The current block as the end of the text leaves it, with `tail` (what is pending) added.
  const lastBlock = (tail: string): MessageBlock => {
    const { current } = scan;
    const closes = tail !== '' || endClosesCurrent(scan);
    return { ...current, content: current.content + tail, isClosed: current.isClosed || closes };
  };

  const blocks = (): MessageBlock[] => {
    if (!whole) whole = [...scan.blocks.slice(0, -1), lastBlock(placeholders.pendingText())];
    return whole;
  };

  const blocksUpTo = (limit: number): BlocksPage => {
    if (page && page.limit === limit) return page;
    const finished = streamable ? scan.blocks.slice(0, -1) : blocks();
    const shown: MessageBlock[] = [];
    let room = limit;
    for (const block of finished) {
      if (block.content.length > room) {
        shown.push({ ...block, content: cutAt(block.content, room) });
        // What is shown of a finished block never changes: the same page serves every later update.
        page = { blocks: shown, isCut: true, limit };
        return page;
      }
      shown.push(block);
      room -= block.content.length;
    }
    if (streamable) {
      const settled = scan.current.content.length;
      if (settled + placeholders.pendingLength() <= room) {
        shown.push(lastBlock(placeholders.pendingText()));
        return { blocks: shown, isCut: false };
      }
      const last = lastBlock(room > settled ? placeholders.pendingText() : '');
      shown.push({ ...last, content: cutAt(last.content, room) });
      const result = { blocks: shown, isCut: true };
      // A cut inside the current block's settled text stays as it is while the text grows; one inside a
      // placeholder that is still forming does not.
      if (room <= settled) page = { ...result, limit };
      return result;
    }
    page = { blocks: shown, isCut: false, limit };
    return page;
  };

  return {
    get text() {
      return text;
    },
    update,
    blocks,
    blocksUpTo,
    get holdsQuote() {
      return streamable ? quote : blocks().some((block) => block.name === 'quote');
    },
    contentLength(wanted) {
      if (!streamable) return blocks().reduce((sum, block) => sum + (wanted.has(block.name) ? block.content.length : 0), 0);
      let sum = 0;
      for (const name of wanted) sum += lengths.get(name) ?? 0;
      if (wanted.has(scan.current.name)) sum += scan.current.content.length + placeholders.pendingLength();
      return sum;
    },
  };
}

/** The first `length` characters, one fewer when the cut would split a character made of two UTF-16 units. */
function cutAt(content: string, length: number): string {
  if (length <= 0) return '';
  const last = content.charCodeAt(length - 1);
  return content.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}
