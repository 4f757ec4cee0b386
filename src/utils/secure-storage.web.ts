// Browsers have no encrypted store for the page, so secrets fall back to the site's local storage. The
// prefix keeps them apart from the key-value store, which uses the same local storage with bare keys.
const PREFIX = 'secure:';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('No browser storage available');
  return window.localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
