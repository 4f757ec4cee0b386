import { fetch as streamingFetch } from 'expo/fetch';

/**
 * The platform's own fetch buffers the whole reply. The streaming fetch hands the body over while it arrives,
 * which replies sent as server-sent events need. It accepts (and does not need) the per-request
 * `reactNative: { textStreaming: true }` option that callers pass for those replies.
 */
export function installStreamingFetch(): void {
  if (globalThis.fetch !== (streamingFetch as unknown as typeof fetch)) {
    globalThis.fetch = streamingFetch as unknown as typeof fetch;
  }
}
