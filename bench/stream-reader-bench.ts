import { createParser } from 'eventsource-parser';

import { readEventBatches } from '../src/services/request/sse-reader';

import { chunkStream, eventBytes, randomChunks, seededRandom } from './stream-input';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 5;
const READER_RATIO_GOAL = 1.2;

/** The app's reader, from the reply body to the parsed values of each network piece. */
async function appReader(chunks: Uint8Array[]): Promise<number> {
  let count = 0;
  for await (const batch of readEventBatches<{ i: number }>(chunkStream(chunks))) {
    for (const value of batch) if (value.i >= 0) count += 1;
  }
  return count;
}

/** eventsource-parser alone on the same bytes: decoding and feeding, with the same JSON parse per event. */
function parserAlone(chunks: Uint8Array[]): number {
  let count = 0;
  const decoder = new TextDecoder();
  const parser = createParser({
    onEvent(event) {
      if ((JSON.parse(event.data) as { i: number }).i >= 0) count += 1;
    },
  });
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return count;
}

async function best(run: () => Promise<number> | number, expected: number): Promise<number> {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    const count = await run();
    const ms = performance.now() - start;
    if (count !== expected) throw new Error(`read ${count} events of ${expected}`);
    fastest = Math.min(fastest, ms);
  }
  return fastest;
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

export async function runStreamReaderBench(): Promise<void> {
  console.log('Stream reader: events per second (best of 5), random chunks of 1-512 bytes, ~50-byte JSON events');
  console.log('ratio = app reader time / eventsource-parser time on the same chunks');
  console.log('events      app reader   eventsource-parser   ratio   app µs/event');
  const costs: number[] = [];
  const ratios = new Map<number, number>();
  for (const size of SIZES) {
    const chunks = randomChunks(eventBytes(size), seededRandom(size));
    const appMs = await best(() => appReader(chunks), size);
    const parserMs = await best(() => parserAlone(chunks), size);
    costs.push((appMs * 1000) / size);
    ratios.set(size, appMs / parserMs);
    console.log(
      `${String(size).padEnd(11)} ${String(perSecond(size, appMs)).padStart(10)}   ${String(perSecond(size, parserMs)).padStart(18)}   ${(appMs / parserMs).toFixed(2).padStart(5)}   ${costs[costs.length - 1].toFixed(2).padStart(12)}`,
    );
  }
  const goalSizes = SIZES.filter((size) => size >= 10_000);
  const met = goalSizes.every((size) => (ratios.get(size) ?? Infinity) <= READER_RATIO_GOAL);
  console.log(
    `goal: ratio ≤ ${READER_RATIO_GOAL} at ${goalSizes.map((size) => size.toLocaleString('en')).join(' and ')} events: ${met ? 'met' : 'NOT met'}` +
      ' (the reference parses chunks already in memory; the app reader also reads them from the reply body)',
  );
  // Cost per event must stay flat as the count grows: no re-scanning of what has been read.
  const growth = costs[costs.length - 1] / costs[0];
  console.log(`cost per event at ${SIZES[SIZES.length - 1]} vs ${SIZES[0]} events: x${growth.toFixed(2)}`);
  if (growth > 3) throw new Error('The stream reader slows down per event as the stream grows.');
}
