/*
 * Table-driven checks of the pure helpers behind the persona cards and the picture field. Each row
 * pairs an input with its exact expected output, and the arrays are compared in order, so a
 * reordered menu or list fails as well as a wrong one. Nothing is rendered or mocked.
 */
import { genderChipLabel, orderPersonas, personaMenuActions, visibleDescription } from './persona-list';
import { loggableAddress, pictureCaption } from './persona-picture-address';

describe('personaMenuActions', () => {
  // The last row leaves out `is_default`: a missing flag counts as not default, so "set-default"
  // is still offered.
  it.each([
    ['the default persona', { name: 'A', is_default: true }, false, true, ['edit']],
    ['the default persona that is also selected', { name: 'A', is_default: true }, true, true, ['edit']],
    ['a selected persona that is not the default', { name: 'B', is_default: false }, true, true, ['edit', 'set-default']],
    ['any other persona', { name: 'C', is_default: false }, false, true, ['edit', 'set-default', 'delete']],
    ['any other persona on a card without a delete handler', { name: 'C' }, false, false, ['edit', 'set-default']],
  ])('offers %s %j', (_case, persona, isSelected, canDelete, expected) => {
    expect(personaMenuActions(persona, isSelected, canDelete)).toEqual(expected);
  });
});

describe('orderPersonas', () => {
  const list = [
    { id: 'a', name: 'A' },
    { id: 'b', name: 'B', is_default: true },
    { id: 'c', name: 'C' },
    { id: 'd', name: 'D' },
  ];
  // Selecting 'c' ranks c 0, b 1, and a and d 2 each; the tie keeps a before d, as given.
  it.each([
    ['the selected one first, then the default, the rest as given', 'c', ['c', 'b', 'a', 'd']],
    ['the default first when it is the selected one', 'b', ['b', 'a', 'c', 'd']],
    ['the default first when none is selected', null, ['b', 'a', 'c', 'd']],
  ])('puts %s', (_case, selectedId, expected) => {
    expect(orderPersonas(list, selectedId).map((p) => p.id)).toEqual(expected);
  });

  it('leaves the given list alone and takes a missing list as empty', () => {
    // Selecting 'd' would move it to the front, so a sort in place would show up in the next
    // check.
    orderPersonas(list, 'd');
    expect(list.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(orderPersonas(null)).toEqual([]);
  });
});

describe('card texts', () => {
  it.each([
    ['female', 'Female'],
    ['male', 'Male'],
    ['', 'Gender'],
    [undefined, 'Gender'],
  ])('shows the gender %j as %j', (gender, label) => expect(genderChipLabel(gender)).toBe(label));

  // Trimming only decides whether the text is blank; the last row comes back with its outer spaces
  // intact.
  it.each([
    ['   \n ', null],
    ['', null],
    [undefined, null],
    ['  Reads a lot ', '  Reads a lot '],
  ])('shows the description %j as %j', (description, shown) => expect(visibleDescription(description)).toBe(shown));

  it.each([
    ['', 'No file chosen'],
    ['https://cdn.test/images/abc.png', 'No file chosen'],
    ['file:///data/cache/ImagePicker/short.jpg', 'short.jpg'],
    ['file:///data/cache/ImagePicker/3F2504E0-4F89-11D3-9A0C-0305E82C3301.jpeg', '3F2504E0...E82C3301.jpeg'],
  ])('captions the picture %j as %j', (address, caption) => expect(pictureCaption(address)).toBe(caption));
});

describe('loggableAddress', () => {
  it('keeps a file address and cuts the base64 body off a data address', () => {
    expect(loggableAddress('file:///a/b.jpg')).toBe('file:///a/b.jpg');
    // The header has 22 characters and the body 4 × 100, so the expected text ends in "[422
    // characters]": the count covers the whole address, not just the part cut off.
    const inline = `data:image/png;base64,${'QUJD'.repeat(100)}`;
    expect(loggableAddress(inline)).toBe(`data:image/png;base64,[${inline.length} characters]`);
  });
});
