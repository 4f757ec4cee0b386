/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Share, Text } from 'react-native';

import type { Character } from '@/services/roleplay-characters';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { loggedAttributionEvents } from '@/telemetry/testing/analytics-fixture';

import type { ChatBoxInfoProps } from './chat-box-info';
import { COPY_CLOSE_DELAY_MS } from './chat-box-info-logic';

// The info panel against the local back end, fed the like data the way the chat box feeds it.

// A build with an attribution key, so the real attribution client hands its events to the kit.
process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY = 'test-dev-key';
// A copy resolves true here, so the copy target can end in a share that went out without a native
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The back end's state is shared by the helpers below: they add characters to it, arm faults on it
 * and read its calls.
 */
const backEnd = withServiceBackEnd();
const LIKE = 'POST /character/:id/like';
const LISTING = 'GET /v3/characters';

type StoredCharacter = Character & { tags: { name: string }[] };
/**
 * Looks the list up on each call, so a pushed character lands in the back end's own list and a
 * later read sees what a like has written there.
 */
const stored = () => (backEnd.app.state as unknown as { characters: StoredCharacter[] }).characters;

/** Adds characters that only a search for "Quillon" finds; the first is the one whose chat is open. */
function seedNamesakes(count: number): StoredCharacter[] {
  // The seeded characters are built on this entry. Were it absent, spreading the clone of
  // undefined would add no fields and raise no error.
  const base = stored().find((entry) => entry.name === 'Yara Haddad')!;
  // Takes a count of at most five: index 5 has no name in the list and would give "Quillon
  // undefined". The deep clone keeps nested values such as tags separate between entries, and the
  // emptied title and description leave the name and username to match a search.
  const added = Array.from({ length: count }, (_, index) => ({
    ...structuredClone(base),
    id: `00000000-0000-4000-8000-00000000000${index}`,
    name: `Quillon ${['Ash', 'Birch', 'Cedar', 'Dune', 'Elm'][index]}`,
    username: `quillon_${index}`,
    title: '',
    description: '',
    likes_count: 4,
  }));
  // The returned entries are the stored objects, not copies, so a write made to them in place
  // shows through. The like tests therefore note the count before they press.
  stored().push(...added);
  return added;
}

/**
 * Mounts the panel on a /chat route with a new query client for each call, so no cached listing or
 * like passes between tests. Entries in props are spread last and override what the chat would
 * hand over.
 */
function renderPanel(character: Character, props: Partial<ChatBoxInfoProps> = {}, { inSearch = false } = {}) {
  // With retries off, a fault armed for one request ends in a failure instead of being hidden by a
  // second try. An infinite gcTime sets no collection timer that could outlast the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  // Static imports run before the assignment to process.env above, so the panel and its hook are
  // required here, once the key is set.
  const { ChatBoxInfo } = require('./chat-box-info');
  const { useCharacterLikes } = require('./use-character-likes');
  function Layout() {
    const { Stack } = require('expo-router');
    const { Search } = require('@/providers/search-provider');
    const { ProfileProvider } = require('@/providers/profile-provider');
    const { SessionContext } = require('@/providers/session-context');
    const { sessionValue } = require('@/providers/testing/session-value');
    const stack = <Stack screenOptions={{ headerShown: false }} />;
    // The search follows the signed-in user's profile, as in the app.
    const inSearchStack = (
      <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
        <ProfileProvider>
          <Search>{stack}</Search>
        </ProfileProvider>
      </SessionContext.Provider>
    );
    // The search, profile and session providers are added only on request; the query client wraps
    // both forms, so they share one cache with the panel.
    return <QueryClientProvider client={client}>{inSearch ? inSearchStack : stack}</QueryClientProvider>;
  }
  // Plays the part of the chat box: it owns the open flag and the like data, and prints the name
  // and the flag so tests can read them.
  function Chat() {
    const param = useLocalSearchParams<{ character?: string }>().character;
    // A tapped related character arrives as JSON in the route's parameter and then takes the place
    // of the one given to renderPanel, which serves the first opening.
    const shown: Character = param ? JSON.parse(param) : character;
    const [open, setOpen] = useState(true);
    // The panel presses through its own instance of this hook, while the heart and count drawn
    // come from this one. The like tests thus also check that the two stay in step.
    const { isLiked, likesCount } = useCharacterLikes(shown);
    return (
      <>
        <Text testID="chat-character">{shown.name}</Text>
        <Text testID="panel-open">{String(open)}</Text>
        <ChatBoxInfo character={shown} open={open} onOpenChange={setOpen} isLiked={isLiked} likesCount={likesCount} {...props} />
      </>
    );
  }
  const view = renderRouter({ _layout: Layout, index: () => <Text>home</Text>, chat: Chat }, { initialUrl: '/chat' });
  // renderRouter turns on fake timers. The back end's delays and the Date.now() differences below
  // need real time, so they are switched off right after the render.
  jest.useRealTimers();
  return { view, client };
}

