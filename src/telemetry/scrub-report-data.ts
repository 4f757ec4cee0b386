import { isAxiosError } from 'axios';

// Keys whose values are credentials wherever they appear (headers, bodies, request settings).
const SECRET_KEY = /authorization|token|password|secret|cookie|api[-_]?key|^dsn$/i;
// Keys that carry picture bodies as base64 text (a persona's new picture, a character's reference picture).
const PICTURE_KEY = /^(image|images|base64|.*_base64|.*Base64|data_url|dataUrl|.*_blob|.*_pic_str)$/;
const BASE64_TEXT = /^[A-Za-z0-9+/=_\-\r\n]+$/;
const DATA_URI = /^data:[\w/+.-]+;base64,/i;
const BEARER = /\bBearer\s+\S+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const LONG_BASE64 = 200;
// Reports carry the call's arguments; long texts and lists are shortened so a report stays small.
const LONG_TEXT = 2000;
const KEPT_TEXT = 200;
const LONG_LIST = 50;
const MAX_DEPTH = 6;

export const REDACTED = '[redacted]';

function scrubText(text: string, key: string | undefined): string {
  if (DATA_URI.test(text) || (text.length >= LONG_BASE64 && BASE64_TEXT.test(text))) {
    return `[base64, ${text.length} characters]`;
  }
  if (key !== undefined && PICTURE_KEY.test(key) && !text.includes('://') && BASE64_TEXT.test(text)) {
    return `[base64, ${text.length} characters]`;
  }
  const clean = text.replace(BEARER, `Bearer ${REDACTED}`).replace(JWT, REDACTED);
  return clean.length > LONG_TEXT ? `${clean.slice(0, KEPT_TEXT)}… [${clean.length} characters]` : clean;
}

/** What is worth keeping of a failed HTTP call: never its headers or the body that was sent. */
function describeHttpFailure(error: import('axios').AxiosError): Record<string, unknown> {
  return {
    name: error.name,
    message: error.message,
    code: error.code,
    status: error.response?.status,
    method: error.config?.method?.toUpperCase(),
    path: error.config?.url?.split('?')[0],
    response: error.response?.data,
  };
}

function scrub(value: unknown, key: string | undefined, depth: number, seen: WeakSet<object>): unknown {
  if (key !== undefined && SECRET_KEY.test(key) && value !== null && value !== undefined && value !== '') {
    return REDACTED;
  }
  if (typeof value === 'string') return scrubText(value, key);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  seen.add(value);
  if (isAxiosError(value)) return scrub(describeHttpFailure(value), key, depth + 1, seen);
  if (value instanceof Error) {
    const described: Record<string, unknown> = { name: value.name, message: value.message, stack: value.stack };
    for (const [k, v] of Object.entries(value)) described[k] = v;
    return Object.fromEntries(Object.entries(described).map(([k, v]) => [k, scrub(v, k, depth + 1, seen)]));
  }
  if (Array.isArray(value)) {
    const items = value.slice(0, LONG_LIST).map((item) => scrub(item, key, depth + 1, seen));
    return value.length > LONG_LIST ? [...items, `[${value.length - LONG_LIST} more items]`] : items;
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrub(v, k, depth + 1, seen)]));
}

/**
 * A copy of data bound for crash reports or the console with credentials (tokens, `Authorization`
 * headers) and base64 picture bodies taken out, and long texts and lists shortened. HTTP failures are cut down to method, path, status and reply.
 */
export function scrubReportData<T>(value: T): T {
  return scrub(value, undefined, 0, new WeakSet()) as T;
}
