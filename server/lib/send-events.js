const { replyFaults } = require('./faults');

const MALFORMED_FRAME = 'data: {not json\n\n';

/** The error items a stream answers with in place of its events, as the chat API refuses a reply. */
const ERROR_ITEMS = {
  'error-item': { error: { status_code: 402, detail: 'Not enough drops' } },
  'unsafe-item': { error: { status_code: 405, detail: 'Unsafe content' } },
};
/** Faults after which the sender counts the stream as failed, so nothing of it is stored. */
const UNSTORED_FAULTS = ['malformed-event', 'error-item', 'unsafe-item', 'empty-stream'];

function frame(event) {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/**
 * The frames to write, shaped by the request's stream faults: `drop` says to cut the socket after them, `hold` to
 * keep the connection open, silent, until the client goes away.
 */
function planFrames(events, faultNames) {
  const refusal = Object.keys(ERROR_ITEMS).find((name) => faultNames.has(name));
  if (refusal) return { frames: [frame(ERROR_ITEMS[refusal])], drop: false, hold: false };
  if (faultNames.has('empty-stream')) return { frames: [], drop: false, hold: false };
  const frames = events.map(frame);
  if (faultNames.has('malformed-event')) frames.splice(Math.floor(frames.length / 2), 0, MALFORMED_FRAME);
  if (faultNames.has('drop-stream')) {
    const whole = frames.length > 1 ? Math.floor(frames.length / 2) : frames.length;
    const kept = frames.slice(0, whole);
    // Half of the next frame goes out too, so the client is left holding an unfinished event.
    if (frames[whole]) kept.push(frames[whole].slice(0, Math.ceil(frames[whole].length / 2)));
    return { frames: kept, drop: true, hold: false };
  }
  if (faultNames.has('stall')) {
    return { frames: frames.slice(0, Math.max(1, Math.round(frames.length / 3))), drop: false, hold: true };
  }
  return { frames, drop: false, hold: false };
}

/** A pause in ms drawn from `[min, max]`, or the one number given. */
function drawPause(pace) {
  if (typeof pace === 'number') return Math.max(0, pace);
  const [min, max] = pace;
  return Math.max(0, min + Math.random() * Math.max(0, max - min));
}

/**
 * The writes of a reply with the pause after each: without `paceMs` every piece waits `delayMs`; with it the pieces
 * of one frame go out back to back and each whole frame (one word of a reply) waits a pause drawn from `paceMs`.
 */
function planWrites(frames, { delayMs, chunkSize, paceMs }) {
  return frames.flatMap((f) => {
    const pieces = splitBytes(f, chunkSize);
    return pieces.map((piece, i) => ({
      piece,
      pauseMs: paceMs == null ? delayMs : i === pieces.length - 1 ? drawPause(paceMs) : 0,
    }));
  });
}

function splitBytes(text, size) {
  const bytes = Buffer.from(text, 'utf8');
  if (!(size > 0) || bytes.length <= size) return [bytes];
  const pieces = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}

/**
 * Writes `events` as a `text/event-stream` reply of `data: <json>` frames, cut into pieces of
 * `chunkSize` bytes (a piece may end inside a frame or a character) with `delayMs` between them, or, with
 * `paceMs` (`[min, max]` or one number), a pause of that many ms after each whole frame.
 * Resolves with `{ completed }`: false when the client went away or the stream was dropped, stalled or broken on
 * purpose.
 */
async function sendEvents(res, events, options = {}) {
  const { delayMs = 30, chunkSize = 16, paceMs = null, status = 200, faults = replyFaults(res) } = options;
  const plan = planFrames(events, faults.names);

  if (!res.headersSent) {
    res.writeHead(status, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
  }
  if (res.socket) res.socket.setNoDelay(true);

  let closed = false;
  let wake = null;
  const onClose = () => {
    closed = true;
    if (wake) wake();
  };
  res.on('close', onClose);
  const pause = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  const untilClosed = () =>
    new Promise((resolve) => {
      if (closed) resolve();
      else wake = resolve;
    });

  try {
    for (const { piece, pauseMs } of planWrites(plan.frames, { delayMs, chunkSize, paceMs })) {
      if (closed) return { completed: false };
      res.write(piece);
      if (pauseMs > 0) await pause(pauseMs);
    }
    if (closed) return { completed: false };
    if (plan.drop) {
      res.destroy();
      return { completed: false };
    }
    if (plan.hold) {
      await untilClosed();
      return { completed: false };
    }
    res.end();
    // A reply that carried a broken frame, an error item in place of its events or nothing at all failed, as far as
    // its sender knows: it is not stored, however fast the client was to give up on it.
    return { completed: !UNSTORED_FAULTS.some((name) => faults.names.has(name)) };
  } finally {
    res.off('close', onClose);
  }
}

module.exports = { sendEvents, MALFORMED_FRAME };
