/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { SearchContextValue, SearchProps } from '@/providers/search-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { searchProbe, type SearchProbe } from '@/providers/testing/search-probe';

// The tag tabs inside the real search provider and profile, with the tag list of the local back end.

const backEnd = withServiceBackEnd();
let tabs: typeof import('./search-tabs');
let Search: ComponentType<SearchProps>;
let useSearchInternal: () => SearchContextValue;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let GENDER_PREFERENCE_STORAGE_KEY: string;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  tabs = require('./search-tabs');
  ({ Search, useSearchInternal } = require('@/providers/search-provider'));
  probe = searchProbe(useSearchInternal);
  ({ ProfileProvider, GENDER_PREFERENCE_STORAGE_KEY } = require('@/providers/profile-provider'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

let probe: SearchProbe;
const Probe = () => <probe.Probe />;

function renderTabs() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { SearchTabs, SearchTabDivisor, SearchTabTags } = tabs;
  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={client}>
          <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
            <ProfileProvider>
              <Search>
                <Probe />
                <SearchTabs>
                  <SearchTabDivisor />
                  <SearchTabTags />
                </SearchTabs>
              </Search>
            </ProfileProvider>
          </SessionContext.Provider>
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
}

const tabNames = () => screen.getAllByTestId(/^search-tag-(?!skeleton)/).map((node) => node.props.testID.slice('search-tag-'.length));
const selected = () =>
  screen
    .getAllByTestId(/^search-tag-(?!skeleton)/)
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.testID.slice('search-tag-'.length));

describe('SearchTabTags', () => {
  it('puts the preferred gender first and selected; a press leaves only that tag, a second press clears the list', async () => {
    await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, 'male');
    renderTabs();
    expect(screen.getAllByTestId('search-tag-skeleton')).toHaveLength(10);
    await waitFor(() => expect(selected()).toEqual(['Male']));
    expect(tabNames()[0]).toBe('Male');
    expect(tabNames().slice(1, 3).sort()).toEqual(['Anime', 'Female']);

    const other = tabNames()[4];
    fireEvent.press(screen.getByTestId(`search-tag-${other}`));
    expect(probe.current().includeTags).toEqual([other]);
    expect(selected()).toEqual([other]);
    fireEvent.press(screen.getByTestId(`search-tag-${other}`));
    expect(probe.current().includeTags).toEqual([]);
    expect(selected()).toEqual([]);
  });

  it('draws every tag of the list once it has come, also those past the window drawn a frame later', async () => {
    renderTabs();
    const listed = (backEnd.app.state.fantasyTags as unknown[]).length;
    await waitFor(() => expect(tabNames()).toHaveLength(listed));
    expect(new Set(tabNames()).size).toBe(listed);
  });

  it('keeps a tab selected while a text search leaves the include tags out of the request', async () => {
    renderTabs();
    await waitFor(() => expect(tabNames().length).toBeGreaterThan(3));
    fireEvent.press(screen.getByTestId('search-tag-Female'));
    act(() => probe.current().setSearchInput('elf'));
    await waitFor(() => expect(probe.current().search).toBe('elf'));
    expect(selected()).toEqual(['Female']);
  });

  it('says so in place of the tabs when the tag list cannot be had', async () => {
    await backEnd.armFault({ fault: '403', route: 'GET /fantasy-tags', api: 'chat', times: 5 });
    renderTabs();
    await waitFor(() => expect(screen.getByTestId('search-tags-error')).toHaveTextContent('Error Loading tags'));
    expect(screen.getByTestId('search-tab-divisor')).toBeTruthy();
  });
});
