type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

// Lone surrogate halves cannot be encoded as UTF-8; the URL Standard turns them into U+FFFD.
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/**
 * application/x-www-form-urlencoded as the URL Standard defines it: letters, digits and `*-._` stay, a
 * blank becomes "+", everything else is percent-escaped UTF-8 in upper-case hexadecimal.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Query text in the form the chat API reads lists: the key repeated once per element. Null and absent
 * values are left out (an empty text still gives `key=`); no parameters give the empty text.
 */
export function serializeParamsForFastAPI(params?: QueryParams | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  const add = (key: string, value: QueryValue) => {
    // A null element of a list would otherwise reach the server as the text "null".
    if (value === null || value === undefined) return;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item: QueryValue) => add(key, item));
    else add(key, value as QueryValue);
  }
  return pairs.join('&');
}

export interface BuildUrlOptions {
  /** Null and absent values give no key in any case; the option only says so at the call site. */
  skipNull?: boolean;
}

/** An absolute address: `base` with each entry of `params` appended in order, a list's key once per element. */
export function buildUrlWithQuery(base: string, params: QueryParams, options: BuildUrlOptions = {}): string {
  const query = serializeParamsForFastAPI(params);
  if (!query) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

const isEmptyText = (value: unknown) => value === '';

/** The query encoder with skipNull and skipEmptyString: null, absent and empty-text values (and list elements) give no key. */
export function encodeQuery(params: QueryParams): string {
  const kept: QueryParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) kept[key] = value.filter((item) => !isEmptyText(item));
    else if (!isEmptyText(value)) kept[key] = value as QueryValue;
  }
  return serializeParamsForFastAPI(kept);
}

/** `path` followed by "?" and the query text, or `path` alone when the query is empty. */
export function withQuery(path: string, query: string): string {
  return query ? `${path}?${query}` : path;
}
