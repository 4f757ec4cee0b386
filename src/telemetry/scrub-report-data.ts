import { isAxiosError } from 'axios';

// A key names a credential when one of its words (split at separators and case changes) is one of these, so
// `auth_token`, `X-Auth`, `clientSecret` and `verifiedCredentials` are secrets while `author` and `authored_by` are not.
const SECRET_WORDS = new Set([
  'auth',
  'authorization',
  'token',
  'tokens',
  'jwt',
  'password',
  'passwd',
  'passphrase',
  'secret',
  'secrets',
  'cookie',
  'cookies',
  'credential',
  'credentials',
  'dsn',
]);
// The same words run together in one lower-case word: `accesstoken`, `clientsecret`, `setcookie`, `apikey`.
const SECRET_ENDING = /(token|tokens|secret|password|passwd|cookie|credentials?|jwt|authorization|apikey)$/;
// `key` alone names nothing secret (`queryKey`, `key`); after one of these words it does (`api_key`, `privateKey`).
const KEY_OWNERS = new Set(['api', 'private', 'secret', 'access', 'signing', 'encryption']);
// Names that are a credential, or a way to reach the person, only as the whole name (`sessionId`, `access`,
// `phone_number`), so `access_level` and `refresh_rate` stay readable.
const SECRET_NAMES = new Set([
  'session',
  'sessionid',
  'sessiontoken',
  'sid',
  'refresh',
  'otp',
  'otpcode',
  'pin',
  'pincode',
  'signature',
  'passcode',
  'bearer',
  'access',
  'email',
  'emailaddress',
  'phone',
  'phonenumber',
]);
// The same wherever they end a longer name: `user_email`, `X-Signature`, `sms_otp`, `X-Session`.
const SECRET_LAST_WORDS = new Set(['session', 'sid', 'otp', 'pin', 'passcode', 'signature', 'bearer', 'email', 'phone']);

