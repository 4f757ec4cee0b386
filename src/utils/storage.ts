import AsyncStorage from '@react-native-async-storage/async-storage';

/** Stores the JSON text of `value` under `key`. Failures are logged, never raised. */
export async function saveItem(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    // undefined and functions have no JSON text; storing them would leave a value no reader can parse
    if (text === undefined) throw new Error('The value has no JSON form.');
    await AsyncStorage.setItem(key, text);
  } catch (error) {
    console.error(`Error saving item with key "${key}":`, error);
  }
}

/**
 * Reads back a value stored with `saveItem`: null when the key is missing, or when it holds text that is
 * not JSON (such as a raw token), which is logged as a failure.
 */
export async function getItem<T = unknown>(key: string): Promise<T | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    console.error(`Error getting item with key "${key}":`, error);
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // The parser's own message quotes the stored text, which may be a token or the user's words.
    console.error(`Error getting item with key "${key}":`, new SyntaxError('The stored text is not JSON.'));
    return null;
  }
}

/** Removes the key. Failures are logged, never raised. */
export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    console.error(`Error removing item with key "${key}":`, error);
  }
}
