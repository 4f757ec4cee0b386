import { AxiosError, AxiosHeaders } from 'axios';

import { REDACTED, scrubReportData } from './scrub-report-data';

const picture = 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(20);

describe('scrubReportData', () => {
  it.each([
    ['token fields', { token: 'a', anon_token: 'b', expiry: 5 }, { token: REDACTED, anon_token: REDACTED, expiry: 5 }],
    ['the Authorization header', { headers: { Authorization: 'Bearer x', Accept: 'json' } }, { headers: { Authorization: REDACTED, Accept: 'json' } }],
    ['a bearer value inside text', { note: 'sent Bearer abc.def to the server' }, { note: `sent Bearer ${REDACTED} to the server` }],
    ['a JWT inside text', { note: 'got eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl back' }, { note: `got ${REDACTED} back` }],
    ['a long base64 body', { payload: { image: picture } }, { payload: { image: `[base64, ${picture.length} characters]` } }],
    ['a short picture under a picture key', { image: 'aGVsbG8=' }, { image: '[base64, 8 characters]' }],
    ['a data URI', ['data:image/png;base64,AAAA'], ['[base64, 26 characters]']],
    ['a picture address', { image: 'https://cdn.example/images/1/public' }, { image: 'https://cdn.example/images/1/public' }],
    ['a new persona picture', { payload: { name: 'Ash', profile_pic_str: 'aGVsbG8=' } }, { payload: { name: 'Ash', profile_pic_str: '[base64, 8 characters]' } }],
    ['a reference picture blob', { payload: { reference_image_blob: 'data:image/jpeg;base64,/9j/4AAQ' } }, { payload: { reference_image_blob: '[base64, 31 characters]' } }],
    ['a long text, shortened', { description: 'word '.repeat(500) }, { description: `${'word '.repeat(40)}… [2500 characters]` }],
    ['a long list, cut to fifty items', { memory_ids: Array.from({ length: 52 }, (_, i) => i) }, { memory_ids: [...Array.from({ length: 50 }, (_, i) => i), '[2 more items]'] }],
    ['ordinary values', { id: 'c-1', count: 2, ok: true, none: null }, { id: 'c-1', count: 2, ok: true, none: null }],
  ])('takes out %s', (_, input, expected) => {
    expect(scrubReportData(input)).toEqual(expected);
  });

  it('cuts an HTTP failure down to what it says, without headers or the body sent', () => {
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret' }), method: 'post', url: '/user/profile/pic/edit?x=1', data: JSON.stringify({ image: picture }) };
    const error = new AxiosError('Request failed with status code 413', 'ERR_BAD_REQUEST', config, {}, {
      status: 413, data: { detail: 'too large' }, statusText: '', headers: {}, config,
    });
    const scrubbed = scrubReportData({ error });
    expect(scrubbed.error).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 413',
      code: 'ERR_BAD_REQUEST',
      status: 413,
      method: 'POST',
      path: '/user/profile/pic/edit',
      response: { detail: 'too large' },
    });
  });

  it('survives cycles and deep nesting', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(scrubReportData(a)).toEqual({ name: 'a', self: '[circular]' });
    let deep: Record<string, unknown> = { end: true };
    for (let i = 0; i < 10; i += 1) deep = { next: deep };
    expect(JSON.stringify(scrubReportData(deep))).toContain('[nested too deep]');
  });
});
