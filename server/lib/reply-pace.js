const { HttpError } = require('./router');

/** The pause after each word of a streamed reply, in ms: drawn at random from this range. */
const DEFAULT_REPLY_PACE_MS = [20, 80];
const MAX_PACE_MS = 10000;

const isPace = (ms) => Number.isFinite(ms) && ms >= 0 && ms <= MAX_PACE_MS;

/** "20-80" or "5" (ms per word) as a `[min, max]` range; a range whose ends are swapped is put in order. */
function parsePace(text) {
  const parts = String(text).split('-').map((part) => part.trim());
  const range = parts.map((part) => (part === '' ? NaN : Number(part)));
  if (range.length > 2 || !range.every(isPace)) throw new HttpError(400, `Invalid reply pace: ${text}`);
  const [low, high = low] = range;
  return low <= high ? [low, high] : [high, low];
}

/** The word pace of one reply: the request's `__pace` query or `X-Reply-Pace` header, else the server's setting. */
function replyPaceOf(ctx) {
  const asked = ctx.query.__pace ?? ctx.headers['x-reply-pace'];
  return asked === undefined ? ctx.server.replyPaceMs : parsePace(asked);
}

/** The control endpoint's body `{min_ms, max_ms}` (`max_ms` defaults to `min_ms`) as a range. */
function paceFromBody(body) {
  const { min_ms: min, max_ms: max = min } = body || {};
  if (min === undefined) throw new HttpError(400, 'min_ms is required');
  if (typeof min !== 'number' || typeof max !== 'number') throw new HttpError(400, 'min_ms and max_ms must be numbers');
  return parsePace(`${min}-${max}`);
}

module.exports = { DEFAULT_REPLY_PACE_MS, parsePace, replyPaceOf, paceFromBody };
