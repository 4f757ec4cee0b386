import { activeFilterCount, orderFilterTags, pressExclude, pressInclude, pressLabel, type FantasyTag } from './tag-filters-rules';

const tag = (id: string, name: string, label = name): FantasyTag => ({ id, name, tag: label });
const ELF = tag('t-elf', 'Elf', 'elf-label');

describe('the tag row presses', () => {
  it.each([
    ['plus on a free tag includes it', pressInclude, [], [], ['Elf'], []],
    ['plus on an excluded tag moves it to the include list', pressInclude, [], ['Elf'], ['Elf'], []],
    ['minus on an included tag moves it to the exclude list', pressExclude, ['Elf'], [], [], ['Elf']],
    ['plus on an included tag lets it go', pressInclude, ['Elf', 'Male'], [], ['Male'], []],
    ['minus on an excluded tag lets it go', pressExclude, [], ['Male', 'Elf'], [], ['Male']],
    ['the label on a free tag includes it', pressLabel, [], [], ['Elf'], []],
    ['the label on an excluded tag lets it go', pressLabel, [], ['Elf'], [], []],
    ['the label on an included tag lets it go', pressLabel, ['Elf'], [], [], []],
    ['plus on a tag held by its label clears the label', pressInclude, ['elf-label'], [], [], []],
    ['minus on a tag held by its label clears the label', pressExclude, [], ['elf-label'], [], []],
    ['the label on a tag held by its label clears the label', pressLabel, ['Male', 'elf-label'], [], ['Male'], []],
    ['plus on a tag excluded by its label moves it by name', pressInclude, [], ['elf-label'], ['Elf'], []],
  ])('%s', (_case, press, includeTags, excludeTags, nextInclude, nextExclude) => {
    expect(press(ELF, { includeTags, excludeTags })).toEqual({ includeTags: nextInclude, excludeTags: nextExclude });
  });

  it('never leaves a tag in both lists, whatever is pressed in turn', () => {
    let lists = { includeTags: [] as readonly string[], excludeTags: [] as readonly string[] };
    for (const press of [pressInclude, pressExclude, pressInclude, pressLabel, pressExclude, pressInclude]) {
      lists = press(ELF, lists);
      expect(lists.includeTags.filter((name) => lists.excludeTags.includes(name))).toEqual([]);
    }
  });
});

describe('the filter count', () => {
  it('counts each chosen tag and the archived switch', () => {
    expect(activeFilterCount({ includeTags: [], excludeTags: [] }, false)).toBe(0);
    expect(activeFilterCount({ includeTags: ['Elf'], excludeTags: [] }, true)).toBe(2);
    expect(activeFilterCount({ includeTags: ['Elf'], excludeTags: ['Male', 'Anime'] }, false)).toBe(3);
  });
});

describe('the filter list order', () => {
  const server = [
    tag('t-plain', 'Plain'),
    tag('t-robot', 'Robot'),
    tag('t-male', 'Male'),
    tag('t-romantic', 'Romantic'),
    tag('t-female', 'Female'),
    tag('t-other', 'Other'),
    tag('t-anime', 'Anime'),
  ];
  const tables = { extraTags: [], popularity: { 't-romantic': { count: 1007 }, 't-robot': { count: 40 } } };
  const names = (tags: FantasyTag[]) => tags.map((entry) => entry.name);
  const none = { includeTags: [], excludeTags: [] };

  it('puts the preference tag first, then gender tags, popular tags by count, the rest in server order', () => {
    const ordered = orderFilterTags(server, tables, { searchText: '', genderPreference: 'female', lists: none });
    expect(names(ordered)).toEqual(['Female', 'Male', 'Anime', 'Romantic', 'Robot', 'Plain', 'Other']);
  });

  it('lifts included tags to the top, excluded ones right after them', () => {
    const ordered = orderFilterTags(server, tables, {
      searchText: '',
      genderPreference: 'female',
      lists: { includeTags: ['Other'], excludeTags: ['Plain'] },
    });
    expect(names(ordered).slice(0, 3)).toEqual(['Other', 'Plain', 'Female']);
  });

  it.each([
    ['  fEM ', ['Female']],
    ['ROM', ['Romantic']],
    ['zzz', []],
  ])('keeps the tags whose name or label holds %p, trimmed and in any case', (searchText, expected) => {
    expect(names(orderFilterTags(server, tables, { searchText, genderPreference: null, lists: none }))).toEqual(expected);
  });

  it('matches the label too, and leaves out records without a name or a label', () => {
    const tags = [tag('a', 'Elf', 'Woodland folk'), { id: 'b', name: 'Nameless' }, { id: 'c', tag: 'Labelled' }];
    expect(names(orderFilterTags(tags, tables, { searchText: 'wood', genderPreference: null, lists: none }))).toEqual(['Elf']);
    expect(names(orderFilterTags(tags, tables, { searchText: '', genderPreference: null, lists: none }))).toEqual(['Elf']);
  });

  it('puts extra tags before the server tags and before gender tags', () => {
    const withExtra = { ...tables, extraTags: [tag('x-1', 'Featured')] };
    const ordered = orderFilterTags(server, withExtra, { searchText: '', genderPreference: 'male', lists: none });
    expect(names(ordered).slice(0, 2)).toEqual(['Featured', 'Male']);
  });
});
