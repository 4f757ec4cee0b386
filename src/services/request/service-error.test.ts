/** @jest-environment node */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { resetDevice, startServiceBackEnd, type LocalBackEnd } from '../testing/service-fixture';
import { messageOf, toServiceError } from './service-error';

function replied(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('toServiceError', () => {
  it.each([
    ['a body with message and code', replied(409, { message: 'Username already taken', code: 'USERNAME_TAKEN' }), { message: 'Username already taken', status: 409, code: 'USERNAME_TAKEN' }],
    ['a body with only a detail', replied(404, { detail: 'User not found' }), { message: 'Request failed with status code 404', status: 404 }],
    ['no body', replied(500, ''), { message: 'Request failed with status code 500', status: 500 }],
    ['no body and no description', replied(502, null, ''), { message: 'API Error', status: 502 }],
    ['a code that is not text', replied(400, { message: 'Bad', code: 7 }), { message: 'Bad', status: 400 }],
    ['no reply', new AxiosError('timeout', 'ECONNABORTED', { headers: new AxiosHeaders() }, {}), { message: 'Network error. Please check your connection.', status: 0, code: 'NETWORK_ERROR' }],
    ['an ordinary error', new Error('boom'), { message: 'boom', status: 0, code: 'UNKNOWN_ERROR' }],
    ['a record with its own fields', { message: 'Session expired. Please login again.', status: 401, code: 'SESSION_EXPIRED' }, { message: 'Session expired. Please login again.', status: 401, code: 'SESSION_EXPIRED' }],
    ['nothing useful', undefined, { message: 'Unknown error occurred', status: 0, code: 'UNKNOWN_ERROR' }],
  ])('builds the error for %s', (_, failure, expected) => {
    expect(toServiceError(failure)).toStrictEqual(expected);
  });
});

describe('messageOf', () => {
  it.each([
    ['a service failure record', { message: 'Username taken', status: 409 }, 'Username taken'],
    ['an Error', new Error('offline'), 'offline'],
    ['an empty message', { message: '' }, null],
    ['a message that is no text', { message: 42 }, null],
    ['a bare string', 'boom', null],
    ['nothing', undefined, null],
  ])('gives the message of %s', (_, failure, expected) => {
    expect(messageOf(failure)).toBe(expected);
  });
});

describe('request failures against the back end', () => {
  let backEnd: LocalBackEnd;
  let http: typeof import('./http-client');
  beforeAll(async () => {
    backEnd = await startServiceBackEnd();
    http = require('./http-client');
  });
  afterAll(() => backEnd.close());
  beforeEach(async () => {
    await resetDevice();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('gives status 0 and NETWORK_ERROR when the request times out', async () => {
    const client = http.createApiClient(backEnd.urls.main);
    await expect(http.httpGet(client, '/health?__fault=slow&__delay=2000', { timeout: 100 })).rejects.toStrictEqual({
      message: 'Network error. Please check your connection.',
      status: 0,
      code: 'NETWORK_ERROR',
    });
  });

  it('gives status 0 and NETWORK_ERROR when nothing listens', async () => {
    const client = http.createApiClient('http://127.0.0.1:9');
    await expect(http.httpGet(client, '/health')).rejects.toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });

  it('gives the status and the client description for an error reply with a detail body', async () => {
    const client = http.createApiClient(backEnd.urls.main);
    await expect(http.httpGet(client, '/health?__fault=500')).rejects.toStrictEqual({
      message: 'Request failed with status code 500',
      status: 500,
    });
  });
});
