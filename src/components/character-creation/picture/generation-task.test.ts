/*
 * Tests how a started picture task is followed to its address, with the API call mocked and a fake
 * stream standing in for the reply's body. A case queues a reply, starts the run, feeds the stream
 * where there is one, then checks the outcome and often whether the stream was closed. Order
 * matters: the reply has to be queued before streamGenerationStatus is called, because the run
 * asks for it at once. The silence cases run on fake timers, the others on real ones.
 */
import { getImageGenerationTask } from '@/services/roleplay-main-api';

import { GenerationAbandonedError, GenerationSilenceError, streamGenerationStatus } from './generation-task';
import { fakeTaskStream } from './testing/fake-task-stream';

jest.mock('@/services/roleplay-main-api', () => ({ getImageGenerationTask: jest.fn() }));

const followTask = jest.mocked(getImageGenerationTask);
/**
 * Lets promise callbacks that are already due run before the test goes on. It suits the real-timer
 * cases only, since Jest's fake timers replace setImmediate too; the silence cases advance the
 * clock asynchronously instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Drops queued replies along with recorded calls, so counts such as the two expected below start
  // from zero in each test.
  followTask.mockReset();
});

describe('streamGenerationStatus', () => {
  it('takes the address of a JSON reply, and fails one without it', async () => {
    followTask.mockResolvedValueOnce({ type: 'json', data: { image_url: 'https://cdn.test/p.png' } });
    await expect(streamGenerationStatus('t1')).resolves.toBe('https://cdn.test/p.png');
    followTask.mockResolvedValueOnce({ type: 'json', data: { status: 'completed' } });
    await expect(streamGenerationStatus('t1')).rejects.toThrow('no picture');
  });

  it('does not follow again after a refusal or any other failure', async () => {
    followTask.mockRejectedValueOnce(new Error('API error streaming: 401 nope'));
    await expect(streamGenerationStatus('t1')).rejects.toThrow('401');
    followTask.mockRejectedValueOnce(new Error('API error streaming: 500 down'));
    await expect(streamGenerationStatus('t1')).rejects.toThrow('500');
    // Two runs and two calls: each failure ended its run without a second request.
    expect(followTask).toHaveBeenCalledTimes(2);
  });

  // The result is kept in a variable that later events overwrite, and its address is read only
  // once the stream ends, which is why the second of two results wins. An empty text or null in
  // the error field does not count as a failure.
  it.each([
    ['progress then a result', [{ progress_percent: 10 }, { progress_percent: 37.6 }, { result: { image_url: 'https://cdn.test/a.png' } }], 'https://cdn.test/a.png'],
    ['two results: the second wins', [{ result: { image_url: 'https://cdn.test/a.png' } }, { result: { image_url: 'https://cdn.test/b.png' } }], 'https://cdn.test/b.png'],
    ['an empty error is no failure', [{ error: '' , progress_percent: 50 }, { error: null, result: { image_url: 'https://cdn.test/c.png' } }], 'https://cdn.test/c.png'],
  ])('reads a stream of %s', async (_name, events, address) => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply);
    const progress: number[] = [];
    const done = streamGenerationStatus('t1', { onProgress: (p) => progress.push(p) });
    stream.send(...events);
    stream.end();
    await expect(done).resolves.toBe(address);
    // Progress is handed on unrounded, so 37.6 is expected as 37.6; rounding is left to the
    // display.
    expect(progress).toEqual(events.filter((e) => 'progress_percent' in e).map((e) => (e as { progress_percent: number }).progress_percent));
  });

  it.each([
    ['ends after progress only', [{ progress_percent: 40 }, { progress_percent: 90 }], true],
    ['ends with a result that has no address', [{ result: { status: 'done' } }], true],
    ['reports an error after a result', [{ result: { image_url: 'https://cdn.test/a.png' } }, { error: 'NSFW content' }], false],
  ])('fails a stream that %s', async (_name, events, endsItself) => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply);
    const done = streamGenerationStatus('t1');
    stream.send(...events);
    // The error case leaves the stream open on purpose: the run must reject by itself, without
    // waiting for an end.
    if (endsItself) stream.end();
    await expect(done).rejects.toThrow();
    // An error event stops the reading and closes the stream.
    expect(stream.state.cancelled).toBe(!endsItself);
  });

  it('fails a stream reply without a readable body', async () => {
    followTask.mockResolvedValueOnce({ type: 'stream', data: { body: null } as unknown as Response });
    await expect(streamGenerationStatus('t1')).rejects.toThrow('cannot be read');
  });

  it('stops at an abort and closes the stream, also when the abort comes before the reply', async () => {
    const stream = fakeTaskStream();
    followTask.mockResolvedValueOnce(stream.reply);
    const controller = new AbortController();
    const done = streamGenerationStatus('t1', { signal: controller.signal });
    // Gives the run time to take the reply and begin reading, so the abort below interrupts a read
    // and not the request.
    await flush();
    stream.send({ progress_percent: 20 });
    await flush();
    controller.abort();
    await expect(done).rejects.toBeInstanceOf(GenerationAbandonedError);
    expect(stream.state.cancelled).toBe(true);

    const late = fakeTaskStream();
    // The promise's executor runs at once and puts its resolve function here, so the reply can be
    // released after the abort. The initial function only satisfies the type checker.
    let answer: (reply: typeof late.reply) => void = () => undefined;
    followTask.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const early = new AbortController();
    const second = streamGenerationStatus('t2', { signal: early.signal });
    early.abort();
    await expect(second).rejects.toBeInstanceOf(GenerationAbandonedError);
    // The run has already rejected by now. Its leftover handler on the request sees that the run
    // is over and cancels the late body, which would otherwise stay open.
    answer(late.reply);
    await flush();
    expect(late.state.cancelled).toBe(true);
  });

  describe('silence', () => {
    // Must be in place before a run starts, because the silence timer is set as soon as the run
    // begins.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails after the given silence, counted again from every chunk that arrives, and closes the stream', async () => {
      const stream = fakeTaskStream();
      followTask.mockResolvedValueOnce(stream.reply);
      const done = streamGenerationStatus('t1', { silenceMs: 1000 });
      let outcome: unknown = 'pending';
      // Handles the rejection from the start and records it, so the test can look at the outcome
      // between clock steps without awaiting the run.
      done.catch((error: unknown) => (outcome = error));

      // The pieces arrive at 900 and 1800 ms, each within 1000 ms of the last restart. The
      // keep-alive moves the deadline to 2800 ms, so the run is still pending at 2700 and has
      // failed by 2900.
      await jest.advanceTimersByTimeAsync(900);
      stream.send({ progress_percent: 10 });
      await jest.advanceTimersByTimeAsync(900);
      stream.raw(': keep-alive\n\n');
      await jest.advanceTimersByTimeAsync(900);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(200);
      expect(outcome).toBeInstanceOf(GenerationSilenceError);
      expect(stream.state.cancelled).toBe(true);
    });

    it('fails a follow request that never answers, and ends the request', async () => {
      followTask.mockReturnValueOnce(new Promise(() => undefined));
      const done = streamGenerationStatus('t1', { silenceMs: 90_000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const check = expect(done).rejects.toBeInstanceOf(GenerationSilenceError);
      await jest.advanceTimersByTimeAsync(90_000);
      await check;
      // The second argument is the run's own halt signal, so a silence ends the request too, even
      // though the caller passed no signal.
      expect(followTask.mock.calls[0][1]?.aborted).toBe(true);
    });
  });
});
