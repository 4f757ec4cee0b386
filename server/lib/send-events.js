const { replyFaults } = require('./faults');

const MALFORMED_FRAME = 'data: {not json\n\n';

function frame(event) {
  return `data: ${JSON.stringify(event)}\n\n`;
}

/** The frames to write, shaped by the request's stream faults; `drop` says to cut the socket after them. */
function planFrames(events, faultNames) {
  const frames = events.map(frame);
  if (faultNames.has('malformed-event')) frames.splice(Math.floor(frames.length / 2), 0, MALFORMED_FRAME);
  if (!faultNames.has('drop-stream')) return { frames, drop: false };
  const whole = frames.length > 1 ? Math.floor(frames.length / 2) : frames.length;
  const kept = frames.slice(0, whole);
  // Half of the next frame goes out too, so the client is left holding an unfinished event.
  if (frames[whole]) kept.push(frames[whole].slice(0, Math.ceil(frames[whole].length / 2)));
  return { frames: kept, drop: true };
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
 * `chunkSize` bytes (a piece may end inside a frame or a character) with `delayMs` between them.
 * Resolves with `{ completed }`: false when the client went away or the stream was dropped on purpose.
 */
async function sendEvents(res, events, options = {}) {
  const { delayMs = 30, chunkSize = 16, status = 200, faults = replyFaults(res) } = options;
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
  const pause = () =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, delayMs);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });

  try {
    for (const piece of plan.frames.flatMap((f) => splitBytes(f, chunkSize))) {
      if (closed) return { completed: false };
      res.write(piece);
      if (delayMs > 0) await pause();
    }
    if (closed) return { completed: false };
    if (plan.drop) {
      res.destroy();
      return { completed: false };
    }
    res.end();
    return { completed: true };
  } finally {
    res.off('close', onClose);
  }
}

module.exports = { sendEvents, MALFORMED_FRAME };
