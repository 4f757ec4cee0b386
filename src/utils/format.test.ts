import {
  formatNumberAbbreviated,
  middleEllipsisShorten,
  roundHalfUp,
  shortenFilename,
  shuffleArray,
  stripMarkdown,
} from '@/utils/format';

describe('formatNumberAbbreviated', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [-42, '-42'],
    [999.7, '999.7'],
    [-999.25, '-999.25'],
    [1000, '1K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [-1500, '-1.5K'],
    [1449, '1.4K'],
    [8450, '8.5K'],
    [9949, '9.9K'],
    [9960, '10K'],
    [12345, '12K'],
    [12500, '13K'],
    [999499, '999K'],
    [999500, '1M'],
    [1050000, '1.1M'],
    [2500000, '2.5M'],
    [999500000, '1B'],
    [3_250_000_000, '3.3B'],
    [1e12, '1T'],
    [1e15, '1000T'],
  ])('%p gives %p', (n, expected) => {
    expect(formatNumberAbbreviated(n)).toBe(expected);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [1.05, 1, 1.1],
    [1.005, 2, 1.01],
    [8.45, 1, 8.5],
    [1.04, 1, 1],
    [127.5, 0, 128],
    [0.3 * 255, 0, 77],
    [76.49, 0, 76],
  ])('%p to %p places gives %p', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });
});

describe('shuffleArray', () => {
  afterEach(() => jest.restoreAllMocks());

  it('swaps from the last index down with a uniformly drawn earlier index, in place', () => {
    // Draws for i = 3, 2, 1: j = floor(r * (i + 1)) gives 0, 2, 1.
    const draws = [0.1, 0.9, 0.99];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleArray(list)).toBeUndefined();
    expect(list).toEqual(['d', 'b', 'c', 'a']);
    expect(Math.random).toHaveBeenCalledTimes(3);
  });

  it.each([[[]], [['only']]])('leaves %j as it is without drawing', (list) => {
    jest.spyOn(Math, 'random');
    shuffleArray(list);
    expect(Math.random).not.toHaveBeenCalled();
  });

  it('keeps every element', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    shuffleArray(list);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});

describe('middleEllipsisShorten', () => {
  it.each([
    ['20 characters unchanged', 'abcdefghijklmnopqrst', undefined, undefined, 'abcdefghijklmnopqrst'],
    ['21 characters to 8, "...", 8', 'abcdefghijklmnopqrstu', undefined, undefined, 'abcdefgh...nopqrstu'],
    ['custom head and tail', 'abcdefghijklmnopqrstuvwxyz', 3, 2, 'abc...yz'],
    ['no tail', 'abcdefghijklmnopqrstuvwxyz', 4, 0, 'abcd...'],
    ['emoji kept whole', '😀'.repeat(22), 2, 2, '😀😀...😀😀'],
  ])('%s', (_label, text, head, tail, expected) => {
    expect(middleEllipsisShorten(text, head, tail)).toBe(expected);
  });
});

describe('shortenFilename', () => {
  it.each([
    ['a name under 25 characters', 'photo_2024_01_01_abc.jpg', 'photo_2024_01_01_abc.jpg'],
    ['a 30-character name with a 3-letter extension', 'abcdefghijklmnopqrstuvwxyz.jpg', 'abcdefgh...stuvwxyz.jpg'],
    ['at the last full stop', 'archive.backup.2024.final.tar.gz', 'archive....inal.tar.gz'],
    ['a long extension with a short stem', 'img.abcdefghijklmnopqrstuvwxyz', 'img.abcdefghijklmnopqrstuvwxyz'],
    ['a long name without a full stop, whole', 'abcdefghijklmnopqrstuvwxyz', 'abcdefgh...stuvwxyz'],
  ])('%s', (_label, name, expected) => {
    expect(shortenFilename(name)).toBe(expected);
  });
});

describe('stripMarkdown', () => {
  it.each([
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
    ['a heading, a bullet and a bold word on three lines', '# Title\n- item\n**bold** word', 'Title item bold word'],
    ['an image with alternative text', 'see ![a cat](https://x.test/cat.png) here', 'see a cat here'],
    ['an image without alternative text', '![](https://x.test/cat.png)', ''],
    ['a link', 'go [to the site](https://x.test) now', 'go to the site now'],
    ['an empty link text, left as it is', '[](https://x.test)', '[](https://x.test)'],
    ['emphasis and strike-through', '*soft* and ~~gone~~', 'soft and gone'],
    ['bold before emphasis', '***both***', 'both'],
    ['marks that do not pair within a line', '*open\nclose*', '*open close*'],
    ['fenced code removed with its content', 'before\n```js\nconst a = `x`;\n```\nafter', 'before after'],
    ['inline code', 'run `npm test` now', 'run npm test now'],
    ['quotes, numbered items, deep headings', '> quote\n1. first\n12. twelfth\n### deep', 'quote first twelfth deep'],
    ['a rule line', 'above\n---\nbelow', 'above below'],
    ['blank lines and runs of white space', '  one\n\n\n two \t three  ', 'one two three'],
    ['a mark without white space after it', '#tag and -dash', '#tag and -dash'],
  ])('%s', (_label, text, expected) => {
    expect(stripMarkdown(text)).toBe(expected);
  });
});
