import { isTabSelected, orderTabTags, pressTab, type TabTag } from './search-tab-order';

const tag = (id: string, name: string, second?: string): TabTag => ({ id, name, tag: second ?? name.toLowerCase() });

const serverTags = [
  tag('t-plain', 'Plain'),
  tag('t-female', 'Female'),
  tag('t-romantic', 'Romantic'),
  tag('t-anime', 'Anime'),
  tag('t-other', 'Other'),
  tag('t-male', 'Male'),
  tag('t-realistic', 'Realistic'),
];
const popularity = { 't-romantic': { count: 1007 }, 't-realistic': { count: 1265 }, 't-male': { count: 416 } };

describe('orderTabTags', () => {
  it.each([
    ['male', ['Male', 'Female', 'Anime', 'Realistic', 'Romantic', 'Plain', 'Other']],
    // Among the other gender tags, one with a popularity entry leads.
    ['female', ['Female', 'Male', 'Anime', 'Realistic', 'Romantic', 'Plain', 'Other']],
    [null, ['Male', 'Female', 'Anime', 'Realistic', 'Romantic', 'Plain', 'Other']],
  ])('with the preference %s', (preference, names) => {
    expect(orderTabTags(serverTags, preference, { extraTags: [], popularity }).map((t) => t.name)).toEqual(names);
  });

  it('puts extra tags before every server tag', () => {
    const ordered = orderTabTags(serverTags, 'male', { extraTags: [{ id: 'x', name: 'Featured' }], popularity });
    expect(ordered.slice(0, 2).map((t) => t.name)).toEqual(['Featured', 'Male']);
  });
});

describe('tag tab selection', () => {
  it.each([
    ['by its name', ['Female'], true],
    ['by its second name', ['female'], true],
    ['not at all', ['Male'], false],
  ])('is selected %s', (_how, includeTags, selected) => {
    expect(isTabSelected(tag('t', 'Female'), includeTags)).toBe(selected);
  });

  it.each([
    ['a selected tab empties the list, gender tags included', ['Female', 'Elf'], 'Female', []],
    ['a tab held by its second name is cleared too', ['female'], 'Female', []],
    ['another tab leaves only its name', ['Female', 'Elf'], 'Male', ['Male']],
  ])('pressing %s', (_name, includeTags, pressed, expected) => {
    expect(pressTab(tag('t', pressed), includeTags)).toEqual(expected);
  });
});
