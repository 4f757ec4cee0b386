const path = require('path');
const { startServer } = require('./app');

function portFromEnv(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[server] ${name} is not a port: ${raw}`);
    process.exit(1);
  }
  return port;
}

async function main() {
  const webDir = process.env.ORVU_WEB_DIR ? path.resolve(process.env.ORVU_WEB_DIR) : undefined;
  const app = await startServer({
    ports: {
      main: portFromEnv('ORVU_MAIN_PORT', 4010),
      chat: portFromEnv('ORVU_CHAT_PORT', 4020),
      tracking: portFromEnv('ORVU_TRACKING_PORT', 4030),
      cdn: portFromEnv('ORVU_CDN_PORT', 4040),
      web: portFromEnv('ORVU_WEB_PORT', 8081),
    },
    webDir,
    log: process.env.ORVU_SERVER_LOG === '1' ? (line) => console.log(`[server] ${line}`) : null,
  });
  for (const l of app.listeners) console.log(`[server] ${l.label} on ${l.url}`);
  console.log('[server] ready');

  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`[server] ${signal}, stopping`);
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err) => {
  console.error(`[server] could not start: ${err.message}`);
  process.exit(1);
});
