import { setupURLPolyfill } from 'react-native-url-polyfill';

/** True when the global URL and URLSearchParams behave as the standard says (query parameters included). */
function hasStandardUrl(): boolean {
  try {
    return new URL('https://a.example/b?c=1%202').searchParams.get('c') === '1 2';
  } catch {
    return false;
  }
}

if (!hasStandardUrl()) setupURLPolyfill();
