import { ReadableStream as ReadableStreamPolyfill } from 'web-streams-polyfill';

export function installReadableStream(): void {
  if (typeof globalThis.ReadableStream === 'undefined') {
    (globalThis as { ReadableStream: unknown }).ReadableStream = ReadableStreamPolyfill;
  }
}
