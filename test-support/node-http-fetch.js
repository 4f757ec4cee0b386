// A small fetch over Node's http module for tests on the service environment, where the app preset has put
// the native streaming fetch (without its native side) in place of Node's. The reply body streams as it arrives.
const http = require('http');
const { ReadableStream } = require('stream/web');

function nodeHttpFetch(url, init = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method || 'GET', headers: init.headers || {}, signal: init.signal }, (res) => {
      const body = new ReadableStream({
        start(controller) {
          res.on('data', (chunk) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
        },
        cancel() {
          res.destroy();
        },
      });
      const readText = async () => {
        const decoder = new TextDecoder();
        let text = '';
        for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
        return text + decoder.decode();
      };
      resolve({
        status: res.statusCode,
        ok: res.statusCode >= 200 && res.statusCode < 300,
        headers: { get: (name) => res.headers[name.toLowerCase()] ?? null },
        body,
        text: readText,
        json: async () => JSON.parse(await readText()),
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

module.exports = { nodeHttpFetch };
