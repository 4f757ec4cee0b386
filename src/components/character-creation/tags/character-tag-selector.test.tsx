import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { QUERY_KEYS } from '@/constants/query-keys';

import { CharacterTagSelector } from './character-tag-selector';
import type { FantasyTag } from './tag-rules';

const t = (name: string, tag: string): FantasyTag => ({ id: `id-${name}`, name, tag });
const TAGS = [t('romance', 'Romance'), t('action', 'Action'), t('drama', 'Romantic Drama'), t('comedy', 'Comedy')];

function FormHost({ start }: { start: string[] }) {
  const [tags, setTags] = useState(start);
  return (
    <>
      <Text testID="form-tags">{tags.join(',')}</Text>
      <CharacterTagSelector selectedTags={tags} onTagsChange={setTags} />
    </>
  );
}

// The list is in the cache and fresh, as the search filters leave it.
function renderSelector(start: string[] = []) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData([QUERY_KEYS.FANTASY_TAGS], TAGS);
  render(
    <QueryClientProvider client={client}>
      <FormHost start={start} />
    </QueryClientProvider>,
  );
}

const formTags = () => screen.getByTestId('form-tags').props.children;
const chips = () => screen.queryAllByTestId(/^tag-chip-[^-]+$/).map((chip) => chip.props.testID.slice('tag-chip-'.length));
const rows = () => screen.queryAllByTestId(/^tag-row-[^-]+$/).map((row) => row.props.testID.slice('tag-row-'.length));
const checked = () => screen.queryAllByTestId(/^tag-row-.+-checked$/).map((box) => box.props.testID.split('-')[2]);
const openSheet = () => fireEvent.press(screen.getByTestId('tag-selector-open'));
const toggle = (name: string) => fireEvent.press(screen.getByTestId(`tag-row-${name}`));

describe('CharacterTagSelector', () => {
  it('shows chips of the known chosen tags in the order chosen; a cross removes one at once, unknown names stay', () => {
    renderSelector(['drama', 'lost-tag', 'romance']);
    expect(chips()).toEqual(['drama', 'romance']);
    expect(screen.getByTestId('tag-chip-drama')).toHaveTextContent('Romantic Drama');
    expect(screen.getByText('Edit Tags')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-chip-remove-drama'));
    expect(formTags()).toBe('lost-tag,romance');
    expect(chips()).toEqual(['romance']);
  });

  it.each([
    [[], 'Add Tags'],
    [['lost-tag'], 'Edit Tags'],
  ])('with %p chosen shows no chip and reads %p', (start, label) => {
    renderSelector(start);
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('tag-selector-open')).toHaveTextContent(label);
  });

  it('lists the chosen tags first and keeps every row in place while toggling; Done hands over the choice', () => {
    renderSelector(['comedy']);
    openSheet();
    expect(screen.getByText('Select Tags')).toBeTruthy();
    expect(rows()).toEqual(['comedy', 'romance', 'action', 'drama']);
    expect(screen.getByTestId('tag-count')).toHaveTextContent('1 tag selected');

    toggle('drama');
    toggle('comedy');
    toggle('action');
    expect(rows()).toEqual(['comedy', 'romance', 'action', 'drama']);
    expect(checked()).toEqual(['action', 'drama']);
    expect(screen.getByTestId('tag-count')).toHaveTextContent('2 tags selected');
    expect(formTags()).toBe('comedy');

    fireEvent.press(screen.getByTestId('tag-done'));
    expect(formTags()).toBe('drama,action');
    expect(screen.queryByTestId('tag-sheet')).toBeNull();
  });

  it('drops the sheet choices when it closes any other way, and starts afresh on the next opening', () => {
    renderSelector(['romance']);
    openSheet();
    ['action', 'drama', 'comedy'].forEach(toggle);
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(formTags()).toBe('romance');

    openSheet();
    expect(checked()).toEqual(['romance']);
    toggle('romance');
    expect(screen.queryByTestId('tag-count')).toBeNull();
  });

  it('keeps chosen names the list does not know through Done', () => {
    renderSelector(['lost-tag']);
    openSheet();
    expect(checked()).toEqual([]);
    toggle('action');
    fireEvent.press(screen.getByTestId('tag-done'));
    expect(formTags()).toBe('lost-tag,action');
  });

  it('searches names and labels in any case, with a control that clears the search', () => {
    renderSelector();
    openSheet();
    fireEvent.changeText(screen.getByTestId('tag-search'), ' ROM ');
    expect(rows()).toEqual(['romance', 'drama']);
    fireEvent.changeText(screen.getByTestId('tag-search'), 'nothing like it');
    expect(screen.getByText('No tags found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-search-clear'));
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('tag-search-clear')).toBeNull();
  });
});
