import { buildUrlWithQuery, encodeQuery, serializeParamsForFastAPI } from './query-encoding';

describe('serializeParamsForFastAPI', () => {
  it.each([
    ['a list repeats its key; null is left out', { tags: ['a', 'b'], page: 2, q: null }, 'tags=a&tags=b&page=2'],
    ['blanks, "&", "=" and "+"', { search: 'a b&c=d+e' }, 'search=a+b%26c%3Dd%2Be'],
    ['an empty text keeps the key', { search: '' }, 'search='],
    ['absent values and empty lists give nothing', { a: undefined, b: [], c: 'x' }, 'c=x'],
    ['null elements of a list are left out', { tags: ['a', null, 'b'] }, 'tags=a&tags=b'],
    ['booleans and numbers in their text form', { nsfw: false, score: 0.5, big: 1e21 }, 'nsfw=false&score=0.5&big=1e%2B21'],
    ['non-ASCII text as UTF-8 escapes', { q: 'café Ünïcode' }, 'q=caf%C3%A9+%C3%9Cn%C3%AFcode'],
    ['emoji as four-byte escapes', { q: 'hi 👋🏽' }, 'q=hi+%F0%9F%91%8B%F0%9F%8F%BD'],
    ['the form-encoding set: *-._ stay, the rest is escaped', { q: "*-._~!'()/?" }, "q=*-._%7E%21%27%28%29%2F%3F"],
    ['keys are encoded too', { 'a b': '1' }, 'a+b=1'],
    ['a lone surrogate half becomes U+FFFD', { q: 'x\uD800' }, 'q=x%EF%BF%BD'],
    ['an empty record', {}, ''],
  ])('%s', (_, params, expected) => {
    expect(serializeParamsForFastAPI(params)).toBe(expected);
  });

  it.each([undefined, null])('gives the empty text for %p', (params) => {
    expect(serializeParamsForFastAPI(params)).toBe('');
  });

  it('agrees with the URL Standard form encoding on printable ASCII', () => {
    const all = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    expect(serializeParamsForFastAPI({ all })).toBe(new URLSearchParams({ all }).toString());
  });
});

describe('buildUrlWithQuery', () => {
  it.each([
    ['entries in record order, a list once per element', { page: 1, tag_filter: ['a', 'b'], type: 'x' }, 'https://chat.test/fantasy?page=1&tag_filter=a&tag_filter=b&type=x'],
    ['null and absent values give no key, an empty text does', { page: null, search: undefined, q: '' }, 'https://chat.test/fantasy?q='],
    ['booleans and numbers as text, search text form-encoded', { archived: false, search: 'a b&c' }, 'https://chat.test/fantasy?archived=false&search=a+b%26c'],
    ['nothing to append', { page: null }, 'https://chat.test/fantasy'],
  ])('%s', (_, params, expected) => {
    expect(buildUrlWithQuery('https://chat.test/fantasy', params, { skipNull: true })).toBe(expected);
  });
});

describe('encodeQuery', () => {
  it.each([
    ['null, absent and empty texts give no key', { a: null, b: undefined, c: '', d: 'x' }, 'd=x'],
    ['a list gives its key per element, an empty list none', { t: ['a', 'b'], u: [], v: ['', 'c'] }, 't=a&t=b&v=c'],
    ['false and 0 are values', { nsfw: false, page: 0 }, 'nsfw=false&page=0'],
  ])('%s', (_, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});
