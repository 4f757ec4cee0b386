/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import type { SearchContextValue, SearchProps } from '@/providers/search-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { SearchContentProps } from './search-content';
import { searchProbe, type SearchProbe } from '@/providers/testing/search-probe';

// The result grid inside the real search provider, against the local back end.

const backEnd = withServiceBackEnd();
let SearchContent: ComponentType<SearchContentProps>;
let Search: ComponentType<SearchProps>;
let useSearchInternal: () => SearchContextValue;
let ProfileProvider: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ SearchContent } = require('./search-content'));
  ({ Search, useSearchInternal } = require('@/providers/search-provider'));
  probe = searchProbe(useSearchInternal);
  ({ ProfileProvider } = require('@/providers/profile-provider'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

let probe: SearchProbe;
const Probe = () => <probe.Probe />;

function renderGrid(props: Partial<SearchContentProps> = {}, userId?: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const onPressItem = jest.fn();
  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={client}>
          <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
            <ProfileProvider>
              <Search userId={userId}>
                <Probe />
                <View style={{ height: 800 }}>
                  <SearchContent onPressItem={onPressItem} {...props} />
                </View>
              </Search>
            </ProfileProvider>
          </SessionContext.Provider>
        </QueryClientProvider>
      ),
    },
    { initialUrl: '/' },
  );
  // The router's test render turns on fake timers; the grid's guard and the back end's delays need the real clock.
  jest.useRealTimers();
  return { onPressItem };
}

const pages = () =>
  backEnd
    .requests()
    .filter((request) => request.route === 'GET /v3/characters')
    .map((request) => new URLSearchParams(request.query).get('page'));
/** The pages asked for after the first load settled. */
let mark = 0;
const markPages = () => (mark = pages().length);
const pagesSince = () => pages().slice(mark);
const CARD_ID = /^search-card-[0-9a-f]{8}-/;
/** The grid's cards; the featured banner above them draws its selected character with the same card. */
const cards = () => {
  const banner = screen.queryByTestId('search-banner');
  const inBanner = banner ? within(banner).queryAllByTestId(CARD_ID) : [];
  return screen.queryAllByTestId(CARD_ID).filter((card) => !inBanner.includes(card));
};
const grid = () => screen.getByTestId('search-grid');
// The test renderer's refresh control keeps no test id; the grid holds one.
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const refreshing = () => refreshControl().props.refreshing;
const settled = () => waitFor(() => expect(probe.current().isRefreshing).toBe(false));
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const ownId = () => backEnd.app.state.user.id;