// The attribution kit's recording stand-in (a native module); what it does with an event is kept.
const kitLogEvent = (): jest.Mock => jest.requireMock('react-native-appsflyer').default.logEvent;
/**
 * Taken once at load, before a test replaces it, so that timesOf can pass events on and beforeEach
 * can restore the usual answer.
 */
const kitAnswer = kitLogEvent().getMockImplementation()!;
/** When each event of a name reaches the kit from now on. */
function timesOf(name: string): number[] {
  const times: number[] = [];
  // Notes the time and then answers as usual, so the logging code sees no difference. Events sent
  // before this call are not in the list.
  kitLogEvent().mockImplementation((logged: string, ...rest: unknown[]) => {
    if (logged === name) times.push(Date.now());
    return kitAnswer(logged, ...rest);
  });
  return times;
}
/**
 * Each entry is a pair of event name and values, which is why the tests compare against nested
 * arrays.
 */
const logged = (name: string) => loggedAttributionEvents().filter(([event]) => event === name);

beforeEach(async () => {
  // mockClear forgets the calls but keeps the implementation, so a recorder left by timesOf has to
  // be replaced explicitly.
  kitLogEvent().mockClear().mockImplementation(kitAnswer);
  await storeSession(backEnd);
});

describe('ChatBoxInfo', () => {
  it('shows the title and the comment, and Back closes the panel', async () => {
    // With a single namesake the search finds only the open character, which the panel leaves out,
    // so the related list ends up empty.
    const [self] = seedNamesakes(1);
    renderPanel({ ...self, title: 'The Archivist', author_comment: 'Made for rainy days' });
    expect(screen.getByTestId('chat-info-title')).toHaveTextContent('The Archivist');
    expect(screen.getByTestId('chat-info-comment')).toHaveTextContent('Made for rainy days');
    // The comment has 19 characters, far below the cut at 400, so there is nothing to expand.
    expect(screen.queryByTestId('chat-info-comment-toggle')).toBeNull();
    // Waiting for the empty list means the listing has been answered before the panel is closed.
    await screen.findByTestId('chat-info-related-empty');
    fireEvent.press(screen.getByTestId('chat-info-back'));
    expect(screen.getByTestId('panel-open')).toHaveTextContent('false');
    expect(screen.queryByTestId('chat-info-panel')).toBeNull();
  });

  // The panel is told to be open, so it is the missing character alone that keeps it from being
  // drawn.
  it('draws nothing without a character', () => {
    const { ChatBoxInfo } = require('./chat-box-info');
    const client = new QueryClient();
    renderRouter({
      index: () => (
        <QueryClientProvider client={client}>
          <ChatBoxInfo character={null} open onOpenChange={jest.fn()} />
        </QueryClientProvider>
      ),
    });
    expect(screen.queryByTestId('chat-info-panel')).toBeNull();
  });

  it('cuts a long comment and switches between See More and See Less', async () => {
    const [self] = seedNamesakes(1);
    // 404 characters, four over the limit: the cut view ends exactly before TAIL, so the word
    // tells the two views apart.
    renderPanel({ ...self, author_comment: `${'c'.repeat(400)}TAIL` });
    const comment = () => screen.getByTestId('chat-info-comment');
    // Accepts three dots or one ellipsis sign, since the markdown renderer may merge the dots.
    await waitFor(() => expect(comment()).toHaveTextContent(/^c{400}(\.\.\.|…)$/));
    fireEvent.press(screen.getByText('See More'));
    expect(comment()).toHaveTextContent(/TAIL$/);
    fireEvent.press(screen.getByText('See Less'));
    expect(comment()).not.toHaveTextContent(/TAIL/);
  });
});

