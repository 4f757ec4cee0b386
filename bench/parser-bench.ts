import { parser } from '../src/components/chat/parser/message-parser';

import { seededRandom } from './stream-input';

const SMALL = 10_000;
const LARGE = 100_000;
const ROUNDS = 15;
const GOAL = 10;

const NARRATION = [
  'The rain had not let up since noon.',
  '{{char}} leans against the doorframe, arms crossed.',
  'A kettle whistles somewhere in the back of the shop.',
  '{{user}} shakes the water from their coat.',
  'The lamp flickers twice and steadies.',
  'Outside, a cart rattles over the cobbles.',
];
const ACTIONS = [
  '*smiles*',
  '*glances at {{user}} and looks away*',
  '*pours two cups without asking*',
  '*taps the counter, thinking*',
  '*laughs softly*',
];
const SPEECH = [
  '"You came back."',
  '"I told you, {{user}}, the roads are **not** safe after dark."',
  '"Sit. *Please.* You look half frozen."',
  '"{{char}} never forgets a face, you know."',
  '"That is **exactly** what I was afraid of."',
  '"Well? Are you going to tell me, or do I have to guess?"',
];

/** A reply of exactly `size` characters in the app's chat style, the same on every run. */
export function realisticReply(size: number): string {
  const random = seededRandom(size);
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const roll = random();
    const part = roll < 0.4 ? pick(NARRATION) : roll < 0.65 ? pick(ACTIONS) : pick(SPEECH);
    const gap = random() < 0.15 ? '\n\n' : ' ';
    parts.push(part, gap);
    length += part.length + gap.length;
  }
  // Cut where the size falls, as a reply still streaming may be cut.
  return parts.join('').slice(0, size);
}

let sink = 0;

/** One run on the text, in milliseconds per parse; a short text is parsed over again up to the long reply's length. */
function run(text: string): number {
  const repeats = Math.max(1, Math.round(LARGE / text.length));
  const start = performance.now();
  for (let i = 0; i < repeats; i += 1) sink += parser(text).length;
  return (performance.now() - start) / repeats;
}

/**
 * The fastest of several runs of each text, in milliseconds per parse. The texts take turns, so a busy moment of the
 * machine or the collector falls on all of them alike, and each run does as much work as one parse of the long reply.
 */
function best(texts: readonly string[]): number[] {
  const fastest = texts.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round += 1) {
    texts.forEach((text, index) => {
      fastest[index] = Math.min(fastest[index], run(text));
    });
  }
  return fastest;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export function runParserBench(): void {
  const small = realisticReply(SMALL);
  const large = realisticReply(LARGE);
  // Warm up on both sizes first, so neither is timed before the parser is compiled at its best.
  for (let i = 0; i < 5; i += 1) sink += parser(large).length + parser(small).length;
  const hostile = [
    ['"{" run', '{'.repeat(LARGE)],
    ['"*" run', '*'.repeat(LARGE)],
  ] as const;
  const [smallMs, largeMs, ...hostileMs] = best([small, large, ...hostile.map(([, text]) => text)]);
  const ratio = largeMs / smallMs;

  console.log(`Message parser: time to parse a reply (best of ${ROUNDS}), default options`);
  console.log('reply mixes narration, *actions*, "quotes" with **emphasis**, {{char}} and {{user}}');
  console.log(`realistic ${String(SMALL).padStart(7)} chars   ${ms(smallMs).padStart(12)}`);
  console.log(`realistic ${String(LARGE).padStart(7)} chars   ${ms(largeMs).padStart(12)}`);
  console.log(
    `ratio ${LARGE / 1000}k / ${SMALL / 1000}k: x${ratio.toFixed(2)}, goal ≤ ${GOAL}× (linear): ${ratio <= GOAL ? 'met' : 'NOT met'}`,
  );
  hostile.forEach(([label], index) => {
    console.log(
      `${label.padEnd(9)} ${String(LARGE).padStart(7)} chars   ${ms(hostileMs[index]).padStart(12)}   x${(hostileMs[index] / smallMs).toFixed(2)} the realistic ${SMALL / 1000}k time`,
    );
  });
  if (sink < 0) console.log(sink);
}