// Keys that carry picture bodies as base64 text (a persona's new picture, a character's reference picture).
const PICTURE_KEY = /^(image|images|base64|.*_base64|.*Base64|data_url|dataUrl|.*_blob|.*_pic_str)$/;
const BASE64_TEXT = /^[A-Za-z0-9+/=_\-\r\n]+$/;
const DATA_URI = /^data:[\w/+.-]+;base64,/i;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const BASIC = /\bBasic\s+([A-Za-z0-9+/]+={0,2})/gi;
// A JWT's header always starts with `eyJ`; two parts are enough, so a token cut short by the kit is still caught.
const JWT = /\beyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g;
// The password of `scheme://user:password@host`.
const ADDRESS_LOGIN = /(\b[a-z][\w+.-]*:\/\/[^\s/?#@:]*):[^\s/?#@]*@/gi;
// `name=value` in an address, a form body or a cookie line.
const NAMED_VALUE = /(^|[?&#;,\s"'(])([\w.~%[\]-]+)=([^&#\s"',;)]*)/g;
// `"name": value` in JSON held as text, the same with its quotes escaped (JSON inside a JSON text), and
// `'name': value` as a printed dictionary has it.
const JSON_PAIR = /"([^"\\]+)"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\w.+-]*|true|false)/g;
const ESCAPED_JSON_PAIR = /\\"([^"\\]+)\\"(\s*:\s*)(?:\\".*?\\"|-?\d[\w.+-]*|true|false)/g;
const QUOTED_PAIR = /'([^'\\]+)'(\s*:\s*)(?:'(?:[^'\\]|\\.)*'|-?\d[\w.+-]*|true|false|True|False)/g;
// `token: abc` and `Authorization: abc` in free text (not an address's `https://`). A scheme word before the value
// stays readable.
const COLON_PAIR = /(^|[^\w.-])([A-Za-z_][\w.-]*)(\s*:(?!\/\/)[ \t]*)((?:Bearer|Basic|Token)\s+)?(\[redacted\]|[^\s,;"'{}()<>[\]]+)/g;
// Keys of outside services that say what they are by their form: payment, code hosting, chat, cloud and model keys.
const OPAQUE_KEY =
  /\b(?:(?:sk|pk|rk)_(?:live|test)_[A-Za-z0-9]{8,}|whsec_[A-Za-z0-9]{16,}|sk-(?:proj-|ant-)?[A-Za-z0-9_-]{20,}|gh[pousr]_[A-Za-z0-9]{20,}|github_pat_\w{20,}|glpat-[\w-]{20,}|xox[abprs]-[A-Za-z0-9-]{10,}|AKIA[0-9A-Z]{16}|AIza[\w-]{35})/g;
// An e-mail address (also the key of an address such as `https://key@host`); a picture name like `icon@2x.png` is none.
const EMAIL = /[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.(?!(?:png|jpe?g|gif|webp|svg|js|ts|tsx|json|map)\b)[A-Za-z]{2,}\b/g;
const LONG_BASE64 = 200;
// Reports carry the call's arguments; long texts and lists are shortened so a report stays small.
const LONG_TEXT = 2000;
const KEPT_TEXT = 200;

export const REDACTED = '[redacted]';

/** How far the scrubber walks: nested levels, and items kept of a list (the rest is counted). */
export interface ScrubLimits {
  maxDepth: number;
  maxListItems: number;
}

const DEFAULT_LIMITS: ScrubLimits = { maxDepth: 6, maxListItems: 50 };

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean);
}

/** True when a field, header or parameter of this name holds a credential. */
export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  if (SECRET_NAMES.has(words.join('')) || SECRET_LAST_WORDS.has(words[words.length - 1])) return true;
  return words.some(
    (word, i) => SECRET_WORDS.has(word) || SECRET_ENDING.test(word) || (word === 'key' && KEY_OWNERS.has(words[i - 1])),
  );
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Basic credentials are base64 of `user:password`; checking for that keeps ordinary words after "Basic" readable.
function isBasicCredentials(encoded: string): boolean {
  const digits = encoded.replace(/=+$/, '');
  if (digits.length < 4 || digits.length % 4 === 1) return false;
  let bits = 0;
  let buffer = 0;
  let decoded = '';
  for (const digit of digits) {
    buffer = ((buffer << 6) | BASE64_DIGITS.indexOf(digit)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      decoded += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return decoded.includes(':') && /^[\x20-\x7e]+$/.test(decoded);
}

function redactSecretsInText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(BASIC, (whole, encoded: string) => (isBasicCredentials(encoded) ? `Basic ${REDACTED}` : whole))
    .replace(JWT, REDACTED)
    .replace(OPAQUE_KEY, REDACTED)
    .replace(ADDRESS_LOGIN, `$1:${REDACTED}@`)
    .replace(EMAIL, REDACTED)
    .replace(NAMED_VALUE, (whole, before: string, name: string, value: string) =>
      value !== '' && isSecretKey(decodedName(name)) ? `${before}${name}=${REDACTED}` : whole,
    )
    .replace(JSON_PAIR, (whole, name: string, colon: string) =>
      isSecretKey(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
    )
    .replace(ESCAPED_JSON_PAIR, (whole, name: string, colon: string) =>
      isSecretKey(name) ? `\\"${name}\\"${colon}\\"${REDACTED}\\"` : whole,
    )
    .replace(QUOTED_PAIR, (whole, name: string, colon: string) =>
      isSecretKey(name) ? `'${name}'${colon}'${REDACTED}'` : whole,
    )
    .replace(COLON_PAIR, (whole, before: string, name: string, colon: string, scheme: string | undefined, value: string) =>
      value !== REDACTED && isSecretKey(name) ? `${before}${name}${colon}${scheme ?? ''}${REDACTED}` : whole,
    );
}

function scrubText(text: string, key: string | undefined): string {
  if (DATA_URI.test(text) || (text.length >= LONG_BASE64 && BASE64_TEXT.test(text))) {
    return `[base64, ${text.length} characters]`;
  }
  if (key !== undefined && PICTURE_KEY.test(key) && !text.includes('://') && BASE64_TEXT.test(text)) {
    return `[base64, ${text.length} characters]`;
  }
  const clean = redactSecretsInText(text);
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

const isPresent = (value: unknown) => value !== null && value !== undefined && value !== '';
const isNamedPair = (item: unknown): item is [string, unknown] =>
  Array.isArray(item) && item.length === 2 && typeof item[0] === 'string';

interface Walk {
  limits: ScrubLimits;
  // The objects on the path from the root: only these make a cycle, an object met twice side by side does not.
  ancestors: WeakSet<object>;
}

function scrubObject(value: object, key: string | undefined, depth: number, walk: Walk): unknown {
  if (isAxiosError(value)) return scrub(describeHttpFailure(value), key, depth + 1, walk);
  if (value instanceof Error) {
    const described: Record<string, unknown> = { name: value.name, message: value.message, stack: value.stack };
    for (const [k, v] of Object.entries(value)) described[k] = v;
    return Object.fromEntries(Object.entries(described).map(([k, v]) => [k, scrub(v, k, depth + 1, walk)]));
  }
  if (Array.isArray(value)) {
    // Headers and query strings are sometimes listed as `[name, value]` pairs.
    const pairs = value.length > 0 && value.every(isNamedPair);
    const { maxListItems } = walk.limits;
    const items = value
      .slice(0, maxListItems)
      .map((item) =>
        pairs && isSecretKey(item[0]) && isPresent(item[1]) ? [item[0], REDACTED] : scrub(item, key, depth + 1, walk),
      );
    return value.length > maxListItems ? [...items, `[${value.length - maxListItems} more items]`] : items;
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrub(v, k, depth + 1, walk)]));
}

function scrub(value: unknown, key: string | undefined, depth: number, walk: Walk): unknown {
  if (key !== undefined && isSecretKey(key) && isPresent(value)) return REDACTED;
  if (typeof value === 'string') return scrubText(value, key);
  if (typeof value !== 'object' || value === null) return value;
  if (walk.ancestors.has(value)) return '[circular]';
  if (depth >= walk.limits.maxDepth) return '[nested too deep]';
  walk.ancestors.add(value);
  try {
    return scrubObject(value, key, depth, walk);
  } finally {
    walk.ancestors.delete(value);
  }
}

/**
 * A copy of data bound for crash reports or the console with credentials (secret fields and headers, `Bearer`
 * and `Basic` credentials, JWTs, outside services' keys, e-mail addresses, secret address parameters and
 * `name: value` pairs in text, JSON and dictionaries) and base64 picture bodies taken out, and long texts and
 * lists shortened. HTTP failures are cut down to method, path, status and reply.
 */
export function scrubReportData<T>(value: T, limits: Partial<ScrubLimits> = {}): T {
  return scrub(value, undefined, 0, { limits: { ...DEFAULT_LIMITS, ...limits }, ancestors: new WeakSet() }) as T;
}
