import * as streaming from 'expo/fetch';

/*
 * The platform's own fetch buffers the whole reply. The streaming fetch hands the body over while it arrives,
 * which replies sent as server-sent events need. It accepts (and does not need) the per-request
 * `reactNative: { textStreaming: true }` option that callers pass for those replies.
 *
 * Request, Response and Headers are installed from the same module so the four stay one implementation. The
 * streaming module offers only fetch today (its reply type is made by fetch and cannot be built by callers), so
 * those three stay the platform's; the streaming fetch takes the platform's Request and Headers as input.
 */
const FETCH_GLOBALS = ['fetch', 'Request', 'Response', 'Headers'] as const;
const offered = streaming as unknown as Partial<Record<(typeof FETCH_GLOBALS)[number], unknown>>;

for (const name of FETCH_GLOBALS) {
  const implementation = offered[name];
  if (implementation !== undefined) (globalThis as Record<string, unknown>)[name] = implementation;
}
