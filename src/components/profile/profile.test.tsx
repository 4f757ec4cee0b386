/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams, usePathname } from 'expo-router';
import type { ComponentType } from 'react';
import { Linking, Share, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SocialStats } from '@/components/social/use-social-stats';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { loggedAttributionEvents } from '@/telemetry/testing/analytics-fixture';

import type { ProfileProps } from './profile';
import type { ProfileRecord } from './profile-record';

// The profile view in the real search and character sheets against the local back end; the social
// lists it opens are stand-ins that show what they were given and offer their buttons.

// A build with an attribution key, so the real attribution client hands its events to the kit.
process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY = 'test-dev-key';
// Jest hoists this call above the imports. The inner arrow looks mockStats up only when a
// component calls the hook, by which time the const below is set; the mock prefix is what allows
// the factory to name an outside variable.
jest.mock('@/components/social/use-social-stats', () => ({ useSocialStats: (userId?: string) => mockStats(userId) }));
// The factory requires react-native itself, because a hoisted factory may not use the bindings
// imported at the top.
jest.mock('@/components/social/social-modal', () => {
  const { Pressable, Text: T } = require('react-native');
  return {
    SocialModal: ({ type, userId, onClose, refresh }: { type: string; userId?: string; onClose: () => void; refresh: () => void }) => (
      <>
        <T testID="social-modal">{`${type} of ${userId}`}</T>
        <Pressable testID="social-modal-refresh" onPress={refresh} />
        <Pressable testID="social-modal-close" onPress={onClose} />
      </>
    ),
  };
});
// The direct-share kit's stand-in: here every app is installed, so a share goes to the app itself.
const shareKit = jest.requireMock('react-native-share').default as Record<'shareSingle' | 'isPackageInstalled', jest.Mock>;
/**
 * Read on each call of the mocked hook. A test that changes it should do so before rendering,
 * since assigning to it triggers no re-render.
 */
let stats: SocialStats;
/**
 * Copies the fields into a new object for each call but shares the mock functions inside, so a
 * check on stats.retry sees the component's calls. statsUserId records the user the hook was asked
 * for.
 */
const mockStats = (userId?: string): SocialStats => ({ ...stats, statsUserId: userId }) as SocialStats;

const backEnd = withServiceBackEnd();

interface SeededCharacter {
  id: string;
  name: string;
  archived: boolean;
  deleted?: boolean;
  creator: { id: string; username: string; name: string };
}
/**
 * Looks the state up on each call. Tests also write to the records it gives, to set up a case
 * directly in the back end.
 */
const seeded = () => backEnd.app.state as unknown as { characters: SeededCharacter[]; user: Record<string, string> };
/**
 * Own means created by the seeded user; records marked as deleted are left out.
 */
const ownCharacters = () => seeded().characters.filter((c) => c.creator.id === seeded().user.id && !c.deleted);

/**
 * Assigned by a require in beforeAll. An import would be evaluated before the environment key
 * above is set.
 */
let Profile: ComponentType<ProfileProps>;
// An account entry runs after the sheet's own wait and then the profile's.
let ACCOUNT_WAIT_MS: number;
/** The waits of the account entries run on the test's clock; the requests and promises run as ever. */
const useTestClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
// Only some tests switch to the test clock; this keeps it from leaking into the next one.
afterEach(() => jest.useRealTimers());
// What the app's toasts hand the toast library.
let showToast: jest.SpyInstance;
/**
 * Gives the values of each logged event with this name, in order; an empty array means that it
 * wasn't logged.
 */
const attributed = (name: string) => loggedAttributionEvents().filter(([event]) => event === name).map(([, values]) => values);

