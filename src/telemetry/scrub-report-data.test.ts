import { AxiosError, AxiosHeaders } from 'axios';

import { REDACTED, isSecretKey, scrubReportData } from './scrub-report-data';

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

  it.each([
    'auth', 'Authorization', 'Proxy-Authorization', 'x-auth', 'X-Auth-Token', 'auth_token', 'authToken', 'jwt', 'idJwt',
    'credential', 'credentials', 'verifiedCredentials', 'access_token', 'refresh_token', 'id_token', 'accesstoken',
    'anonToken', 'client_secret', 'clientSecret', 'api_key', 'apiKey', 'APIKey', 'X-API-Key', 'apikey', 'private_key',
    'password', 'newPassword', 'cookie', 'Set-Cookie', 'cookies', 'dsn', 'sentryDsn', 'session', 'sessionId', 'session_id',
    'X-Session', 'sid', 'refresh', 'otp', 'sms_otp', 'pin', 'pin_code', 'signature', 'X-Signature', 'passcode', 'bearer',
    'access', 'email', 'user_email', 'phone', 'phone_number',
  ])('takes %s for a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each([
    'author', 'authored_by', 'author_comment', 'authority', 'isAuthenticated', 'oauthProvider', 'key', 'queryKey',
    'keyboardHeight', 'monkey', 'message', 'user_id', 'access_level', 'refresh_rate', 'pinned', 'is_pinned', 'spin',
    'emails_sent', 'phone_model', 'sessions_count',
  ])('keeps %s readable', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it.each([
    ['a token in an address', 'GET https://api.example/v1/chat?id=7&token=abc123#top failed', `GET https://api.example/v1/chat?id=7&token=${REDACTED}#top failed`],
    ['an access token after other parameters', '/auth/refresh?lang=en&access_token=xyz.1', `/auth/refresh?lang=en&access_token=${REDACTED}`],
    ['an escaped parameter name', '/a?anon%5Ftoken=zz&b=1', `/a?anon%5Ftoken=${REDACTED}&b=1`],
    ['a form body', 'anon_token=t0k3n&name=Ash', `anon_token=${REDACTED}&name=Ash`],
    ['a cookie line', 'session=1; auth=s3cr3t; theme=dark', `session=${REDACTED}; auth=${REDACTED}; theme=dark`],
    ['a password in an address', 'wss://bob:hunter2@rtc.example/room', `wss://bob:${REDACTED}@rtc.example/room`],
    ['Basic credentials', 'refused Basic dXNlcjpwYXNz, then basic YWI6Yw== again', `refused Basic ${REDACTED}, then Basic ${REDACTED} again`],
    ['a Bearer token ending in padding', 'Authorization: Bearer abc/def+ghi== sent', `Authorization: Bearer ${REDACTED} sent`],
    ['a JWT cut short', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0…', `token ${REDACTED}…`],
    ['secret fields of JSON held as text', '{"token": "abc", "name":"Ash", "api_key":"k\\"1"}', `{"token": "${REDACTED}", "name":"Ash", "api_key":"${REDACTED}"}`],
    ['a number in JSON held as text', '{"pin": 4711, "count": 2}', `{"pin": "${REDACTED}", "count": 2}`],
    ['JSON escaped inside a text', 'body was "{\\"token\\":\\"abc\\",\\"id\\":\\"7\\"}"', `body was "{\\"token\\":\\"${REDACTED}\\",\\"id\\":\\"7\\"}"`],
    ['a printed dictionary', "{'token': 'abc', 'otp': 123456, 'id': 'c-1'}", `{'token': '${REDACTED}', 'otp': '${REDACTED}', 'id': 'c-1'}`],
    ['a colon pair', 'retrying with token: abc123 now', `retrying with token: ${REDACTED} now`],
    ['an Authorization line without a scheme', 'Authorization: abc123', `Authorization: ${REDACTED}`],
    ['a session id after a colon', 'sessionId:s-77, page: 2', `sessionId:${REDACTED}, page: 2`],
    ['payment and code-host keys', 'used sk_live_4eC39HqLyjWDarjtT1zdp7dc and ghp_16C7e42F292c6912E7710c838347Ae178B4a', `used ${REDACTED} and ${REDACTED}`],
    ['a model provider key', 'key sk-proj-abcdefghijklmnopqrstuvwx1234', `key ${REDACTED}`],
    ['an e-mail address', 'no account for maya.reyes+test@example.co.uk yet', `no account for ${REDACTED} yet`],
    ['the key of a reporting address', 'https://0123abcd@o1.ingest.example.io/42', `https://${REDACTED}/42`],
  ])('takes out %s', (_, text, expected) => {
    expect(scrubReportData({ note: text })).toEqual({ note: expected });
  });

  it.each([
    'Basic plan limits reached',
    'Basic Information',
    'https://cdn.example:443/images/1?w=200&format=webp',
    'max_len=20 author=Ash',
    'Error: token expired',
    'Session expired. Please login again.',
    'GET /conversations/:id/history failed: 500',
    'icon@2x.png not found',
    'starts at 12:30, sort: popular',
  ])('leaves "%s" as it is', (text) => {
    expect(scrubReportData(text)).toBe(text);
  });

  it('takes the value out of a listed secret header or parameter', () => {
    const listed = [['Accept', 'json'], ['x-api-key', 'k1'], ['id', '7']];
    expect(scrubReportData({ headers: listed })).toEqual({ headers: [['Accept', 'json'], ['x-api-key', REDACTED], ['id', '7']] });
    expect(scrubReportData({ fingerprint: ['token-refresh', 'getSession'] })).toEqual({ fingerprint: ['token-refresh', 'getSession'] });
  });

  it('keeps an object met twice side by side, which is no cycle', () => {
    const shared = { id: 'c-1' };
    expect(scrubReportData({ a: shared, b: [shared, shared] })).toEqual({ a: shared, b: [shared, shared] });
  });

  it('walks as deep and keeps as many items as it is told', () => {
    const long = Array.from({ length: 120 }, (_, i) => ({ i }));
    expect(scrubReportData(long, { maxListItems: Infinity })).toHaveLength(120);
    let deep: Record<string, unknown> = { token: 'x' };
    for (let i = 0; i < 10; i += 1) deep = { next: deep };
    expect(JSON.stringify(scrubReportData(deep, { maxDepth: 16 }))).toContain(`{"token":"${REDACTED}"}`);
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
