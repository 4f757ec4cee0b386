import { callSessionOf, isTokenExpired } from './call-session';
import { roomToken } from './testing/stand-in-room';

const NOW = Date.UTC(2026, 0, 1);
const inSeconds = (offset: number) => NOW / 1000 + offset;

describe('isTokenExpired', () => {
  it.each([
    ['an expiry ahead', roomToken({ exp: inSeconds(60) }), false],
    ['no expiry at all', roomToken({ sub: 'u1' }), false],
    ['an expiry that is now', roomToken({ exp: inSeconds(0) }), true],
    ['an expiry behind', roomToken({ exp: inSeconds(-1) }), true],
    ['an expiry that is not a number', roomToken({ exp: 'soon' }), true],
    ['a payload that is not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`, true],
    ['a payload that is JSON but no object', `a.${Buffer.from('null').toString('base64url')}.c`, true],
    ['a token without parts', 'call_1234', true],
    ['an empty token', '', true],
    ['no token', undefined, true],
  ])('%s: expired %s', (_label, token, expired) => {
    expect(isTokenExpired(token, NOW)).toBe(expired);
  });

  it('reads a payload whose URL-safe form holds "-" and "_"', () => {
    const token = roomToken({ exp: inSeconds(60), name: '~~~???' });
    const payload = token.split('.')[1];
    expect(payload).toMatch(/-/);
    expect(payload).toMatch(/_/);
    expect(isTokenExpired(token, NOW)).toBe(false);
    expect(isTokenExpired(token, NOW + 61_000)).toBe(true);
  });

  it('reads a payload holding text beyond ASCII', () => {
    expect(isTokenExpired(roomToken({ exp: inSeconds(60), name: 'Lüna 🌙' }), NOW)).toBe(false);
  });
});

describe('callSessionOf', () => {
  it.each([
    [{ url: 'wss://r', token: 't', room_name: 'x' }, { url: 'wss://r', token: 't' }],
    [{ server_url: 'wss://r', participant_token: 't' }, null],
    [{ url: 'wss://r' }, null],
    [null, null],
    ['text', null],
  ])('%j gives %j', (body, session) => {
    expect(callSessionOf(body)).toEqual(session);
  });
});
