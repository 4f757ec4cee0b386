import { apiPath, INVALID_PATH_SEGMENT, pathSegment } from './path-segment';

describe('apiPath', () => {
  it.each([
    ['a plain id', 'c-1', '/conversations/c-1/messages'],
    ['a slash', '../user', '/conversations/..%2Fuser/messages'],
    ['a query and a fragment', 'a?b=1#c', '/conversations/a%3Fb%3D1%23c/messages'],
    ['a user name with a dot', 'jonah.k', '/conversations/jonah.k/messages'],
    ['a number', 42, '/conversations/42/messages'],
    ['text outside ASCII', 'é 1', '/conversations/%C3%A9%201/messages'],
    ['an emoji, a whole surrogate pair', 'luna\u{1F319}', '/conversations/luna%F0%9F%8C%99/messages'],
    ['escaped dots, whose percent signs are escaped in turn', '%2e%2e', '/conversations/%252e%252e/messages'],
  ])('keeps %s inside its segment', (_, value, expected) => {
    expect(apiPath`/conversations/${value}/messages`).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a lone high surrogate', 'ab\ud800'],
    ['a lone low surrogate', '\udc00cd'],
  ])('refuses %s with its own error, never a URIError', (_, value) => {
    const failure = (() => {
      try {
        pathSegment(value);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure).toEqual({ message: expect.any(String), status: 0, code: INVALID_PATH_SEGMENT });
    expect(() => apiPath`/characters/${value}`).toThrow(expect.objectContaining({ status: 0, code: INVALID_PATH_SEGMENT }));
  });
});
