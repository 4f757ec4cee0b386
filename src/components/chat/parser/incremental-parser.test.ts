/*
 * Holds the incremental parse to one standard: after any update it must give the blocks that
 * `parser` gives for the same text. Texts are cut into pieces and fed to one long-lived parse,
 * with a fresh full parse as the reference at each step. Further suites cover pages cut at a
 * content limit, including when the same page object must come back, and the cost of long streams.
 * Random cases use a seeded generator, so a failing run can be repeated exactly.
 */
import { cpuMs } from '../../../../test-support/cpu-time';

import { createMessageParse } from './incremental-parser';
import { parser, type MessageBlock, type ParserOptions } from './message-parser';

/** A random generator that gives the same numbers on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact, and `>>> 0` then keeps its low 32 bits as the
    // next state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so it can pick an array
    // index without running past the end.
    return state / 4294967296;
  };
}

/** Cuts `text` into pieces of 1 to `max` characters. */
function pieces(text: string, random: () => number, max: number): string[] {
  const cut: string[] = [];
  for (let at = 0; at < text.length; ) {
    // At least 1, so the loop always moves on. Sizes count UTF-16 units, so a cut can fall inside
    // an emoji.
    const size = 1 + Math.floor(random() * max);
    cut.push(text.slice(at, at + size));
    at += size;
  }
  return cut;
}

/** Streams the text in pieces and checks the blocks after each one against a fresh parse of what has come. */
function expectSameAsParserWhileStreaming(text: string, random: () => number, max: number, options?: ParserOptions) {
  // One parse serves all pieces; a new one for each would never exercise the carried-over state.
  const parse = createMessageParse(options);
  let sofar = '';
  for (const piece of pieces(text, random, max)) {
    sofar += piece;
    parse.update(sofar);
    expect(parse.blocks()).toEqual(parser(sofar, options));
  }
}

/**
 * Joins the content without markers, which is what page limits count.
 */
const contents = (blocks: readonly MessageBlock[]) => blocks.map((block) => block.content).join('');

describe('createMessageParse', () => {
  const texts = [
    '',
    'Hello there',
    '*smiles* "Hi" she said.',
    '"Hello *world* there"',
    '*a "b" c*',
    '"a *b" c*',
    '"x *y* z *w* v"',
    '**bold**',
    '*a *b* c*',
    'a""b',
    '"unterminated',
    'Hi "',
    '*',
    'Hi {{char}} and {{User}}, {char} {{{CHAR}}} {{Char}}} {{chx {{ch{char}} {user{char}} {{}} {{ {{{',
    'emoji 😀 "quoted 😀" *act 😀*',
  ];

  it.each(texts)('gives the parser\'s blocks for %j at every step, one character at a time', (text) => {
    // A generator that always gives 0 makes every piece one unit long, so each placeholder and
    // emoji is also seen half finished.
    expectSameAsParserWhileStreaming(text, () => 0, 1);
  });

  // Short texts of the characters that matter, cut anywhere: markers, braces and the placeholder words' letters.
  it('gives the parser\'s blocks for random texts streamed in random pieces', () => {
    const random = seeded(7);
    // The opening brace is listed twice, giving it 2 chances in 16, so runs of braces turn up more
    // often.
    const alphabet = ['{', '{', '}', 'c', 'h', 'a', 'r', 'u', 's', 'e', 'C', 'R', '"', '*', 'x', ' '];
    for (let run = 0; run < 1500; run += 1) {
      const length = 1 + Math.floor(random() * 16);
      const text = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      expectSameAsParserWhileStreaming(text, random, 4);
    }
  });

  it.each<[string, ParserOptions]>([
    ['names', { characterName: 'Luna Vale', userName: 'Sam' }],
    ['a name that holds a marker', { characterName: 'Mr*Star', userName: 'U' }],
    ['a name that holds a placeholder', { characterName: '{user}', userName: 'Kim' }],
    ['triggers of its own', { triggers: { '~': 'strike', c: 'letter' } }],
  ])('gives the parser\'s blocks with %s', (_case, options) => {
    // Only the first case can be streamed. A star or a brace in a name, or a trigger on the letter
    // "c" of "char", makes each update parse the whole text, and the blocks must still agree.
    expectSameAsParserWhileStreaming('*hi* {{char}} says "~no~ to {{user}}" c', seeded(3), 3, options);
  });

  it('starts again when the text does not continue the one before (an edit, a regenerated reply)', () => {
    const parse = createMessageParse();
    parse.update('"Hello" *waves*');
    // This does not begin with the earlier text, so the scan restarts and the remembered quote
    // must go too.
    parse.update('Plain words');
    expect(parse.blocks()).toEqual(parser('Plain words'));
    expect(parse.holdsQuote).toBe(false);
    parse.update('');
    expect(parse.blocks()).toEqual(parser(''));
  });

  it('knows whether the text holds speech and how much of it is narration and speech', () => {
    const random = seeded(11);
    const parse = createMessageParse();
    const text = 'She nods. *smiles softly* "Hi {{user}}" {{char}} waits. *"a" b*';
    let sofar = '';
    for (const piece of pieces(text, random, 3)) {
      sofar += piece;
      parse.update(sofar);
      const blocks = parser(sofar);
      const spoken = blocks.filter((b) => b.name === 'auto' || b.name === 'quote').reduce((sum, b) => sum + b.content.length, 0);
      // The length must also count a placeholder that is still forming, since the reference parse
      // shows its characters as plain content.
      expect(parse.contentLength(new Set(['auto', 'quote']))).toBe(spoken);
      expect(parse.holdsQuote).toBe(blocks.some((b) => b.name === 'quote'));
    }
  });
});

