import { parseRouteJson } from './route-json';

describe('JSON route parameters', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
    ['{"name":"Ana"}', { name: 'Ana' }],
    [['{"name":"Bo"}', '{"name":"x"}'], { name: 'Bo' }],
  ])('%p reads as %p', (value, expected) => {
    expect(parseRouteJson(value as string | string[] | undefined)).toEqual(expected);
  });
});
