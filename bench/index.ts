import { runParserBench } from './parser-bench';
import { runStreamReaderBench } from './stream-reader-bench';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--size')) {
    // Loaded only when asked for: it needs the browser tests' config and a chromium.
    const { runSizeBench } = await import('./size-bench');
    return runSizeBench(args);
  }
  await runStreamReaderBench();
  console.log('');
  runParserBench();
  console.log('');
  // Loaded here so the rows above run even where the browser tests' config cannot load.
  const [{ runBrowserRows }, { CHAT_RENDER_ROWS }, { CHAT_INPUT_ROWS }, { GREETING_ROW }, { GRID_SCROLL_ROW }, { LONG_REPLY_ROW }] = await Promise.all([
    import('./size/browser-stand'),
    import('./chat-render-bench'),
    import('./chat-input-bench'),
    import('./greeting-bench'),
    import('./grid-scroll-bench'),
    import('./long-reply-bench'),
  ]);
  const [streamRender, mountedBubbles] = CHAT_RENDER_ROWS;
  return runBrowserRows(args, [streamRender, ...CHAT_INPUT_ROWS, GREETING_ROW, mountedBubbles, GRID_SCROLL_ROW, LONG_REPLY_ROW]);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