describe('ChatBoxInfo related characters', () => {
  it('asks for characters like this one and lists the others in rows of two, with a filler', async () => {
    const [self, ...others] = seedNamesakes(4);
    renderPanel({ ...self, gender: 'female', category: 'anime' });
    expect(screen.getByTestId('chat-info-related-loading')).toHaveTextContent('Loading...');
    // Four namesakes less the open one leave three cards: one row of two, then one card beside a
    // filler.
    await waitFor(() => expect(screen.getAllByTestId('chat-info-related-row')).toHaveLength(2));
    const query = new URLSearchParams(lastRequestOn(backEnd, LISTING).query);
    // The key is repeated in the query, so getAll is needed. It is also kept out of the object
    // below, where only its last value would survive.
    expect(query.getAll('include_tags')).toEqual(['Female', 'Anime']);
    expect(Object.fromEntries([...query].filter(([key]) => key !== 'include_tags'))).toEqual({
      page: '1',
      page_size: '5',
      sort_by: 'messages',
      search: 'Quillon',
      allow_image_nsfw: 'false',
      allow_nsfw: 'true',
      preload_likes_count: 'true',
    });
    // The open character matches the search for "Quillon" as well, so its absence shows that it
    // was filtered out of the answer.
    expect(screen.queryByTestId(`search-card-${self.id}`)).toBeNull();
    for (const other of others) expect(screen.getByTestId(`search-card-${other.id}`)).toBeTruthy();
    expect(screen.getAllByTestId('chat-info-related-filler')).toHaveLength(1);
  });

  it('shows one full row for two others', async () => {
    // Three namesakes less the open one fill one row exactly, so no filler is drawn.
    const [self] = seedNamesakes(3);
    renderPanel(self);
    await waitFor(() => expect(screen.getAllByTestId('chat-info-related-row')).toHaveLength(1));
    expect(screen.queryByTestId('chat-info-related-filler')).toBeNull();
  });

  it('says nothing was found when the listing fails', async () => {
    const [self] = seedNamesakes(3);
    // Armed before the render, because the panel asks for the listing as soon as it is mounted.
    await backEnd.armFault({ fault: '500', api: 'chat', route: LISTING, times: 1 });
    renderPanel(self);
    expect(await screen.findByTestId('chat-info-related-empty')).toHaveTextContent('No related characters found');
  });

  it('opens a chat with the tapped character in place of this one', async () => {
    const [self, other] = seedNamesakes(2);
    const { view } = renderPanel(self);
    fireEvent.press(await screen.findByTestId(`search-card-${other.id}`));
    await waitFor(() => expect(screen.getByTestId('chat-character')).toHaveTextContent(other.name));
    // The path is the same for both chats, as the character travels in the parameter; the name
    // checked above is what proves the switch.
    expect(view.getPathname()).toBe('/chat');
    // Replaced, not pushed: going back leaves the chats.
    expect(screen.getAllByTestId('chat-character')).toHaveLength(1);
  });
});

