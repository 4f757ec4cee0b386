import { apiPath, INVALID_PATH_SEGMENT, pathSegment } from './path-segment';

describe('apiPath', () => {
  it.each([
    ['a plain id', 'c-1', '/conversations/c-1/messages'],
    ['a slash', '../user', '/conversations/..%2Fuser/messages'],
    ['a query and a fragment', 'a?b=1#c', '/conversations/a%3Fb%3D1%23c/messages'],
    ['a user name with a dot', 'jonah.k', '/conversations/jonah.k/messages'],
    ['a number', 42, '/conversations/42/messages'],
    ['text outside ASCII', 'é 1', '/conversations/%C3%A9%201/messages'],
    ['escaped dots, whose percent signs are escaped in turn', '%2e%2e', '/conversations/%252e%252e/messages'],
  ])('keeps %s inside its segment', (_, value, expected) => {
    expect(apiPath`/conversations/${value}/messages`).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which no encoding keeps in place', (value) => {
    expect(() => apiPath`/characters/${value}`).toThrow(expect.objectContaining({ status: 0, code: INVALID_PATH_SEGMENT }));
    expect(() => pathSegment(value)).toThrow();
  });
});
