import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { REDACTED } from '../scrub-report-data';
import { sentryConfig } from './sentry-config';

const picture = 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(20);
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2lnbmF0dXJlLXNpZ24';

// Each secret sits in a different field of the event; none may reach the service.
const secrets = {
  messageBearer: 'bearer-in-message-1',
  exceptionBearer: 'bearer-in-exception-2',
  tagBearer: 'bearer-in-tag-3',
  addressToken: 'address-token-4',
  queryToken: 'query-token-5',
  basic: 'dXNlcjpob3VuZC1wYXNzd29yZA',
  forwardedBasic: 'YWxpY2U6c2VjcmV0LXBhc3M=',
  jwtExtra: 'jwt-extra-6',
  authContext: 'auth-context-7',
  credentialUser: 'credential-user-8',
  frameVar: 'frame-var-9',
  cookie: 'cookie-10',
  body: 'body-secret-11',
  crumb: 'crumb-token-12',
  logentry: 'logentry-13',
  apiKey: 'api-key-14',
};

function hostileEvent(): ErrorEvent {
  const frames = Array.from({ length: 60 }, (_, i) => ({
    filename: 'app:///index.android.bundle',
    function: `step${i}`,
    lineno: i + 1,
    colno: 7,
    in_app: true,
  }));
  frames[59] = { ...frames[59], vars: { refresh_token: secrets.frameVar, count: 3 } } as (typeof frames)[number];
  return {
    type: undefined,
    event_id: 'abc123',
    timestamp: 1700000000.5,
    level: 'error',
    message: `refused Bearer ${secrets.messageBearer}`,
    logentry: { message: 'refused %s', params: [`Bearer ${secrets.logentry}`] },
    exception: {
      values: [
        {
          type: 'Error',
          value: `Request failed: Authorization: Bearer ${secrets.exceptionBearer}`,
          mechanism: { type: 'generic', handled: true },
          stacktrace: { frames },
        },
      ],
    },
    tags: { function: 'getProfile', status: '401', header: `Bearer ${secrets.tagBearer}`, x_auth: 'plain' },
    request: {
      url: `https://api.example/v1/profile?id=7&token=${secrets.addressToken}`,
      method: 'GET',
      query_string: [['access_token', secrets.queryToken], ['id', '7']],
      headers: { Authorization: `Basic ${secrets.basic}`, Accept: 'application/json', 'X-API-Key': secrets.apiKey, 'X-Upstream': `Basic ${secrets.forwardedBasic}` },
      cookies: { session: secrets.cookie },
      data: `{"password":"${secrets.body}","name":"Ash"}`,
    },
    extra: { jwt: secrets.jwtExtra, note: `got ${jwt}`, attempt: 2, retried: false },
    contexts: { login: { auth: secrets.authContext, method: 'google' } },
    user: { id: 'u-1', username: 'ash', credentials: [secrets.credentialUser] },
    breadcrumbs: Array.from({ length: 60 }, (_, i) => ({
      category: 'http',
      timestamp: 1700000000 + i,
      data: { url: `/v1/chat?anon_token=${secrets.crumb}`, status_code: 200, image: picture },
    })),
    fingerprint: ['service-error', 'getProfile', '401'],
    sdkProcessingMetadata: { normalizedRequest: { headers: {} } },
  };
}

