/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';

// Slides driven from the script thread, so the test can read where the panel stands.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const backEnd = withServiceBackEnd();

function Probe() {
  const { useSearchInternal } = require('@/providers/search-provider');
  const { search, sort, includeTags, excludeTags, showOnlyArchived } = useSearchInternal();
  return <Text testID="probe">{JSON.stringify({ search, sort, includeTags, excludeTags, showOnlyArchived })}</Text>;
}

function Controls() {
  const { SearchHeader } = require('./search-header');
  const { SearchInput } = require('./search-input');
  const { SearchFilter, SearchFilterHeader } = require('./filter-sheet');
  const { SearchFilterTags } = require('./tag-filters');
  const { SearchTabSort } = require('./search-sort-sheet');
  return (
    <>
      <SearchHeader>
        <SearchInput />
        <SearchFilter>
          <SearchFilterHeader />
          <SearchFilterTags />
        </SearchFilter>
      </SearchHeader>
      <SearchTabSort />
      <Probe />
    </>
  );
}

function FullSheet() {
  const { SearchFilter, SearchFilterArchive, SearchFilterHeader } = require('./filter-sheet');
  const { SearchFilterTags, SearchFilterTagsHeader } = require('./tag-filters');
  return (
    <>
      <SearchFilter>
        <SearchFilterHeader />
        <SearchFilterArchive />
        <SearchFilterTagsHeader />
        <SearchFilterTags />
      </SearchFilter>
      <Probe />
    </>
  );
}

function renderControls(index: () => React.JSX.Element = Controls) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { Search } = require('@/providers/search-provider');
  const Layout = () => {
    const { Slot } = require('expo-router');
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
          <ProfileProvider>
            <Search>
              <Slot />
            </Search>
          </ProfileProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  };
  return renderRouter({ _layout: Layout, index }, { initialUrl: '/' });
}

const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));
const searchQuery = () => new URLSearchParams(lastRequestOn(backEnd, 'GET /v3/characters').query);

beforeEach(async () => {
  await storeSession(backEnd);
});

