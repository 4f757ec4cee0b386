import type { ServiceError } from './service-error';

// "." and ".." are resolved away by URL parsers on the way, and so are their escapes "%2e", so no encoding
// keeps them inside their segment; an empty segment would name the parent resource instead.
const DOT_SEGMENT = /^\.{1,2}$/;

export const INVALID_PATH_SEGMENT = 'INVALID_PATH_SEGMENT';

function invalidSegment(text: string): ServiceError {
  return { message: `Invalid path segment: ${JSON.stringify(text)}`, status: 0, code: INVALID_PATH_SEGMENT };
}

/**
 * One value (an id, a user name) as exactly one URL-encoded path segment, so that a "/", "?", "#" or ".."
 * arriving from a link or a reply can never lead a request, with the user's token, to another endpoint.
 * Refuses values that no encoding can keep in place, and text that is not valid UTF-16 (a lone surrogate),
 * with a `ServiceError` of status 0. Throws: call it inside the promise chain of a request, never before it.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || DOT_SEGMENT.test(text)) throw invalidSegment(text);
  try {
    return encodeURIComponent(text);
  } catch {
    throw invalidSegment(text);
  }
}

/** A request path whose interpolated values each become one encoded segment: apiPath`/conversations/${id}/messages`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}
