const { HttpError } = require('./router');

const FAULTS = [
  ...['slow', 'drop-stream', 'stall', 'malformed-event', 'error-item', 'unsafe-item', 'empty-stream'],
  ...['expired', 'no-answer', '500', '503', '429', '401', '410', '403', '426'],
  // Armed only: answers the armed `status` (200 unless given) with the armed `reply` in place of the route's own answer.
  'reply',
];
const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120000;

const faultsByReply = new WeakMap();

function splitList(value) {
  return []
    .concat(value || [])
    .flatMap((v) => String(v).split(','))
    .map((v) => v.trim().toLowerCase())
    .filter(Boolean);
}

function toDelay(value) {
  if (value === undefined || value === '') return DEFAULT_DELAY_MS;
  const ms = Number(value);
  if (!Number.isFinite(ms) || ms < 0) throw new HttpError(400, `Invalid fault delay: ${value}`);
  return Math.min(ms, MAX_DELAY_MS);
}

/**
 * The faults asked for by one request: header `X-Fault` and query `__fault` (comma-separated lists),
 * with `__delay` / `X-Fault-Delay` for `slow`. An unknown name is a 400 so a typo in a test shows.
 */
function readFaults(req, query) {
  const names = new Set([...splitList(req.headers['x-fault']), ...splitList(query.__fault)]);
  for (const name of names) {
    if (!FAULTS.includes(name)) throw new HttpError(400, `Unknown fault: ${name}`);
  }
  if (names.has('reply')) throw new HttpError(400, 'The reply fault is armed through the control endpoint');
  const delayMs = names.has('slow') ? toDelay(query.__delay ?? req.headers['x-fault-delay']) : 0;
  return { names, delayMs };
}

function mergeFaults(a, b) {
  const replying = b.reply !== undefined ? b : a;
  return { names: new Set([...a.names, ...b.names]), delayMs: Math.max(a.delayMs, b.delayMs), reply: replying.reply, status: replying.status };
}

function setReplyFaults(res, faults) {
  faultsByReply.set(res, faults);
}

/** The event-stream helper reads the stream faults of the request it answers from here. */
function replyFaults(res) {
  return faultsByReply.get(res) || { names: new Set(), delayMs: 0 };
}

/** Whether a request's query holds every `name: value` of an armed fault's `query` (e.g. `{page: "2"}`). */
function queryMatches(wanted, query) {
  if (!wanted) return true;
  return Object.entries(wanted).every(([name, value]) => [].concat(query[name] ?? []).map(String).includes(String(value)));
}

/**
 * Faults armed through the control endpoint, for requests a test cannot decorate itself (the app's own).
 * Each entry applies to the next `times` calls of its route key ("METHOD /pattern") on its API and with the query
 * values of its `query`, where given.
 */
function createFaultPlan() {
  let armed = [];
  return {
    arm({ fault, route = null, api = null, times = 1, delay, query = null, reply, status = 200 }) {
      const names = splitList(fault);
      if (names.length === 0) throw new HttpError(400, 'fault is required');
      for (const name of names) {
        if (!FAULTS.includes(name)) throw new HttpError(400, `Unknown fault: ${name}`);
      }
      const count = Number(times);
      if (!Number.isInteger(count) || count < 1) throw new HttpError(400, 'times must be a whole number from 1');
      if (query !== null && (typeof query !== 'object' || Array.isArray(query))) throw new HttpError(400, 'query must be a record of values');
      if (names.includes('reply') && reply === undefined) throw new HttpError(400, 'the reply fault needs a reply');
      if (!Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, 'status must be an HTTP status');
      const entry = { fault: names, route, api, query, times: count, delayMs: names.includes('slow') ? toDelay(delay) : 0, reply, status };
      armed.push(entry);
      return entry;
    },
    take(api, routeKey, query = {}) {
      const names = new Set();
      let delayMs = 0;
      let reply;
      let status;
      for (const entry of armed) {
        if ((entry.route && entry.route !== routeKey) || (entry.api && entry.api !== api)) continue;
        if (!queryMatches(entry.query, query)) continue;
        entry.fault.forEach((n) => names.add(n));
        delayMs = Math.max(delayMs, entry.delayMs);
        if (entry.reply !== undefined) ({ reply, status } = entry);
        entry.times -= 1;
      }
      armed = armed.filter((e) => e.times > 0);
      return { names, delayMs, reply, status };
    },
    list: () => armed.map((e) => ({ ...e })),
    clear() {
      armed = [];
    },
  };
}

module.exports = { FAULTS, DEFAULT_DELAY_MS, readFaults, mergeFaults, setReplyFaults, replyFaults, createFaultPlan };
