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
