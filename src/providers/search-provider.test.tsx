/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ProfileContextValue } from './profile-provider';
import type { SearchContextValue } from './search-provider';
import { SessionContext } from './session-context';
import { searchProbe, type SearchProbe } from './testing/search-probe';
import { sessionValue } from './testing/session-value';

// The search provider against the local back end, under the real profile provider with a stored gender
// preference: what it sends, how it pages, and that an old reply never wins.

const backEnd = withServiceBackEnd();
/**
 * These four, with the two hooks above, are filled by the requires in beforeAll. The imports from
 * both provider modules are type-only and vanish at run time, so they do not load the modules.
 */
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let useProfile: () => ProfileContextValue;
let Search: (props: { children: ReactElement; userId?: string }) => ReactElement;
let useSearchInternal: () => SearchContextValue;
let prepareHomeSearch: (client: QueryClient) => Promise<void>;
let startHomeSearch: (client: QueryClient) => boolean;

beforeAll(() => {
  ({ Search, useSearchInternal, prepareHomeSearch, startHomeSearch } = require('./search-provider'));
  ({ ProfileProvider, useProfile } = require('./profile-provider'));
  // Has to follow the first require, because the probe is built around the hook that it assigns.
  probe = searchProbe(useSearchInternal);
});
beforeEach(() => storeSession(backEnd));

/** Keeps the gender preference on the device, where the profile provider reads the signed-in user's. */
async function storePreference(preference: string | null) {
  // Null removes both keys, so a preference kept by an earlier test does not carry over into this
  // one.
  if (preference) {
    await AsyncStorage.setItem('user_gender_preference', preference);
    await AsyncStorage.setItem('user_preferences', JSON.stringify({ gender: preference, is_nsfw: false }));
  } else {
    await AsyncStorage.multiRemove(['user_gender_preference', 'user_preferences']);
  }
}

// What the gate below last drew with: the profile's value, and whether the search is drawn.
const drawn: { profile?: ProfileContextValue; search: boolean } = { search: false };
/**
 * Holds a value only after the gate's effect has run. Waiting for `drawn.search` in `renderSearch`
 * ensures that, as the same effect sets both fields.
 */
const profile = () => drawn.profile!;
/** Draws its children from the first time the profile has loaded with that preference, as Home's search finds it. */
function OnceReadAs({ preference, children }: { preference: string | null; children: ReactElement }) {
  const value = useProfile();
  const [shown, setShown] = useState(false);
  // Setting state while rendering makes React render again at once, before the children. `shown`
  // is never set back, so a later change of preference leaves the search mounted and its tags can
  // be swapped in place.
  if (!shown && !value.isLoading && value.genderPreference === preference) setShown(true);
  // Without a dependency list this runs after each commit of the gate, so `profile()` hands out
  // the latest `updateGenderPreference`, and `drawn.search` turns true only once the children are
  // committed.
  useEffect(() => {
    drawn.profile = value;
    drawn.search = shown;
  });
  return shown ? children : null;
}
let probe: SearchProbe;
/**
 * Reads `probe` at render time, since the variable is still unset while the module loads.
 */
const Probe = () => <probe.Probe />;

/**
 * Without retries a failed read shows up as an error at once, and an infinite `gcTime` keeps
 * unused queries in the cache without a clean-up timer.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

/** Renders the search and resolves once it is drawn. */
async function renderSearch(userId?: string, client = newClient(), preference: string | null = null) {
  // `drawn` outlives a single test; a true left from the last one would end the wait below before
  // anything is drawn.
  drawn.search = false;
  const { id, username } = backEnd.app.state.user;
  const session = sessionValue({ user: { id, username } });
  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={client}>
          <SessionContext.Provider value={session}>
            <ProfileProvider>
              <OnceReadAs preference={preference}>
                <Search userId={userId}>
                  <Probe />
                </Search>
              </OnceReadAs>
            </ProfileProvider>
          </SessionContext.Provider>
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/' },
  );
  await waitFor(() => expect(drawn.search).toBe(true));
}

const searches = () => backEnd.requests().filter((r) => r.route === 'GET /v3/characters');
const sent = () => new URLSearchParams(lastRequestOn(backEnd, 'GET /v3/characters').query);
/**
 * Resolves once characters are there and no refresh runs. A search that finds nothing does not
 * meet this condition, so use it only where results are expected.
 */
const loaded = () => waitFor(() => expect(probe.current().isRefreshing || probe.current().data.length === 0).toBe(false));

