/*
 * Checks that a service failure is reported once to crash reporting, and that 401, 403 and 426 are
 * also rethrown. The cases call handleServiceError directly and then read what reached
 * captureException, which must already be a jest mock when this module loads. That mock is shared
 * by all the cases, so its recorded calls are dropped before each one.
 */
import * as kit from '@sentry/react-native';

import { handleServiceError } from './handle-service-error';

const capture = kit.captureException as jest.Mock;

beforeEach(() => {
  capture.mockClear();
  // Keeps the expected failures out of the test output while still recording them; the last case
  // reads these calls.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const lastReport = () => capture.mock.calls[capture.mock.calls.length - 1];

describe('handleServiceError', () => {
  it.each([
    [401, true],
    [403, true],
    [426, true],
    [400, false],
    [404, false],
    [500, false],
    [0, false],
  ])('with status %i passes the failure on: %s', (status, passedOn) => {
    const error = { message: 'failed', status, code: 'X' };
    if (passedOn) {
      let thrown: unknown;
      try {
        handleServiceError(error, 'getThing');
      } catch (caught) {
        thrown = caught;
      }
      // Identity matters here: the caller must get the very object it caught, not the exception
      // built for the report. If nothing is thrown, `thrown` stays undefined and this fails.
      expect(thrown).toBe(error);
    } else {
      expect(handleServiceError(error, 'getThing')).toBeUndefined();
    }
    expect(capture).toHaveBeenCalledTimes(1);
  });

  // The last column is the status as text. Status 0 and a missing status both become 'unknown',
  // and 409 is read from the reply because that record has no status of its own.
  it.each([
    ['a service error of status 500', { message: 'Boom', status: 500 }, '500'],
    ['a network error (status 0)', { message: 'Network error. Please check your connection.', status: 0, code: 'NETWORK_ERROR' }, 'unknown'],
    ['a stream error without status', new Error('API error streaming: 502 bad'), 'unknown'],
    ['an HTTP failure with a reply', { message: 'x', response: { status: 409, data: { message: 'taken' } } }, '409'],
  ])('reports %s with tags and fingerprint', (_, error, status) => {
    handleServiceError(error, 'getConversations', { id: 'c-1' });
    const [exception, options] = lastReport();
    expect(exception).toBeInstanceOf(Error);
    expect(options).toMatchObject({
      level: 'error',
      tags: { function: 'getConversations', error_type: 'service_error', status },
      fingerprint: ['service-error', 'getConversations', status],
      extra: expect.objectContaining({ functionName: 'getConversations', id: 'c-1', timestamp: expect.any(String) }),
    });
  });

  it('reports an exception object unchanged and wraps a record with its message', () => {
    const thrown = new Error('API error streaming: 500 x');
    handleServiceError(thrown, 'streamThing');
    expect(lastReport()[0]).toBe(thrown);

    handleServiceError({ message: 'Conflict', status: 409 }, 'saveThing');
    expect(lastReport()[0]).toMatchObject({ message: 'Conflict', originalError: { message: 'Conflict', status: 409 } });

    handleServiceError({ status: 500 }, 'saveThing');
    expect(lastReport()[0].message).toBe('Unknown service error');
  });

  it("lets extra's `status` replace the context's, but not the tag, fingerprint or decision", () => {
    // The extras are merged over the context, so 200 replaces 403 there. The tag, the fingerprint
    // and the rethrow use the status read from the error itself.
    expect(() => handleServiceError({ message: 'no', status: 403 }, 'fn', { status: 200 })).toThrow();
    const [, options] = lastReport();
    expect(options.extra.status).toBe(200);
    expect(options.tags.status).toBe('403');
    expect(options.fingerprint).toEqual(['service-error', 'fn', '403']);
  });

  it('keeps tokens, the Authorization header and base64 pictures out of the report and the log', () => {
    const picture = 'iVBORw0KGgo'.repeat(40);
    // Puts a secret in the reply body and another in the request headers; the extras below carry
    // the third and the picture.
    const error = {
      message: 'Bad picture',
      status: 422,
      response: { status: 422, data: { detail: 'bad', token: 'reply-token' } },
      config: { headers: { Authorization: 'Bearer secret-1' } },
    };
    handleServiceError(error, 'editProfilePic', { payload: { image: picture, anon_token: 'anon-secret' } });
    const text = JSON.stringify([lastReport(), (console.error as jest.Mock).mock.calls]);
    for (const secret of ['secret-1', 'reply-token', 'anon-secret', picture]) expect(text).not.toContain(secret);
    expect(lastReport()[1].extra.payload.image).toBe(`[base64, ${picture.length} characters]`);
  });
});