describe('SearchContent', () => {
  it('asks for one next page however fast the list end comes, with the footer spinner and no refresh indicator', async () => {
    renderGrid();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await settled();
    markPages();

    await backEnd.armFault({ fault: 'slow', route: 'GET /v3/characters', api: 'chat', times: 1, delay: 600 });
    act(() => fireEvent(grid(), 'endReached'));
    await waitFor(() => expect(screen.getByTestId('search-grid-loading-more')).toBeTruthy());
    expect(refreshing()).toBe(false);
    act(() => fireEvent(grid(), 'endReached'));
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    expect(screen.queryByTestId('search-grid-loading-more')).toBeNull();
    expect(pagesSince()).toEqual(['2']);
  });

  it('keeps the end signal of a fast fling that lands within the cooldown, and pages on once it ends', async () => {
    renderGrid();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await settled();
    markPages();
    act(() => fireEvent(grid(), 'endReached'));
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    // The new rows are flung past at once: the list signals its end again, this time during the cooldown.
    act(() => fireEvent(grid(), 'endReached'));
    expect(pagesSince()).toEqual(['2']);
    await waitFor(() => expect(pagesSince()).toEqual(['2', '3']));
    await waitFor(() => expect(probe.current().data).toHaveLength(72));
  });

  it('stops at the end of the list: an empty page ends the paging', async () => {
    renderGrid({ showBanner: false }, ownId());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await settled();
    markPages();
    const count = cards().length;
    act(() => fireEvent(grid(), 'endReached'));
    await waitFor(() => expect(pagesSince()).toEqual(['2']));
    await settled();
    await wait(600);
    act(() => fireEvent(grid(), 'endReached'));
    await wait(300);
    expect(pagesSince()).toEqual(['2']);
    expect(cards()).toHaveLength(count);
  });

  it('reloads the first page alone on a pull, showing the refresh indicator while it runs', async () => {
    renderGrid();
    await waitFor(() => expect(probe.current().data).toHaveLength(24));
    await act(() => probe.current().loadMore());
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    await settled();
    markPages();

    await backEnd.armFault({ fault: 'slow', route: 'GET /v3/characters', api: 'chat', times: 1, delay: 400 });
    act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(refreshing()).toBe(true));
    await settled();
    expect(refreshing()).toBe(false);
    expect(pagesSince()).toEqual(['1']);
    expect(probe.current().data).toHaveLength(24);
  });

  it('shows the kit’s loading view below the banner until the first page has come', async () => {
    renderGrid();
    expect(screen.getByTestId('search-grid-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();
    expect(refreshing()).toBe(false);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('search-grid-loading')).toBeNull();
  });

  it('says that a failed first page failed, not that nothing was found, and Try again reads it again', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /v3/characters', api: 'chat', times: 1 });
    renderGrid();
    expect(await screen.findByTestId('search-grid-error')).toHaveTextContent(/couldn't load the characters/);
    expect(screen.queryByTestId('search-empty')).toBeNull();
    expect(screen.queryByTestId('search-grid-loading')).toBeNull();
    // The banner keeps its place above the failure.
    expect(screen.getByTestId('search-banner')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-grid-error-retry'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('search-grid-error')).toBeNull();
  });

  it('keeps the cards when a next page fails, says so below them, and Try again loads that page', async () => {
    renderGrid();
    await waitFor(() => expect(probe.current().data).toHaveLength(24));
    await settled();
    markPages();
    await backEnd.armFault({ fault: '500', route: 'GET /v3/characters', api: 'chat', times: 1 });
    act(() => fireEvent(grid(), 'endReached'));
    expect(await screen.findByTestId('search-grid-error')).toHaveTextContent(/More characters couldn't be loaded/);
    expect(probe.current().data).toHaveLength(24);
    expect(cards().length).toBeGreaterThan(0);
    // While the failure shows, the list's end asks for nothing on its own.
    act(() => fireEvent(grid(), 'endReached'));

    fireEvent.press(screen.getByTestId('search-grid-error-retry'));
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    expect(screen.queryByTestId('search-grid-error')).toBeNull();
    // The back end records only the requests it answered.
    expect(pagesSince()).toEqual(['2']);
  });

  it('keeps every loaded page when a pull’s reload fails, and says so above them', async () => {
    renderGrid();
    await waitFor(() => expect(probe.current().data).toHaveLength(24));
    await act(() => probe.current().loadMore());
    await waitFor(() => expect(probe.current().data).toHaveLength(48));
    await settled();
    await backEnd.armFault({ fault: '500', route: 'GET /v3/characters', api: 'chat', times: 1 });
    await act(async () => refreshControl().props.onRefresh());
    expect(await screen.findByTestId('search-grid-error')).toHaveTextContent(/couldn't be refreshed/);
    expect(probe.current().data).toHaveLength(48);
    expect(probe.current().readError).toBe('reload');

    fireEvent.press(screen.getByTestId('search-grid-error-retry'));
    await waitFor(() => expect(probe.current().readError).toBeNull());
    expect(screen.queryByTestId('search-grid-error')).toBeNull();
    expect(probe.current().data.length).toBeGreaterThanOrEqual(24);
  });

  it('gives the owner’s menu to the cards of the own list only, and hands the chosen action the character', async () => {
    const onArchiveItem = jest.fn();
    const onUnarchiveItem = jest.fn();
    renderGrid({ showBanner: false, showMenuIcon: true, onArchiveItem, onUnarchiveItem }, ownId());
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const own = probe.current().data;
    expect(own.every((character) => character.creator_id === ownId())).toBe(true);
    expect(screen.queryAllByTestId(/^search-card-menu-[0-9a-f]{8}-/)).toHaveLength(own.length);

    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(200, 100, 32, 32));
    fireEvent.press(screen.getByTestId(`search-card-menu-${own[0].id}`));
    fireEvent.press(screen.getByTestId('search-card-menu-archive'));
    expect(onArchiveItem).toHaveBeenCalledWith(expect.objectContaining({ id: own[0].id }));

    // The archived-only list draws the restoring menu.
    const [first] = backEnd.app.state.characters as unknown as { id: string; archived: boolean }[];
    first.archived = true;
    act(() => probe.current().setShowOnlyArchived(true));
    await waitFor(() => expect(probe.current().data.map((character) => character.id)).toEqual([first.id]));
    fireEvent.press(screen.getByTestId(`search-card-menu-${first.id}`));
    expect(screen.queryByTestId('search-card-menu-archive')).toBeNull();
    fireEvent.press(screen.getByTestId('search-card-menu-unarchive'));
    expect(onUnarchiveItem).toHaveBeenCalledWith(expect.objectContaining({ id: first.id, archived: true }));
  });

  it('draws no owner’s menu on someone else’s list', async () => {
    const other = (backEnd.app.state.characters as unknown as { creator_id: string }[]).find((c) => c.creator_id !== ownId())!;
    renderGrid({ showBanner: false }, other.creator_id);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId(/^search-card-menu-/)).toHaveLength(0);
  });

  it('opens the pressed character', async () => {
    const { onPressItem } = renderGrid();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(cards()[0]);
    expect(onPressItem).toHaveBeenCalledWith(probe.current().data[0]);
  });

  it.each([
    ['the default empty state', undefined, /^No characters foundTry adjusting your search or filters/],
    ['the host’s view for the search', ({ search }: SearchContextValue) => <Text>{`Nothing for ${search}`}</Text>, /^Nothing for zzzz-no-match$/],
  ])('shows %s when the search finds nothing', async (_name, emptyStateComponent, text) => {
    renderGrid({ emptyStateComponent });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    act(() => probe.current().setSearchInput('zzzz-no-match'));
    await waitFor(() => expect(probe.current().search).toBe('zzzz-no-match'));
    await settled();
    await waitFor(() => expect(cards()).toHaveLength(0));
    const empty = emptyStateComponent ? screen.getByText(text) : screen.getByTestId('search-empty');
    expect(empty).toHaveTextContent(text);
  });
});
