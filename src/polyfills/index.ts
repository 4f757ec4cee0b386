import { installReadableStream } from './readable-stream';
import { installStreamingFetch } from './streaming-fetch';
import { installUrl } from './url';
import { registerMediaGlobals } from './media-globals';

installUrl();
installStreamingFetch();
installReadableStream();

try {
  registerMediaGlobals();
} catch (error) {
  // Voice calls depend on these globals; the rest of the app does not, so start-up goes on.
  console.error('[POLYFILLS] Failed to register LiveKit globals', error);
}