describe('ChatBoxInfo like', () => {
  const likeCount = () => screen.getByTestId('chat-info-panel-likes-count');

  it('sends one switch for two quick presses, shows it at once and logs the earlier state', async () => {
    const [self] = seedNamesakes(1);
    const before = self.likes_count ?? 0;
    renderPanel(self);
    await waitFor(() => expect(likeCount()).toHaveTextContent(String(before)));
    // The delay keeps the switch in flight long enough to see the new heart and count before the
    // back end has answered.
    await backEnd.armFault({ fault: 'slow', delay: 300, api: 'chat', route: LIKE, times: 1 });
    const pill = screen.getByTestId('chat-info-panel-like');
    // Both presses share one act, so the second comes before a new render can disable the pill.
    // The guard against a double switch has to work without that render.
    act(() => {
      fireEvent.press(pill);
      fireEvent.press(pill);
    });
    await waitFor(() => expect(screen.getByTestId('chat-info-panel-liked', { includeHiddenElements: true })).toBeTruthy());
    expect(likeCount()).toHaveTextContent(String(before + 1));
    await waitFor(() => expect(stored().find((entry) => entry.id === self.id)?.likes_count).toBe(before + 1));
    // The calls are counted once the pill takes presses again, when the switch has ended.
    await waitFor(() => expect(pill).not.toBeDisabled());
    expect((await backEnd.calls())[LIKE]).toBe(1);
    // The event carries the state before the press, as text: a first like is logged with 'false'.
    expect(logged('af_like_character')).toEqual([
      ['af_like_character', { af_character_id: self.id, af_character_name: self.name, af_is_liked: 'false' }],
    ]);
  });

  it('puts the count and the heart back when the switch fails', async () => {
    const [self] = seedNamesakes(1);
    const before = self.likes_count ?? 0;
    renderPanel(self);
    await waitFor(() => expect(likeCount()).toHaveTextContent(String(before)));
    await backEnd.armFault({ fault: '500', api: 'chat', route: LIKE, times: 1 });
    fireEvent.press(screen.getByTestId('chat-info-panel-like'));
    // The press has to reach the back end first; otherwise the empty heart awaited next could be
    // the one from before the press.
    await waitFor(async () => expect((await backEnd.calls())[LIKE]).toBe(1));
    // The switch showed at once, so the heart is empty again only once the failure has been put back.
    await waitFor(() => expect(screen.getByTestId('chat-info-panel-not-liked', { includeHiddenElements: true })).toBeTruthy());
    expect(likeCount()).toHaveTextContent(String(before));
    expect(stored().find((entry) => entry.id === self.id)?.likes_count).toBe(before);
  });

  it('asks the search around it to reload once the switch is answered', async () => {
    const [self] = seedNamesakes(1);
    renderPanel(self, {}, { inSearch: true });
    await waitFor(() => expect(likeCount()).toHaveTextContent('4'));
    await backEnd.armFault({ fault: 'slow', delay: 300, api: 'chat', route: LIKE, times: 1 });
    // Recording starts just before the press, so a search logged earlier is not taken for the
    // reload.
    const searchedAt = timesOf('af_search');
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId('chat-info-panel-like'));
    await waitFor(() => expect(searchedAt).toHaveLength(1));
    // The like's answer is held back 300 ms, so a reload that waits for it comes no sooner.
    expect(searchedAt[0] - pressedAt).toBeGreaterThanOrEqual(290);
  });
});

describe('ChatBoxInfo share', () => {
  it('logs a copied link and closes the sheet a moment later', async () => {
    const [self] = seedNamesakes(1);
    renderPanel(self);
    fireEvent.press(screen.getByTestId('chat-info-share'));
    // Set up before the copy is pressed, so that the first entry is the moment the share was
    // logged.
    const sharedAt = timesOf('af_share_character');
    fireEvent.press(await screen.findByTestId('share-target-copy'));
    await waitFor(() => expect(screen.queryByTestId('share-modal')).toBeNull());
    expect(logged('af_share_character')).toEqual([['af_share_character', { af_character_id: self.id, af_character_name: self.name }]]);
    // Not at once: half a second after the copy was logged.
    expect(Date.now() - sharedAt[0]).toBeGreaterThanOrEqual(COPY_CLOSE_DELAY_MS - 10);
  });

  it('logs nothing when the share sheet is dismissed and leaves the sheet open', async () => {
    // A dismissed sheet resolves rather than rejects, so the action in the result is what marks it
    // as not shared.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const [self] = seedNamesakes(1);
    renderPanel(self);
    fireEvent.press(screen.getByTestId('chat-info-share'));
    fireEvent.press(await screen.findByTestId('share-target-native'));
    await waitFor(() => expect(Share.share).toHaveBeenCalled());
    // The share has ended once its targets take presses again.
    await waitFor(() => expect(screen.getByTestId('share-target-native')).toBeEnabled());
    // An empty async act lets pending promise steps run, so a log call that came late would still
    // be caught by the next check.
    await act(async () => undefined);
    expect(logged('af_share_character')).toEqual([]);
    expect(screen.getByTestId('share-modal')).toBeTruthy();
  });
});