beforeAll(() => {
  ({ Profile } = require('./profile'));
  // The two waits run one after the other, so they add up. Reading both constants keeps the timing
  // tests in step when either is changed.
  ACCOUNT_WAIT_MS = require('./profile-more-sheet').MORE_SHEET_ACTION_DELAY_MS + require('./profile-view-logic').ACCOUNT_SHEET_FOLLOW_UP_MS;
});
beforeEach(async () => {
  await storeSession(backEnd);
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The mock lasts as long as the file, so its calls are cleared to start each test with an empty
  // log.
  jest.requireMock('react-native-appsflyer').default.logEvent.mockClear();
  shareKit.isPackageInstalled.mockResolvedValue({ isInstalled: true, message: '' });
  // New object and new mocks for each test, so neither a changed field, such as followersCount,
  // nor counted retry calls carry over.
  stats = {
    followers: [],
    following: [],
    followersCount: 0,
    followingCount: 0,
    me: { followToggle: jest.fn(() => Promise.resolve()), meFollowing: false },
    retry: jest.fn(() => Promise.resolve()),
    isLoading: false,
    loadFailed: false,
    isRefetching: false,
  };
});

/**
 * Stands for the routes other than the profile and prints where navigation led, for example
 * "/profile-edit {}". One testID thus tells both that the profile was left and with which path and
 * parameters.
 */
function PathProbe() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="elsewhere">{`${pathname} ${JSON.stringify(params)}`}</Text>;
}

const ownRecord = (): ProfileRecord => {
  // An empty bio is replaced by a fixed text, so the own header has one to draw. The display name
  // is fixed too, for tests to look for.
  const { id, username, name, bio } = seeded().user;
  return { id, username, name, bio: bio || 'Collector of stories', display_name: 'Display Me' };
};

/**
 * Renders the view at "/" with a loaded own profile as the default. The props are spread over the
 * defaults, so an explicit data: null replaces the record and doesn't fall back to it.
 */