describe('the search controls inside a search', () => {
  it('hands the typed text on after a pause, switching "For you" to "Popular"', async () => {
    renderControls();
    expect(await screen.findByText('For you')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'elf');
    expect(probe().search).toBe('');
    await waitFor(() => expect(probe().search).toBe('elf'));
    expect(screen.getByText('Popular')).toBeTruthy();
    await waitFor(() => expect(searchQuery().get('search')).toBe('elf'));
    expect(searchQuery().get('sort_by')).toBe('messages');

    fireEvent.press(screen.getByTestId('search-input-clear'));
    await waitFor(() => expect(probe().search).toBe(''));
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
  });

  it('sorts by the chosen sheet entry and closes the sheet', async () => {
    renderControls();
    fireEvent.press(await screen.findByTestId('search-sort'));
    expect(screen.getByText('Sort By')).toBeTruthy();
    expect(screen.queryByTestId('search-sort-own')).toBeNull();
    fireEvent.press(screen.getByTestId('search-sort-newest'));
    expect(probe().sort).toBe('newest');
    expect(screen.queryByText('Sort By')).toBeNull();
    expect(screen.getByTestId('search-sort')).toHaveTextContent('Newest');
    await waitFor(() => expect(searchQuery().get('sort_by')).toBe('newest'));
  });

  it('keeps a tag in one filter list at most, and the reset empties the query', async () => {
    renderControls();
    fireEvent.press(await screen.findByTestId('search-filters'));
    expect(screen.getByTestId('search-filter-sheet')).toBeTruthy();
    expect(screen.queryByTestId('search-filters-active')).toBeNull();

    fireEvent.press(await screen.findByTestId('search-filter-include-Elf'));
    fireEvent.press(screen.getByTestId('search-filter-include-Robot'));
    fireEvent.press(screen.getByTestId('search-filter-exclude-Elf'));
    expect(probe()).toMatchObject({ includeTags: ['Robot'], excludeTags: ['Elf'] });
    fireEvent.press(screen.getByTestId('search-filter-include-Elf'));
    expect(probe()).toMatchObject({ includeTags: ['Robot', 'Elf'], excludeTags: [] });
    fireEvent.press(screen.getByTestId('search-filter-exclude-Robot'));
    expect(probe()).toMatchObject({ includeTags: ['Elf'], excludeTags: ['Robot'] });
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('2');
    expect(screen.getByTestId('search-filters-active')).toBeTruthy();
    await waitFor(() => {
      expect(searchQuery().getAll('include_tags')).toEqual(['Elf']);
      expect(searchQuery().getAll('exclude_tags')).toEqual(['Robot']);
    });

    fireEvent.press(screen.getByTestId('search-filter-clear'));
    expect(probe()).toMatchObject({ includeTags: [], excludeTags: [] });
    await waitFor(() => expect(searchQuery().has('exclude_tags')).toBe(false));
    expect(searchQuery().has('include_tags')).toBe(false);
    expect(screen.queryByTestId('search-filter-clear')).toBeNull();
  });

  it('lists the tags the tag search finds and starts each opening with an empty tag search', async () => {
    renderControls();
    fireEvent.press(await screen.findByTestId('search-filters'));
    await screen.findByTestId('search-filter-tag-Elf');
    fireEvent.changeText(screen.getByTestId('search-filter-tags-input'), '  ROB ');
    expect(screen.getByTestId('search-filter-tag-Robot')).toBeTruthy();
    expect(screen.queryByTestId('search-filter-tag-Elf')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-filter-tags-input'), 'nothing like it');
    expect(screen.getByTestId('search-filter-tags-empty')).toHaveTextContent('No tags found');

    fireEvent.press(screen.getByTestId('search-filter-close'));
    expect(screen.queryByTestId('search-filter-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('search-filters'));
    expect(screen.getByTestId('search-filter-tags-input').props.value).toBe('');
    expect(screen.getByTestId('search-filter-tag-Elf')).toBeTruthy();
  });

  it('labels each tag by the display name the tag tabs use, not by its slug, and still finds it by the slug', async () => {
    renderControls();
    fireEvent.press(await screen.findByTestId('search-filters'));
    await screen.findByTestId('search-filter-tag-Slice of Life');
    expect(screen.getByTestId('search-filter-label-Slice of Life')).toHaveTextContent('Slice of Life');
    expect(screen.getByTestId('search-filter-label-Sci-Fi')).toHaveTextContent('Sci-Fi');
    expect(screen.getByTestId('search-filter-include-Sci-Fi').props.accessibilityLabel).toBe('Include Sci-Fi');
    expect(screen.getByTestId('search-filter-sheet')).not.toHaveTextContent(/slice-of-life|sci-fi/);

    fireEvent.changeText(screen.getByTestId('search-filter-tags-input'), 'slice-of');
    expect(screen.getByTestId('search-filter-label-Slice of Life')).toBeTruthy();
  });
});

describe('the filter sheet with the archived switch', () => {
  it('counts the switch in the header only, and each reset clears what it names', async () => {
    renderControls(FullSheet);
    fireEvent.press(await screen.findByTestId('search-filters'));
    expect(screen.queryByTestId('search-filter-count')).toBeNull();
    expect(screen.queryByTestId('search-filter-tags-count')).toBeNull();
    expect(screen.queryByTestId('search-filter-tags-clear')).toBeNull();

    fireEvent.press(await screen.findByTestId('search-filter-include-Elf'));
    fireEvent(screen.getByTestId('search-filter-archived'), 'valueChange', true);
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('2');
    expect(screen.getByTestId('search-filter-tags-count')).toHaveTextContent('1');
    await waitFor(() => expect(searchQuery().get('is_archived')).toBe('true'));

    fireEvent.press(screen.getByTestId('search-filter-tags-clear'));
    expect(probe()).toMatchObject({ includeTags: [], excludeTags: [], showOnlyArchived: true });
    expect(screen.getByTestId('search-filter-count')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('search-filter-exclude-Robot'));
    fireEvent.press(screen.getByTestId('search-filter-clear'));
    expect(probe()).toMatchObject({ includeTags: [], excludeTags: [], showOnlyArchived: false });
    await waitFor(() => expect(searchQuery().get('is_archived')).toBe('false'));
    expect(searchQuery().has('exclude_tags')).toBe(false);
  });
});

describe('the side sheet', () => {
  const { SideSheet } = jest.requireActual('./filter-sheet-side') as typeof import('./filter-sheet-side');
  const offset = () => {
    const style = StyleSheet.flatten(screen.getByTestId('side-sheet-panel').props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  };

  it('slides in again on the next opening after the host closed it', async () => {
    jest.useFakeTimers();
    try {
      const { render } = require('@testing-library/react-native');
      const view = render(<SideSheet isOpen onClose={jest.fn()} />);
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(offset()).toBe(0);
      view.rerender(<SideSheet isOpen={false} onClose={jest.fn()} />);
      view.rerender(<SideSheet isOpen onClose={jest.fn()} />);
      expect(offset()).toBe(320);
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(offset()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('calls onClose once its own closing slide from the backdrop has ended', async () => {
    jest.useFakeTimers();
    try {
      const { render } = require('@testing-library/react-native');
      const onClose = jest.fn();
      render(<SideSheet isOpen onClose={onClose} />);
      await act(async () => void jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('side-sheet-backdrop'));
      fireEvent.press(screen.getByTestId('side-sheet-backdrop'));
      expect(onClose).not.toHaveBeenCalled();
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
