/*
 * Pins down how a message text is split into named blocks, how placeholders become names, and how
 * the time grows with the length. Block tests reduce each result to short rows of name, content
 * and state, which keeps the expected tables readable. Placeholder tests mostly join the contents,
 * since there only the replaced words matter. The speed tests compare measured CPU time with wide
 * limits, so they catch a change in growth rather than small slowdowns.
 */
import { cpuMs } from '../../../../test-support/cpu-time';

import { parser, type MessageBlock } from './message-parser';

/**
 * Leaves out the opening marker, which has a test of its own.
 */
type Row = [name: string, content: string, state: 'closed' | 'open'];

const rows = (blocks: MessageBlock[]): Row[] =>
  blocks.map((block) => [block.name, block.content, block.isClosed ? 'closed' : 'open']);

describe('parser', () => {
  it.each<[string, Row[]]>([
    ['', [['auto', '', 'open']]],
    ['Hello there', [['auto', 'Hello there', 'closed']]],
    [
      '*smiles* "Hi" she said.',
      [
        ['auto', '', 'closed'],
        ['italic', 'smiles', 'closed'],
        ['auto', ' ', 'closed'],
        ['quote', 'Hi', 'closed'],
        ['auto', ' she said.', 'closed'],
      ],
    ],
    [
      '"Hello *world* there"',
      [
        ['auto', '', 'closed'],
        ['quote', 'Hello ', 'open'],
        ['bold', 'world', 'closed'],
        ['quote', ' there', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
    [
      '*a "b" c*',
      [
        ['auto', '', 'closed'],
        ['italic', 'a ', 'open'],
        ['quote', 'b', 'closed'],
        ['italic', ' c', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
    [
      '"a *b" c*',
      [
        ['auto', '', 'closed'],
        ['quote', 'a ', 'open'],
        ['bold', 'b', 'open'],
        ['quote', ' c', 'open'],
        ['bold', '', 'open'],
      ],
    ],
    [
      '"x *y* z *w* v"',
      [
        ['auto', '', 'closed'],
        ['quote', 'x ', 'open'],
        ['bold', 'y', 'closed'],
        ['quote', ' z ', 'open'],
        ['bold', 'w', 'closed'],
        ['quote', ' v', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
    [
      '**bold**',
      [
        ['auto', '', 'closed'],
        ['italic', '', 'closed'],
        ['auto', 'bold', 'closed'],
        ['italic', '', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
    [
      '*a *b* c*',
      [
        ['auto', '', 'closed'],
        ['italic', 'a ', 'closed'],
        ['auto', 'b', 'closed'],
        ['italic', ' c', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
    [
      'a""b',
      [
        ['auto', 'a', 'closed'],
        ['quote', '', 'closed'],
        ['auto', 'b', 'closed'],
      ],
    ],
    [
      '"unterminated',
      [
        ['auto', '', 'closed'],
        ['quote', 'unterminated', 'closed'],
      ],
    ],
    [
      'Hi "',
      [
        ['auto', 'Hi ', 'closed'],
        ['quote', '', 'open'],
      ],
    ],
    [
      '*',
      [
        ['auto', '', 'closed'],
        ['italic', '', 'open'],
      ],
    ],
    ['\u201CCurly\u201D and _under_', [['auto', '\u201CCurly\u201D and _under_', 'closed']]],
    [
      '"\u{1F600}*\u{1F44B}*"',
      [
        ['auto', '', 'closed'],
        ['quote', '\u{1F600}', 'open'],
        ['bold', '\u{1F44B}', 'closed'],
        ['quote', '', 'closed'],
        ['auto', '', 'closed'],
      ],
    ],
  ])('splits %j into its blocks', (text, expected) => {
    // Each list starts with an unmarked block, even an empty one. A star opens "italic" in
    // unmarked text but "bold" inside speech. When markers cross, as in '"a *b" c*', the second
    // quote mark does not close the first: it starts another quote inside the bold, and the pieces
    // stay open. The end of the text closes a last block that has content, as in '"unterminated',
    // but leaves an empty one open, as in 'Hi "'.
    expect(rows(parser(text))).toEqual(expected);
  });

  it('records the marker that opened each block and none for unmarked text', () => {
    // Five blocks: the two marked ones, the space between them, and an empty unmarked block at
    // either end.
    expect(parser('*a* "b"').map((block) => block.matcher)).toEqual([undefined, '*', undefined, '"', undefined]);
  });

  it('keeps no state between calls', () => {
    // Ends inside a bold inside a quote; a parse that remembered this would not read the next text
    // as unmarked.
    const first = parser('"open *bold');
    expect(rows(parser('plain'))).toEqual([['auto', 'plain', 'closed']]);
    // Writing to a returned block must not reach later results, so the same text is parsed again
    // afterwards.
    first[0].content = 'changed';
    expect(parser('"open *bold')[0].content).toBe('');
  });

  it("merges the caller's triggers over the defaults, key by key", () => {
    // A trigger is either a block name or a function that returns one. The star is not listed, so
    // its default must survive the merge.
    const blocks = parser('~x~ *y* "z"', {
      triggers: { '~': 'strike', '"': (_blocks, current) => (current.name === 'auto' ? 'speech' : 'quote') },
    });
    // The filter removes the blank blocks around the marked ones, leaving one row per marker.
    expect(rows(blocks).filter(([, content]) => content.trim() !== '')).toEqual([
      ['strike', 'x', 'closed'],
      ['italic', 'y', 'closed'],
      ['speech', 'z', 'closed'],
    ]);
  });

  it('hands a trigger rule the blocks so far and the current block', () => {
    const seen: [number, string][] = [];
    parser('a*b*', {
      triggers: {
        '*': (blocks, current) => {
          // Records a number and a text at the moment of the call, not references to blocks that
          // may still change. The count includes the current block: 1 with "a" at the first star,
          // 2 with "b" at the second.
          seen.push([blocks.length, current.content]);
          return 'italic';
        },
      },
    });
    expect(seen).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
  });
});

describe('parser placeholders', () => {
  const text = (blocks: MessageBlock[]) => blocks.map((block) => block.content).join('');

  it.each([
    ['Hi {{char}} and {{User}}', undefined, 'Hi Char and User'],
    ['{char} {{{CHAR}}} {{Char}} {{user}}', undefined, 'Char Char Char User'],
    ['{{char}} meets {{user}}', { characterName: 'Ada Lovelace', userName: 'Sam Doe' }, 'Ada meets Sam'],
    // Each name falls back to its own default when the caller gives only the other one or only triggers.
    ['{{char}} meets {{user}}', { characterName: 'Ada' }, 'Ada meets User'],
    ['{{char}} meets {{user}}', { userName: 'Sam' }, 'Char meets Sam'],
    ['{{char}} meets {{user}}', { triggers: {} }, 'Char meets User'],
    ['{{char}} pays {{user}}', { characterName: '$& $1', userName: "$'" }, '$& pays $\''],
    ['{{character}} {char {{ user }} {{}}', undefined, '{{character}} {char {{ user }} {{}}'],
    ['{{{char}x}}', undefined, 'Charx}}'],
  ])('reads %j with the options %j as %j', (input, options, expected) => {
    // Names are cut at the first space, so "$& $1" becomes "$&", and it must appear literally
    // although a string replacement would treat such signs as patterns. A placeholder takes all
    // the braces before it but needs only one after it, so "{{{char}x}}" leaves "x}}" behind.
    expect(text(parser(input, options))).toBe(expected);
  });

  it('replaces the user placeholder after the character one, so a name can hold the other', () => {
    // The character's name puts "{{user}}" into the text, and the later user step turns that into
    // "Sam". In the reverse order the braces would remain.
    expect(text(parser('{{char}}', { characterName: '{{user}}', userName: 'Sam' }))).toBe('Sam');
  });

  it('styles a marker that comes from a name but never one made by a placeholder alone', () => {
    // Names go in before the markers are read, so the stars around "Ada" act like stars typed in
    // the message.
    expect(rows(parser('{{char}}', { characterName: '*Ada*' }))).toEqual([
      ['auto', '', 'closed'],
      ['italic', 'Ada', 'closed'],
      ['auto', '', 'closed'],
    ]);
  });
});

describe('parser speed', () => {
  // The fastest of several runs: garbage collection can still land in any one of them.
  const timed = (text: string) => {
    let best = Infinity;
    for (let i = 0; i < 7; i += 1) {
      const started = cpuMs();
      parser(text);
      best = Math.min(best, cpuMs() - started);
    }
    return best;
  };
  // Cuts the repeated unit at exactly `size` characters, so the text may end inside a marker or a
  // placeholder.
  const reply = (size: number) => {
    const unit = '*waves* "Hello {{user}}, *so* glad" she said. {{char}} smiles. ';
    return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
  };

  it('parses a long reply in time close to linear in its length', () => {
    // The result is dropped; this run only warms up the engine, so the small text is not measured
    // slower than it is.
    timed(reply(10_000));
    // The floor of 0.5 keeps the ratio meaningful when the small text takes almost no measurable
    // time.
    const small = Math.max(timed(reply(10_000)), 0.5);
    const large = timed(reply(100_000));
    // Ten times the text: linear work takes about ten times as long, quadratic work a hundred.
    expect(large / small).toBeLessThan(30);
  });

  it('reads a long run of opening braces quickly', () => {
    // A bare run, a run with an unfinished word, and a complete placeholder. In the first two each
    // brace could be a start that fails, which costs quadratic time if the rest of the run is read
    // again for each.
    for (const text of ['{'.repeat(50_000), `${'{'.repeat(50_000)}cha`, `${'{'.repeat(50_000)}char}`]) {
      const started = cpuMs();
      const blocks = parser(text);
      expect(cpuMs() - started).toBeLessThan(250);
      // The unfinished texts come back unchanged, while the complete one shrinks to the default
      // name.
      expect(blocks.map((block) => block.content).join('')).toBe(text.endsWith('}') ? 'Char' : text);
    }
  });
});