function renderProfile(props: Partial<ProfileProps> & { data?: ProfileRecord | null } = {}) {
  // A client for each render keeps cached characters out of the next test. Without retries a
  // failed query settles at once, and the infinite gcTime keeps entries that no component
  // observes, such as the extra list in the delete test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { ModalProvider } = require('@/providers/modal');
  const full: ProfileProps = { data: ownRecord(), isLoading: false, isMe: true, ...props };
  function Layout() {
    const { Stack } = require('expo-router');
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={sessionValue({ user: { id: seeded().user.id } as never })}>
          <ProfileProvider>
            <ModalProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </ModalProvider>
          </ProfileProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  // The keys follow expo-router's file names: _layout wraps the other routes, and [id] is a
  // dynamic segment that reaches PathProbe as a parameter.
  const routes = {
    _layout: Layout,
    index: () => <Profile {...full} />,
    chat: PathProbe,
    'character/edit/[id]': PathProbe,
    'profile-edit': PathProbe,
    'profile-settings': PathProbe,
    dashboard: PathProbe,
    referrals: PathProbe,
  };
  // The client is handed out too, so that a test can look into the query cache.
  return { view: renderRouter(routes, { initialUrl: '/' }), client };
}

/**
 * Waits for the card, because the characters arrive after the first draw.
 */
const cardOf = (character: { id: string }) => screen.findByTestId(`search-card-${character.id}`);
const openMenu = async (character: { id: string }, entry: string) => {
  // The menu places itself by its trigger's frame.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(200, 100, 32, 32));
  // Each press waits for its target first, as the entry can be found only once the menu is open.
  fireEvent.press(await screen.findByTestId(`search-card-menu-${character.id}`));
  fireEvent.press(await screen.findByTestId(`search-card-menu-${entry}`));
};
/**
 * Leaves the filter sheet open, so a test can flip the switch again without pressing the filter
 * button a second time.
 */
const setArchivedFilter = async (on: boolean) => {
  fireEvent.press(screen.getByTestId('search-filters'));
  fireEvent(await screen.findByTestId('search-filter-archived'), 'valueChange', on);
};

describe('the profile view', () => {
  it('draws only a spinner while loading and the not-found text without a record', () => {
    renderProfile({ isLoading: true });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-view')).toBeNull();
    // Takes the first tree away, so the checks that follow see only the second render.
    screen.unmount();
    renderProfile({ data: null });
    expect(screen.getByTestId('profile-not-found')).toHaveTextContent('Profile not found.');
    expect(screen.queryByTestId('profile-view')).toBeNull();
  });

  it('shows the own header and characters, and the title follows the archive filter', async () => {
    renderProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Display Me');
    expect(screen.getByTestId('profile-username')).toHaveTextContent(`@${seeded().user.username}`);
    expect(screen.getByTestId('profile-bio')).toBeTruthy();
    expect(screen.getByTestId('profile-share')).toBeTruthy();
    expect(screen.getByTestId('profile-more')).toBeTruthy();
    expect(screen.getByTestId('profile-search-title')).toHaveTextContent('My Characters');
    // The seed has to hold exactly two own characters; the delete test needs one to remove and one
    // that stays.
    expect(ownCharacters()).toHaveLength(2);
    for (const character of ownCharacters()) await cardOf(character);
    expect(screen.getByTestId(`search-card-menu-${ownCharacters()[0].id}`)).toBeTruthy();

    // None of the own characters is archived in the seed, so switching the filter on has to empty
    // the list.
    await setArchivedFilter(true);
    expect(screen.getByTestId('profile-search-title')).toHaveTextContent('My Archived Characters');
    expect(await screen.findByTestId('search-empty')).toHaveTextContent("You haven't archived any characters yet.");
    fireEvent(screen.getByTestId('search-filter-archived'), 'valueChange', false);
    expect(screen.getByTestId('profile-search-title')).toHaveTextContent('My Characters');
    await cardOf(ownCharacters()[0]);
  });

  it.each([
    ['own profile', true, "You haven't created any characters yet."],
    ['other profile', false, null],
  ])('shows the empty state of the %s without characters', async (_label, isMe, text) => {
    renderProfile({ isMe, data: { id: 'nobody-has-this-id', username: 'quiet', name: 'Quiet One' } });
    // Waits for the search to finish before judging. The other profile's case expects no empty
    // text, which would also hold while the grid is still loading and would then prove nothing.
    await waitFor(() => expect(screen.queryByTestId('search-grid-loading')).toBeNull());
    if (text) expect(await screen.findByTestId('search-empty')).toHaveTextContent(text);
    else expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  it("lists another user's characters under their name, without menus, archive switch or own actions", async () => {
    // Takes the creator of the third seeded character as the other user, so the seed needs a
    // character at index 2 whose creator has at least one to show.
    const studio = seeded().characters[2].creator;
    const theirs = seeded().characters.find((c) => c.creator.id === studio.id)!;
    renderProfile({ isMe: false, data: { id: studio.id, username: studio.username, name: studio.name } });
    expect(screen.getByTestId('profile-search-title')).toHaveTextContent(`${studio.name}'s Characters`);
    await cardOf(theirs);
    expect(screen.queryByTestId(`search-card-menu-${theirs.id}`)).toBeNull();
    expect(screen.queryByTestId('profile-share')).toBeNull();
    expect(screen.queryByTestId('profile-more')).toBeNull();
    expect(screen.queryByTestId('profile-dashboard')).toBeNull();
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    fireEvent.press(screen.getByTestId('search-filters'));
    // Waits for the sheet's close button, so the archive switch is looked for while the filters
    // are really open.
    await screen.findByTestId('search-filter-close');
    expect(screen.queryByTestId('search-filter-archived')).toBeNull();
  });

  it('opens the unarchive sheet, not a chat, for an archived card', async () => {
    const [archived] = ownCharacters();
    // Written into the back end before rendering, so the first search already finds the character
    // archived.
    archived.archived = true;
    renderProfile();
    await setArchivedFilter(true);
    fireEvent.press(await cardOf(archived));
    expect(within(screen.getByTestId('unarchive-character-sheet')).getByText(`Unarchive ${archived.name}`)).toBeTruthy();
    expect(screen.queryByTestId('profile-loading-overlay')).toBeNull();
    // Looks at the requests as well, since a missing overlay alone wouldn't rule out a
    // conversation created in the background.
    expect(backEnd.requests().some((r) => r.route === 'POST /v3/conversations/create-default')).toBe(false);

    fireEvent.press(screen.getByTestId('unarchive-character-sheet-confirm'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Character unarchived' })),
    );
    // Unarchiving uses the same request as archiving, so the back end's flag is read to see that
    // true has become false.
    expect(seeded().characters.find((c) => c.id === archived.id)?.archived).toBe(false);
  });

  it('opens a conversation behind the overlay, records it and goes to the chat', async () => {
    const [character] = ownCharacters();
    renderProfile();
    fireEvent.press(await cardOf(character));
    // Checked right after the press, without waiting: the overlay has to show before the
    // conversation request answers.
    expect(screen.getByTestId('profile-loading-overlay')).toHaveTextContent('Creating conversation...');
    const shown = await screen.findByTestId('elsewhere');
    const request = backEnd.requests().find((r) => r.route === 'POST /v3/conversations/create-default');
    expect(request?.body).toEqual({ character_id: character.id });
    // The conversation's id isn't known beforehand, so only the shape is matched: the chat path
    // with a single, non-empty id parameter.
    expect(shown.props.children).toMatch(/^\/chat \{"id":"[^"]+"\}$/);
    // Waits separately, because the event may be logged after the chat is already on screen.
    await waitFor(() => expect(attributed('af_create_conversation')).toEqual([{ character_id: character.id }]));
  });

  it('stays on the profile without the overlay when no conversation comes back', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /v3/conversations/create-default', api: 'chat' });
    const [character] = ownCharacters();
    renderProfile();
    fireEvent.press(await cardOf(character));
    // The overlay appears as soon as the card is pressed, as the test above shows, so this waits
    // for it to go away again after the failure.
    await waitFor(() => expect(screen.queryByTestId('profile-loading-overlay')).toBeNull());
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    expect(attributed('af_create_conversation')).toEqual([]);
  });

  it('edits a character through one path segment, whatever its id holds', async () => {
    const [character] = ownCharacters();
    // Put into a path as it is, this id would split into several segments at the slashes, and "?"
    // and "#" would start a query and a fragment. It is set before rendering, so the card and its
    // menu already carry it.
    character.id = 'evil/../x?y=1#z';
    renderProfile();
    await openMenu(character, 'edit');
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(/^\/character\/edit\/\S+ /);
    // Removes everything up to the first space, which is the path, and parses the rest as JSON.
    // The id has to come back exactly as it was set.
    expect(JSON.parse(String(screen.getByTestId('elsewhere').props.children).replace(/^\S+ /, ''))).toEqual({ id: character.id });
  });

  it('deletes a character: toast, every character list reloaded, stats fetched again', async () => {
    const [character, other] = ownCharacters();
    const { client } = renderProfile();
    await cardOf(character);
    // A character list that is not on screen, such as another search's.
    client.setQueryData(['characters', 'elsewhere'], { pages: [] });
    // Coming into focus has already called retry; without this reset the last check would pass
    // even if the deletion fetched nothing.
    (stats.retry as jest.Mock).mockClear();

    await openMenu(character, 'delete');
    expect(within(screen.getByTestId('delete-character-sheet')).getByText(`Delete ${character.name}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-character-sheet-confirm'));
    // Checked without waiting: confirming closes the sheet at once, while the request is still
    // running.
    expect(screen.queryByTestId('delete-character-sheet')).toBeNull();
    // The whole object is compared. characterStepToast doesn't set onPress, so it is added on the
    // way to the library and has to be listed here.
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({
        type: 'success',
        text1: 'Character deleted',
        text2: `${character.name} has been deleted successfully`,
        position: 'top',
        visibilityTime: 2000,
        onPress: expect.any(Function),
      }),
    );
    await waitFor(() => expect(screen.queryByTestId(`search-card-${character.id}`)).toBeNull());
    expect(screen.getByTestId(`search-card-${other.id}`)).toBeTruthy();
    // No component observes this query, so invalidating it only marks it and starts no fetch, and
    // the mark is still there to read.
    expect(client.getQueryState(['characters', 'elsewhere'])?.isInvalidated).toBe(true);
    expect(stats.retry).toHaveBeenCalled();
  });

  // The last column says whether a toast is due: a 500 comes back as false and shows one, while a
  // 403 or 426 is passed on by the service and leaves the profile silent.
  it.each([
    ['an ordinary failure', '500', true],
    ['a refusal', '403', false],
    ['an outdated client', '426', false],
  ])('archiving with %s shows the failure toast only when the service reports false', async (_label, fault, toasted) => {
    const [character] = ownCharacters();
    renderProfile();
    await cardOf(character);
    await backEnd.armFault({ fault, route: 'PUT /characters/:id/archived', api: 'chat' });
    // Drops the call made on focus, so the check at the end concerns the archiving alone.
    (stats.retry as jest.Mock).mockClear();
    await openMenu(character, 'archive');
    fireEvent.press(screen.getByTestId('archive-character-sheet-confirm'));
    // The service reports every failure before it gives false or passes it on.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('❌ Error in archiveCharacter:', expect.anything()));
    await act(async () => void jest.advanceTimersByTime(100));
    if (toasted) {
      await waitFor(() =>
        expect(showToast).toHaveBeenCalledWith({
          type: 'error',
          text1: 'Archive failed',
          text2: 'Failed to archive character. Please try again.',
          position: 'top',
          visibilityTime: 3000,
          onPress: expect.any(Function),
        }),
      );
    } else {
      expect(showToast).not.toHaveBeenCalled();
    }
    // Holds for all three faults: a step that didn't succeed fetches no stats, unlike the deletion
    // above.
    expect(stats.retry).not.toHaveBeenCalled();
    expect(seeded().characters.find((c) => c.id === character.id)?.archived).toBe(false);
  });

  // The outcome of the delivery makes no difference to what is checked last: in both runs the
  // sheet closes and the event is logged once.
  it.each([true, false])('shares the own profile, records the event and closes when delivery gives %s', async (delivered) => {
    if (delivered) shareKit.shareSingle.mockResolvedValueOnce({ success: true, message: '' });
    else {
      // Nothing goes out: the app, then its web page fail, and the system sheet is dismissed.
      shareKit.shareSingle.mockRejectedValueOnce(new Error('Not installed'));
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
      jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    }
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const record = ownRecord();
    // The empty name makes the share title fall back to the display name, which is why "Display
    // Me" is expected below.
    renderProfile({ data: { ...record, name: '' } });
    fireEvent.press(screen.getByTestId('profile-share'));
    fireEvent.press(await screen.findByTestId('share-target-facebook'));
    await waitFor(() => expect(screen.queryByTestId('share-target-facebook')).toBeNull());
    const [{ social, url, title }] = shareKit.shareSingle.mock.calls[0];
    expect(social).toBe('facebook');
    // Only the end of the link is matched, so the test doesn't depend on the host it is built
    // with.
    expect(url).toMatch(new RegExp(`/user/${record.username}$`));
    expect(title).toBe('Display Me on Orvu');
    // The share has ended once its last way out has been tried.
    if (!delivered) await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(attributed('af_share_user')).toEqual([{ af_user_id: record.id, af_user_username: record.username }]));
  });

  it('abbreviates the counts, opens the follower lists and refreshes the stats from them', async () => {
    // The two counts lie on either side of a thousand: 1500 is shortened to 1.5K, while 999 is
    // written out in full.
    stats.followersCount = 1500;
    stats.followingCount = 999;
    renderProfile();
    expect(screen.getByTestId('profile-followers-count')).toHaveTextContent(/^1\.5K\s*Followers$/);
    expect(screen.getByTestId('profile-following-count')).toHaveTextContent(/^999\s*Following$/);
    fireEvent.press(screen.getByTestId('profile-followers-count'));
    expect(await screen.findByTestId('social-modal')).toHaveTextContent(`followers of ${seeded().user.id}`);
    // The focus fetch is cleared away, so the single call counted below belongs to the dialog's
    // refresh button.
    (stats.retry as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('social-modal-refresh'));
    expect(stats.retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('social-modal-close'));
    await waitFor(() => expect(screen.queryByTestId('social-modal')).toBeNull());
  });

  it('fetches the stats again when the screen comes into focus', async () => {
    const { view } = renderProfile();
    // The first focus fetches once. Leaving for the dashboard adds nothing, and coming back makes
    // it two; a refresh callback that changed on re-render would push the count higher.
    await waitFor(() => expect(stats.retry).toHaveBeenCalledTimes(1));
    act(() => require('expo-router').router.push('/dashboard'));
    await screen.findByTestId('elsewhere');
    act(() => require('expo-router').router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    await waitFor(() => expect(stats.retry).toHaveBeenCalledTimes(2));
  });

  it.each([
    [false, 'Follow'],
    [true, 'Unfollow'],
  ])("toggles the follow of another user's profile from meFollowing %s", async (meFollowing, label) => {
    stats.me.meFollowing = meFollowing;
    renderProfile({ isMe: false, data: { id: 'u-2', username: 'other', name: 'Other' } });
    const button = screen.getByTestId('profile-follow-button');
    expect(button).toHaveTextContent(label);
    fireEvent.press(button);
    // The toggle is given the present state, not the wanted one: pressing "Follow" passes false,
    // pressing "Unfollow" passes true.
    expect(stats.me.followToggle).toHaveBeenCalledWith(meFollowing);
  });

  it('shows one spinner for the counts and one for the button while the stats load', () => {
    // Set before rendering, since the mocked hook hands this value out on the first draw.
    stats.isLoading = true;
    renderProfile({ isMe: false, data: { id: 'u-2', username: 'other', name: 'Other' } });
    expect(screen.getByTestId('profile-counts-loading')).toBeTruthy();
    expect(screen.getByTestId('profile-follow-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-followers-count')).toBeNull();
    expect(screen.queryByTestId('profile-follow-button')).toBeNull();
  });

  it.each([
    ['profile-more-edit', '/profile-edit'],
    ['profile-more-settings', '/profile-settings'],
  ])('account entry %s closes the sheet and opens %s once the sheet and the profile have waited', async (entry, path) => {
    // Switched on before rendering, so the timers started by the sheet and the profile all belong
    // to the test clock.
    useTestClock();
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(await screen.findByTestId(entry));
    await waitFor(() => expect(screen.queryByTestId('profile-more-sheet')).toBeNull());
    // Stops one millisecond short of both waits together. The profile's wait starts only when the
    // sheet's ends, but advancing the clock also runs timers that are started on the way, so one
    // call covers the two.
    await act(async () => void jest.advanceTimersByTime(ACCOUNT_WAIT_MS - 1));
    expect(screen.queryByTestId('elsewhere')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(`${path} {}`);
  });

  it('opens the community invite outside the app from the account sheet', async () => {
    // The platform's stand-in for the opener is one mock for the whole file: only this test's calls count.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    useTestClock();
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(await screen.findByTestId('profile-more-discord'));
    await act(async () => void jest.advanceTimersByTime(ACCOUNT_WAIT_MS - 1));
    // Nothing may leave the app before the last millisecond, so the count is checked on both sides
    // of it.
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(openURL).toHaveBeenCalledWith(require('@/constants/build-settings').COMMUNITY_INVITE_URL);
  });

  it('opens the bug-report sheet on request and from the account sheet, and reports every close', async () => {
    const onBugReportOpenChange = jest.fn();
    useTestClock();
    renderProfile({ shouldOpenBugReport: true, onBugReportOpenChange });
    expect(screen.getByTestId('bug-report-sheet')).toBeTruthy();
    // An opening asked for through the prop is reported once, as true.
    expect(onBugReportOpenChange.mock.calls).toEqual([[true]]);
    fireEvent.press(screen.getByTestId('bug-report-close'));
    await waitFor(() => expect(screen.queryByTestId('bug-report-sheet')).toBeNull());
    // The prop is still true here, yet the sheet stays closed, because the effect behind it runs
    // again only when the prop changes.
    expect(onBugReportOpenChange.mock.calls).toEqual([[true], [false]]);

    fireEvent.press(screen.getByTestId('profile-more'));
    fireEvent.press(await screen.findByTestId('profile-more-bug'));
    await act(async () => void jest.advanceTimersByTime(ACCOUNT_WAIT_MS - 1));
    expect(screen.queryByTestId('bug-report-sheet')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('bug-report-sheet')).toBeTruthy();
    // Opening from the account sheet isn't reported, so the calls are the same as before; only the
    // close that follows adds another false.
    expect(onBugReportOpenChange.mock.calls).toEqual([[true], [false]]);
    fireEvent.press(screen.getByTestId('bug-report-close'));
    expect(onBugReportOpenChange.mock.calls).toEqual([[true], [false], [false]]);
  });
});
