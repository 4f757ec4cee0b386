/**
 * A JSON route parameter read as an object: an absent, broken or non-object value gives null, so a screen
 * opened with a bad address starts from an empty form instead of failing.
 */
export function parseRouteJson<T extends object>(value: string | string[] | undefined): Partial<T> | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : null;
  } catch {
    return null;
  }
}