describe('crash kit set-up', () => {
  const beforeSend = sentryConfig.beforeSend!;
  const beforeBreadcrumb = sentryConfig.beforeBreadcrumb!;

  it('sends an event without any of its secrets, whatever field holds them', () => {
    const event = hostileEvent();
    const sent = beforeSend(event, {}) as ErrorEvent;
    const text = JSON.stringify(sent);
    for (const secret of [...Object.values(secrets), jwt, picture]) expect(text).not.toContain(secret);

    expect(sent.message).toBe(`refused Bearer ${REDACTED}`);
    expect(sent.exception?.values?.[0].value).toBe(`Request failed: Authorization: Bearer ${REDACTED}`);
    expect(sent.tags).toEqual({ function: 'getProfile', status: '401', header: `Bearer ${REDACTED}`, x_auth: REDACTED });
    expect(sent.request?.url).toBe(`https://api.example/v1/profile?id=7&token=${REDACTED}`);
    expect(sent.request?.headers).toEqual({
      Authorization: REDACTED,
      Accept: 'application/json',
      'X-API-Key': REDACTED,
      'X-Upstream': `Basic ${REDACTED}`,
    });
    expect(sent.contexts).toEqual({ login: { auth: REDACTED, method: 'google' } });
    expect(sent.breadcrumbs?.[0].data?.image).toBe(`[base64, ${picture.length} characters]`);
  });

  it('keeps the shape and the harmless fields of the event', () => {
    const event = hostileEvent();
    const sent = beforeSend(event, {}) as ErrorEvent;
    expect(sent).toMatchObject({ event_id: 'abc123', timestamp: 1700000000.5, level: 'error' });
    expect(sent.extra).toMatchObject({ attempt: 2, retried: false });
    expect(sent.fingerprint).toEqual(['service-error', 'getProfile', '401']);
    expect(sent.exception?.values?.[0].mechanism).toEqual({ type: 'generic', handled: true });
    const frames = sent.exception?.values?.[0].stacktrace?.frames ?? [];
    expect(frames).toHaveLength(60);
    expect(frames[10]).toEqual({ filename: 'app:///index.android.bundle', function: 'step10', lineno: 11, colno: 7, in_app: true });
    expect(frames[59].vars).toEqual({ refresh_token: REDACTED, count: 3 });
    expect(sent.breadcrumbs).toHaveLength(60);
    expect(sent.breadcrumbs?.[59]).toMatchObject({ category: 'http', timestamp: 1700000059, data: { status_code: 200 } });
    expect(sent.sdkProcessingMetadata).toBe(event.sdkProcessingMetadata);
  });

  it('scrubs each breadcrumb as it is recorded', () => {
    const crumb: Breadcrumb = {
      category: 'console',
      level: 'log',
      message: `saved Bearer ${secrets.crumb}`,
      data: { url: `/v1/x?token=${secrets.addressToken}&page=2`, image: picture, count: 1 },
    };
    expect(beforeBreadcrumb(crumb, {})).toEqual({
      category: 'console',
      level: 'log',
      message: `saved Bearer ${REDACTED}`,
      data: { url: `/v1/x?token=${REDACTED}&page=2`, image: `[base64, ${picture.length} characters]`, count: 1 },
    });
  });
});

describe('credential shapes in every field of a report', () => {
  const beforeSend = sentryConfig.beforeSend!;
  const secret = 'Zq7secretValue93';

  // Each shape carries `secret` as a text of the app or a kit would write it.
  const shapes: [string, string][] = [
    ['a colon pair', `token: ${secret}`],
    ['Authorization without a scheme', `Authorization: ${secret}`],
    ['JSON escaped inside a text', `{\\"token\\":\\"${secret}\\"}`],
    ['a single-quoted dictionary', `{'refresh': '${secret}'}`],
    ['an opaque key in free text', `charge failed for sk_live_${secret}`],
    ['an e-mail address', `no account for ${secret}@example.com`],
    ['a session key', `sessionId=${secret}&page=2`],
  ];

  // The flat fields of an event that hold text, each given the value by a setter.
  const fields: [string, (event: ErrorEvent, value: string) => void][] = [
    ['message', (e, v) => { e.message = v; }],
    ['logentry message', (e, v) => { e.logentry = { message: v }; }],
    ['logentry params', (e, v) => { e.logentry = { message: 'failed: %s', params: [v] }; }],
    ['exception value', (e, v) => { e.exception = { values: [{ type: 'Error', value: v }] }; }],
    ['a tag', (e, v) => { e.tags = { note: v }; }],
    ['extra', (e, v) => { e.extra = { note: v }; }],
    ['a context', (e, v) => { e.contexts = { call: { note: v } }; }],
    ['the user', (e, v) => { e.user = { id: 'u-1', segment: v }; }],
    ['the request address', (e, v) => { e.request = { url: `https://api.example/v1/x?${v}` }; }],
    ['a request header', (e, v) => { e.request = { headers: { 'X-Note': v } }; }],
    ['the request body', (e, v) => { e.request = { data: v }; }],
    ['the query string', (e, v) => { e.request = { query_string: [['note', v]] }; }],
    ['a breadcrumb message', (e, v) => { e.breadcrumbs = [{ category: 'console', message: v }]; }],
    ['breadcrumb data', (e, v) => { e.breadcrumbs = [{ category: 'console', data: { arguments: ['Failed:', v] } }]; }],
    ['the transaction', (e, v) => { e.transaction = v; }],
    ['a stack frame variable', (e, v) => { e.exception = { values: [{ type: 'Error', value: 'x', stacktrace: { frames: [{ function: 'f', vars: { note: v } }] } }] }; }],
    ['a kit\'s extra record', (e, v) => { e.extra = { response: { detail: v } }; }],
  ];

  const cases = shapes.flatMap(([shape, value]) => fields.map(([field, set]) => [shape, field, value, set] as const));

  it.each(cases)('takes %s out of %s', (_shape, _field, value, set) => {
    const event: ErrorEvent = { type: undefined, event_id: 'e-1' };
    set(event, value);
    const sent = JSON.stringify(beforeSend(event, {}));
    expect(sent).not.toContain(secret);
    expect(sent).toContain(REDACTED);
  });
});