describe('the search provider', () => {
  // An undefined value means the key must be absent from the request. 'USER' stands for the
  // signed-in user's id, which is looked up inside the test. In the 'elf' row the typed text moves
  // the sort from personalized to messages, and `includeTagsAsSent` empties the include list while
  // a text is set.
  it.each<[string, { preference?: string; userId?: string; text?: string; include?: string[]; exclude?: string[] }, Record<string, string[] | undefined>]>([
    ['the home search under a female preference', { preference: 'female' }, { sort_by: ['personalized'], include_tags: ['Female'], search: undefined, creator_id: undefined }],
    ['a text search, which leaves "For you" and the include tags', { preference: 'female', text: 'elf' }, { sort_by: ['messages'], include_tags: undefined, search: ['elf'] }],
    ['chosen tags beside the preference', { preference: 'male', include: ['Male', 'Goth'], exclude: ['Villain'] }, { include_tags: ['Male', 'Goth'], exclude_tags: ['Villain'] }],
    ['a profile list, newest first, without gender tags', { preference: 'male', userId: 'USER' }, { sort_by: ['newest'], creator_id: ['USER'], include_tags: undefined }],
  ])('sends %s', async (_, given, expected) => {
    await storePreference(given.preference ?? null);
    const userId = given.userId === 'USER' ? backEnd.app.state.user.id : undefined;
    await renderSearch(userId, newClient(), given.preference ?? null);
    // `sent()` reads the latest request, so one has to be out before anything is compared; the
    // changes then start from a search already running.
    await waitFor(() => expect(searches().length).toBeGreaterThan(0));
    if (given.text) act(() => probe.current().setSearchInput(given.text!));
    if (given.include) act(() => probe.current().setIncludeTags(given.include!));
    if (given.exclude) act(() => probe.current().setExcludeTags(given.exclude!));
    // Typed text is debounced, so its request follows later. Checking earlier would look at the
    // request without the text.
    await waitFor(() => expect(sent().getAll('search')).toEqual(given.text ? [given.text] : []));
    await loaded();
    const query = sent();
    for (const [key, values] of Object.entries(expected)) {
      // `getAll` gives an empty list for an absent key, which is why undefined is compared as [].
      // Pairing the values with the key makes a failure name the key.
      expect([key, query.getAll(key)]).toEqual([key, key === 'creator_id' && values ? [userId] : (values ?? [])]);
    }
    // Switches that are off are still sent, as the text 'false', and the page size is
    // `SEARCH_PAGE_SIZE`.
    expect(Object.fromEntries(['page', 'page_size', 'allow_nsfw', 'allow_image_nsfw', 'is_archived', 'preload_likes_count', 'preload_character_creator_info'].map((k) => [k, query.get(k)]))).toEqual({
      page: '1', page_size: '24', allow_nsfw: 'false', allow_image_nsfw: 'false', is_archived: 'false', preload_likes_count: 'true', preload_character_creator_info: 'true',
    });
    expect(query.get('ga_client_id')).toMatch(/^\d+\.\d+$/);
    // The first page has no page before it whose run id it could pass on.
    expect(query.has('recommendation_id')).toBe(false);
  });

  it('swaps the gender tags when the preference changes, keeping the chosen ones', async () => {
    await storePreference('female');
    await renderSearch(undefined, newClient(), 'female');
    await waitFor(() => expect(probe.current().includeTags).toEqual(['Female']));
    act(() => probe.current().setIncludeTags((tags) => [...tags, 'Goth']));
    await act(() => profile().updateGenderPreference('male'));
    // From ['Female', 'Goth'], `swapPreferenceTags` drops 'Female' as a preference tag, keeps
    // 'Goth' and appends 'Male', so the new preference's tag comes last.
    await waitFor(() => expect(probe.current().includeTags).toEqual(['Goth', 'Male']));
  });

  it('leaves "For you" on typing only on the home search', async () => {
    await renderSearch();
    act(() => probe.current().setSearchInput('a'));
    // Checked without waiting: the sort follows the typed text itself, not the debounced one.
    // Clearing the text afterwards does not bring the personalized sort back.
    expect(probe.current().sort).toBe('messages');
    act(() => probe.current().setSearchInput(''));
    expect(probe.current().sort).toBe('messages');
  });

  it('never holds one tag in both lists', async () => {
    await renderSearch();
    act(() => probe.current().setIncludeTags(['Goth', 'Elf']));
    act(() => probe.current().setExcludeTags((tags) => [...tags, 'Goth']));
    // The list changed last wins: excluding 'Goth' takes it out of the include list, and including
    // it again below empties the exclude list.
    expect([probe.current().includeTags, probe.current().excludeTags]).toEqual([['Elf'], ['Goth']]);
    act(() => probe.current().setIncludeTags((tags) => [...tags, 'Goth']));
    expect([probe.current().includeTags, probe.current().excludeTags]).toEqual([['Elf', 'Goth'], []]);
  });

  it('appends the next page with the run id of the last, without repeats, and refresh keeps one page', async () => {
    await renderSearch();
    await waitFor(() => expect(probe.current().data).toHaveLength(24));
    const run = searches().length;
    await act(() => probe.current().loadMore());
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    // Exactly one more request: the next page is read alone, without reading the first one again.
    expect(searches()).toHaveLength(run + 1);
    expect(sent().get('page')).toBe('2');
    expect(sent().get('recommendation_id')).toMatch(/^rec_/);
    // `data` keeps duplicates, so 48 distinct ids show that the second page repeats nothing from
    // the first.
    expect(new Set(probe.current().data.map((c) => c.id)).size).toBe(48);
    const before = searches().length;
    await act(() => probe.current().refresh());
    // A refresh falls from 48 characters back to 24 with a single request for page 1, rather than
    // reading both loaded pages again.
    await waitFor(() => expect(probe.current().data).toHaveLength(24));
    expect(searches()).toHaveLength(before + 1);
    expect(sent().get('page')).toBe('1');
  });

  it('shows the newer search when an older one answers late', async () => {
    // Only the first search is held back, for 1.5 seconds; the newer one is answered straight away
    // and overtakes it.
    await backEnd.armFault({ fault: 'slow', route: 'GET /v3/characters', api: 'chat', times: 1, delay: 1500 });
    // Spied on without a replacement, so reads still reach the back end while the spy collects
    // their promises. It has to be in place before the first render.
    const reads = jest.spyOn(require('@/services/roleplay-characters'), 'readCharactersV3');
    await renderSearch();
    // The back end runs in this process: its delay has to pass on the real clock.
    jest.useRealTimers();
    // The slow read must be under way before the text changes, or there would be no older answer
    // to arrive late.
    await waitFor(() => expect(probe.current().isLoading).toBe(true));
    act(() => probe.current().setSearchInput('Kade Vasquez'));
    await waitFor(() => expect(probe.current().data.map((c) => c.name)).toEqual(['Kade Vasquez']));
    // Every read has answered, the held-back first one too.
    await act(async () => {
      // `allSettled` also waits out a read that rejects, where `all` would stop at the first
      // rejection.
      await Promise.allSettled(reads.mock.results.map((result) => result.value));
    });
    expect(reads.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Checked again now that the older reply is in. The search text is part of `searchQueryKey`,
    // so that reply belongs to another key.
    expect(probe.current().data.map((c) => c.name)).toEqual(['Kade Vasquez']);
  });

  describe('Home\'s first page asked for ahead', () => {
    // As the app's client: a page read a moment ago is fresh.
    const appClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30_000 } } });
    const settled = (client: QueryClient) => waitFor(() => expect(client.isFetching()).toBe(0));

    it.each([
      ['no stored preference', null, []],
      ['a stored female preference', 'female', ['Female']],
    ])('goes out at once with %s, and Home\'s search draws its answer without asking again', async (_, preference, include) => {
      await storePreference(preference);
      const client = appClient();
      const before = searches().length;
      // Without this step `startHomeSearch` has no session id or preference to work with and
      // returns false.
      await prepareHomeSearch(client);
      expect(startHomeSearch(client)).toBe(true);
      await waitFor(() => expect(searches().length).toBe(before + 1));
      expect(sent().getAll('include_tags')).toEqual(include);
      // Home's search mounts while that answer is on its way, and a later move to Home leaves it to Home's reads.
      await renderSearch(undefined, client, preference);
      await waitFor(() => expect(probe.current().data.length).toBeGreaterThan(0));
      // The first call used up what was read at start-up, so a second one asks for nothing.
      expect(startHomeSearch(client)).toBe(false);
      await settled(client);
      // Still one request: Home's search has the same query key and shares the read under way, and
      // the 30-second `staleTime` keeps the answer from being read again.
      expect(searches().length).toBe(before + 1);
    });

    it('that fails is read again by Home\'s search, which then shows the characters', async () => {
      await storePreference(null);
      const client = appClient();
      await prepareHomeSearch(client);
      await backEnd.armFault({ fault: '500', route: 'GET /v3/characters' });
      expect(startHomeSearch(client)).toBe(true);
      // The prefetch does not reject; its failure appears only as the query's state. Waiting for
      // it makes Home's search mount after the failure, not during the read.
      await waitFor(() => expect(client.getQueryCache().getAll().some((query) => query.state.status === 'error')).toBe(true));
      await renderSearch(undefined, client);
      await waitFor(() => expect(probe.current().data.length).toBeGreaterThan(0));
      expect(probe.current().readError).toBeNull();
    });
  });

  it('gives an inert value outside any search', async () => {
    renderRouter({ index: () => <Probe /> }, { initialUrl: '/' });
    // With no `Search` above it, the hook returns the context's default, whose sort is messages
    // rather than the home search's personalized.
    expect(probe.current()).toMatchObject({ search: '', category: 'all', sort: 'messages', data: [], isLoading: false });
    await expect(probe.current().refresh()).resolves.toBeUndefined();
  });
});
