import { runStreamReaderBench } from './stream-reader-bench';

async function main(): Promise<void> {
  await runStreamReaderBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
