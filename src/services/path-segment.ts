import type { ServiceError } from './service-error';

// "." and ".." are resolved away by URL parsers on the way, and so are their escapes "%2e", so no encoding
// keeps them inside their segment; an empty segment would name the parent resource instead.
const DOT_SEGMENT = /^\.{1,2}$/;

export const INVALID_PATH_SEGMENT = 'INVALID_PATH_SEGMENT';

/**
 * One value (an id, a user name) as exactly one URL-encoded path segment, so that a "/", "?", "#" or ".."
 * arriving from a link or a reply can never lead a request, with the user's token, to another endpoint.
 * Refuses values that no encoding can keep in place, with a `ServiceError` of status 0.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || DOT_SEGMENT.test(text)) {
    const error: ServiceError = { message: `Invalid path segment: "${text}"`, status: 0, code: INVALID_PATH_SEGMENT };
    throw error;
  }
  return encodeURIComponent(text);
}

/** A request path whose interpolated values each become one encoded segment: apiPath`/conversations/${id}/messages`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + part + (i < values.length ? pathSegment(values[i]) : ''), '');
}
