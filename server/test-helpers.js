const { startServer } = require('./app');

const EPHEMERAL = { main: 0, chat: 0, tracking: 0, cdn: 0, web: 0 };

/** A server on free ports with fast event streams and quiet error logging. */
function startTestServer(options = {}) {
  return startServer({ ports: EPHEMERAL, sse: { delayMs: 1, chunkSize: 7 }, onError: () => {}, ...options });
}

/**
 * Reads an event-stream reply to its end: `events` are the parsed `data:` payloads in order, a payload
 * that is not JSON appears as `{ malformed: text }`; `error` is set when the stream broke off.
 */
async function readEvents(response) {
  const decoder = new TextDecoder();
  const events = [];
  let buffer = '';
  let error = null;
  const take = () => {
    let end;
    while ((end = buffer.indexOf('\n\n')) !== -1) {
      const data = buffer
        .slice(0, end)
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice('data: '.length))
        .join('\n');
      buffer = buffer.slice(end + 2);
      try {
        events.push(JSON.parse(data));
      } catch {
        events.push({ malformed: data });
      }
    }
  };
  try {
    for await (const chunk of response.body) {
      buffer += decoder.decode(chunk, { stream: true });
      take();
    }
  } catch (err) {
    error = err;
  }
  return { events, error, rest: buffer };
}

module.exports = { startTestServer, readEvents, EPHEMERAL };