describe('createMessageParse pages', () => {
  // One unit has 66 characters but 56 of content, so the whole holds 2240: a limit of 2000 cuts it
  // and 5000 does not. "smiles" and the space after it fill 7, so limit 7 ends on a block border
  // while 8 and 9 fall inside the speech.
  const reply = '*smiles* "Hello {{user}}, *so* glad you came." She pours the tea. '.repeat(40);

  it.each([0, 1, 7, 8, 9, 100, 2000, 5000])('gives the first %i characters of content, the last block cut there', (limit) => {
    const parse = createMessageParse();
    parse.update(reply);
    const whole = parser(reply);
    const page = parse.blocksUpTo(limit);
    expect(contents(page.blocks)).toBe(contents(whole).slice(0, limit));
    expect(page.isCut).toBe(contents(whole).length > limit);
    expect(page.blocks.map((block) => block.name)).toEqual(whole.slice(0, page.blocks.length).map((block) => block.name));
  });

  it('gives the same page while the text grows past it, and a new one when it is edited', () => {
    const parse = createMessageParse();
    parse.update(reply.slice(0, 300));
    const first = parse.blocksUpTo(100);
    for (let end = 301; end < reply.length; end += 97) {
      parse.update(reply.slice(0, end));
      // Compares by identity: the cut lies in a finished block, so the stored page itself must
      // come back, not an equal copy.
      expect(parse.blocksUpTo(100)).toBe(first);
    }
    parse.update('Something else entirely, and long enough to be cut at a hundred characters of content, surely.');
    expect(contents(parse.blocksUpTo(100).blocks)).toBe('Something else entirely, and long enough to be cut at a hundred characters of content, surely.'.slice(0, 100));
  });

  it('never cuts a character made of two units in half', () => {
    const parse = createMessageParse();
    parse.update('ab😀cd');
    // The third unit is the first half of the emoji, so the cut moves back by one and gives two
    // characters.
    expect(contents(parse.blocksUpTo(3).blocks)).toBe('ab');
  });

  it('shows a placeholder that is still forming at the cut as it will read once it is complete', () => {
    const parse = createMessageParse();
    parse.update('Hi {{cha');
    // "Hi " is settled and "{{cha" is pending, so the cut falls in the pending part. Such a page
    // must not be stored, or the next check would still show the braces.
    expect(contents(parse.blocksUpTo(6).blocks)).toBe('Hi {{c');
    parse.update('Hi {{char}} there');
    expect(contents(parse.blocksUpTo(6).blocks)).toBe('Hi Cha');
  });
});

describe('createMessageParse speed', () => {
  const unit = '*waves* "Hello {{user}}, *so* glad" she said. {{char}} smiles. ';
  const reply = unit.repeat(Math.ceil(200_000 / unit.length)).slice(0, 200_000);
  const best = (work: () => void) => {
    let fastest = Infinity;
    for (let i = 0; i < 3; i += 1) {
      const started = cpuMs();
      work();
      fastest = Math.min(fastest, cpuMs() - started);
    }
    return fastest;
  };

  it('reads a reply streamed in a thousand pieces in about the time of one parse of the whole', () => {
    const stream = () => {
      const parse = createMessageParse();
      // 200 characters per step, so the parse is updated a thousand times.
      const step = reply.length / 1000;
      for (let end = step; end <= reply.length; end += step) {
        parse.update(reply.slice(0, Math.round(end)));
        parse.blocksUpTo(10_000);
        parse.contentLength(new Set(['auto', 'quote']));
      }
    };
    // A first run outside the timing, so warming up the engine does not count against the stream.
    stream();
    // The floor of 1 keeps a tiny reading from blowing up the ratio.
    const once = Math.max(best(() => parser(reply)), 1);
    // Parsing the whole text again at every piece would take about five hundred times as long.
    expect(best(stream) / once).toBeLessThan(25);
  });

  it('reads a long run of opening braces streamed in pieces quickly', () => {
    const parse = createMessageParse();
    // Any of these braces may still open a placeholder, so the whole run stays pending through all
    // 100 updates; rereading it from every brace would be quadratic.
    const braces = '{'.repeat(100_000);
    const started = cpuMs();
    for (let end = 1_000; end <= braces.length; end += 1_000) {
      parse.update(braces.slice(0, end));
      parse.blocksUpTo(10_000);
    }
    expect(cpuMs() - started).toBeLessThan(500);
    parse.update(`${braces}char}`);
    // The whole run of opening braces belongs to the placeholder, so nothing but the name is left.
    expect(contents(parse.blocks())).toBe('Char');
  });
});
