import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The reference of the chat input rows: a plain HTML page with a text field and a Send button that posts the field's
 * text to the same reply stream the app reads (through the same proxy) and appends each word to the page as it comes.
 * No framework, no list: what any page pays to read the stream and draw it.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain stream page</title>
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; font: 16px/1.4 sans-serif; background: #111; color: #eee; }
  #log { flex: 1; overflow: auto; padding: 12px; }
  #log p { margin: 0 0 12px; }
  form { display: flex; gap: 8px; padding: 8px; }
  textarea { flex: 1; font: inherit; }
</style>
</head>
<body>
<div id="log"></div>
<form id="form"><textarea id="input" rows="1"></textarea><button id="send" type="submit">Send</button></form>
<script>
  const params = new URLSearchParams(location.search);
  const address = params.get('chat') + '/v5/conversations/' + encodeURIComponent(params.get('conversation')) + '/stream-message';
  const token = params.get('token');
  const log = document.getElementById('log');
  const input = document.getElementById('input');
  window.__streaming = false;
  document.getElementById('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    const message = input.value;
    input.value = '';
    const reply = document.createElement('p');
    log.append(reply);
    window.__streaming = true;
    try {
      const answer = await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        body: JSON.stringify({ message }),
      });
      const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += value;
        let end;
        while ((end = buffer.indexOf('\\n\\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of block.split('\\n')) {
            if (!line.startsWith('data:')) continue;
            try {
              const data = JSON.parse(line.slice(5));
              if (typeof data.content === 'string') reply.append(data.content);
            } catch {}
          }
        }
      }
    } finally {
      window.__streaming = false;
    }
  });
</script>
</body>
</html>
`;

export interface PlainPage {
  /** The page's address for a chat API, a conversation and a session token. */
  urlFor: (chatUrl: string, conversationId: string, token: string) => string;
  close: () => Promise<void>;
}

/** Serves the plain page on 127.0.0.1 at a free port. */
export async function servePlainPage(): Promise<PlainPage> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(PAGE);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    urlFor: (chatUrl, conversationId, token) => {
      const query = new URLSearchParams({ chat: chatUrl, conversation: conversationId, token });
      return `http://127.0.0.1:${port}/?${query.toString()}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
