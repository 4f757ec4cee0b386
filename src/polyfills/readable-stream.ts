import { ReadableStream as ReadableStreamPolyfill } from 'web-streams-polyfill';

// Only where the platform has none: a native stream type is kept.
if (typeof globalThis.ReadableStream === 'undefined') {
  (globalThis as { ReadableStream: unknown }).ReadableStream = ReadableStreamPolyfill;
}
