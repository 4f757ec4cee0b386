/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { CharacterTagSelectorProps } from './character-tag-selector';

// The tag selector with the tag list of the local back end.

const backEnd = withServiceBackEnd();
let CharacterTagSelector: ComponentType<CharacterTagSelectorProps>;

beforeAll(() => {
  // Reads the back end's address from the build settings when it loads.
  ({ CharacterTagSelector } = require('./character-tag-selector'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

function FormHost() {
  const [tags, setTags] = useState<string[]>([]);
  return (
    <>
      <Text testID="form-tags">{tags.join(',')}</Text>
      <CharacterTagSelector selectedTags={tags} onTagsChange={setTags} />
    </>
  );
}

function renderSelector() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <FormHost />
    </QueryClientProvider>,
  );
}

const rows = () => screen.queryAllByTestId(/^tag-row-.+(?<!-checked|-unchecked)$/);

describe('CharacterTagSelector with the back end', () => {
  it('waits for the list behind a disabled spinner, then lets a listed tag be chosen', async () => {
    await backEnd.armFault({ fault: 'slow', route: 'GET /fantasy-tags', api: 'chat', times: 1, delay: 300 });
    renderSelector();
    expect(screen.getByTestId('tag-selector-loading')).toBeTruthy();
    expect(screen.getByTestId('tag-selector-open')).toBeDisabled();

    await waitFor(() => expect(screen.getByTestId('tag-selector-open')).toHaveTextContent('Add Tags'));
    fireEvent.press(screen.getByTestId('tag-selector-open'));
    expect(rows().length).toBeGreaterThan(5);
    const first = rows()[0].props.testID.slice('tag-row-'.length);
    fireEvent.press(rows()[0]);
    fireEvent.press(screen.getByTestId('tag-done'));
    expect(screen.getByTestId('form-tags')).toHaveTextContent(first);
    expect(screen.getByTestId(`tag-chip-${first}`)).toBeTruthy();
  });

  it('offers an empty sheet when the list cannot be had', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /fantasy-tags', api: 'chat', times: 5 });
    renderSelector();
    await waitFor(() => expect(screen.getByTestId('tag-selector-open')).toHaveTextContent('Add Tags'));
    fireEvent.press(screen.getByTestId('tag-selector-open'));
    expect(screen.getByText('No tags found')).toBeTruthy();
  });
});
