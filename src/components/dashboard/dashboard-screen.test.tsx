/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as StoreReview from 'expo-store-review';
import type { ComponentType, ReactNode } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The screen against the local back end: the real dashboard provider, stats reads and claims.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn() },
  // A fixed location for code that asks for the current route. `router.push` is a bare mock, so
  // tests read destinations from its recorded calls and nothing navigates.
  usePathname: () => '/dashboard',
  useSegments: () => ['dashboard'],
}));
// `isAvailableAsync` has no result of its own; each review test sets one before rendering.
// `requestReview` resolves at once, as if the prompt had been shown.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(() => Promise.resolve()) }));

const backEnd = withServiceBackEnd();
/**
 * Filled by `require` in `beforeAll`. A normal import would load the screen and the app constants
 * with this module, before any hook has run.
 */
let DashboardScreen: ComponentType;
let DashboardProvider: ComponentType<{ children: ReactNode }>;
let ToastHost: ComponentType;
let GOOGLE_PLAY_STORE_URL: string;

beforeAll(() => {
  DashboardScreen = require('./dashboard-screen').DashboardScreen;
  DashboardProvider = require('@/providers/dashboard-provider').DashboardProvider;
  ToastHost = require('@/components/ui/toast').ToastHost;
  // Read after the back end has started: the app's constants load the build settings.
  GOOGLE_PLAY_STORE_URL = require('@/constants/app').GOOGLE_PLAY_STORE_URL;
});

/**
 * Given as initial metrics because no native side measures insets in a test, and the safe area
 * provider holds back its children until it has some.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Replaced by each `renderDashboard` call. `settled` reads it, so it can only be used after
 * rendering.
 */
let client: QueryClient;

/**
 * Signs in first and renders second, so the session and its tokens are in place when the provider
 * mounts. The anonymous path logs in at the back end and stores the token it returns; the other
 * path stores a session and takes id and username from the seeded user.
 */
async function renderDashboard(anonymous = false) {
  let session;
  if (anonymous) {
    const anon = (await backEnd.control('POST', '/auth/anon/login', {})) as { user: { id: string }; anon_token: string };
    await require('@/services/session/session-tokens').setAnonToken(anon.anon_token);
    session = sessionValue({ user: { id: anon.user.id }, isAnon: true });
  } else {
    await storeSession(backEnd);
    const { id, username } = backEnd.app.state.user;
    session = sessionValue({ user: { id, username } });
  }
  // A new client for each render keeps one test's cached stats out of the next. Without retries,
  // an armed fault shows as a failure at once, and the infinite `gcTime` leaves no collection
  // timer running after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={session}>
          <DashboardProvider>
            <DashboardScreen />
            <ToastHost />
          </DashboardProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const claimButton = () => screen.getByTestId('daily-claim-button');
/**
 * Reads the ticks from the accessibility labels and returns day numbers, for example [1, 2] when
 * the first two are ticked. `getByTestId` throws on a missing day, so this also requires all seven
 * to be on screen.
 */
const tickedDays = () =>
  [1, 2, 3, 4, 5, 6, 7].filter((day) => screen.getByTestId(`streak-day-${day}`).props.accessibilityLabel === `Day ${day}, ticked`);
const requestsOn = (route: string) => backEnd.requests().filter((request) => request.route === route);
const claims = () => requestsOn('POST /v1/account/rewards/claim-streak');
const loaded = () => waitFor(() => expect(claimButton()).toHaveTextContent("Claim Today's Drops!"));
// The page's own read on opening is over, so that a fault armed now meets the read after a claim.
const settled = () => waitFor(() => expect(client.isFetching()).toBe(0));
const STATS = 'GET /v1/account';
/**
 * Falls back to 0 because the call counts have no entry for a route that has not been requested
 * yet.
 */
const statsReads = async () => (await backEnd.calls())[STATS] ?? 0;
// The claim's reply has started the stats read that follows it; the back end holds that read's answer back.
const statsAsked = (before: number) => waitFor(async () => expect(await statsReads()).toBe(before + 1));

describe('the dashboard', () => {
  it('shows the defaults until the first stats reply', async () => {
    // Armed before rendering so that the very first read is already slow. It covers five reads, as
    // opening the page can start more than one: the screen also refetches on mount.
    await backEnd.armFault({ fault: 'slow', route: 'GET /v1/account', times: 5, delay: 1500 });
    await renderDashboard();
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    expect(claimButton()).toHaveTextContent('Come back tomorrow');
    expect(claimButton()).toBeDisabled();
    expect(screen.getByTestId('daily-claimed-note')).toHaveTextContent("You've already claimed today. Come back tomorrow!");
    expect(tickedDays()).toEqual([]);
    expect(screen.getByTestId('streak-count')).toHaveTextContent('0');
    expect(screen.getByTestId('streak-unit')).toHaveTextContent('days');
    for (const type of ['one_week', 'two_week', 'one_month']) {
      expect(screen.getByTestId(`milestone-${type}-button`)).toHaveTextContent('Claim');
      expect(screen.getByTestId(`milestone-${type}-button`)).toBeDisabled();
    }
    // No badges have arrived yet, so the task card renders nothing at all instead of an empty box.
    expect(screen.queryByTestId('newbie-tasks')).toBeNull();
    // Waits for the delayed reply, so the slow read does not run on into the next test.
    await loaded();
  });

  it('claims today once, shows the drops granted and then the claimed status', async () => {
    await renderDashboard();
    await loaded();
    // The ticks are compared with their own count before the claim, so the test does not depend on
    // the length of the seeded streak.
    const before = tickedDays().length;
    await act(async () => fireEvent.press(claimButton()));

    await waitFor(() => expect(screen.getByTestId('toast-success')).toHaveTextContent(/Drops Claimed! 🎉/));
    expect(screen.getByTestId('toast-success-detail')).toHaveTextContent(/^You successfully claimed \d+ drops? !$/);
    await waitFor(() => expect(claimButton()).toHaveTextContent('Come back tomorrow'));
    expect(claimButton()).toBeDisabled();
    expect(screen.getByTestId('daily-claimed-note')).toBeTruthy();
    expect(tickedDays()).toHaveLength(before + 1);
    // Checks the number of requests as well as the content: one claim, with the daily type as its
    // whole body.
    expect(claims().map((request) => request.body)).toEqual([{ type: 'daily' }]);
  });

  it('keeps the daily button busy until the stats after a claim are back', async () => {
    await renderDashboard();
    await loaded();
    // The slow fault below works only once. If a read from opening the page were still to be sent,
    // it could use up the fault and the read after the claim would come back fast.
    await settled();
    await backEnd.armFault({ fault: 'slow', route: 'GET /v1/account', times: 1, delay: 1500 });
    // Taken before the press, because `statsAsked` waits for exactly one more read than this
    // number.
    const before = await statsReads();
    await act(async () => fireEvent.press(claimButton()));
    await screen.findByTestId('toast-success');
    await statsAsked(before);

    // The claim is through but the old "claimable" status is still on screen: a press now must send nothing.
    expect(claimButton()).toBeDisabled();
    expect(within(claimButton()).getByTestId('button-spinner')).toBeTruthy();
    // Pressed while the refetch is held back. The claim count is checked only after the new status
    // has arrived, so a late second request would be seen.
    await act(async () => fireEvent.press(claimButton()));
    await waitFor(() => expect(claimButton()).toHaveTextContent('Come back tomorrow'));
    expect(claims()).toHaveLength(1);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('sends one claim for two presses in the same moment', async () => {
    await renderDashboard();
    await loaded();
    // Both presses share one `act`, so no re-render comes between them and the button is not yet
    // disabled at the second. The claim hook itself has to turn the second call away.
    await act(async () => {
      fireEvent.press(claimButton());
      fireEvent.press(claimButton());
    });
    await waitFor(() => expect(claimButton()).toHaveTextContent('Come back tomorrow'));
    expect(claims()).toHaveLength(1);
  });

  it('reports a failed claim and leaves the button to press again', async () => {
    await renderDashboard();
    await loaded();
    // Compared again at the end: a failed claim must not start a stats read, since nothing has
    // changed on the account.
    const readsBefore = (await backEnd.calls())['GET /v1/account'];
    await backEnd.armFault({ fault: '500', route: 'POST /v1/account/rewards/claim-streak', times: 1 });
    await act(async () => fireEvent.press(claimButton()));

    await waitFor(() => expect(screen.getByTestId('toast-error')).toHaveTextContent(/Claim Failed/));
    expect(screen.getByTestId('toast-error-detail')).toHaveTextContent('Something went wrong. Please try again.');
    // The log receives the error with its HTTP status, while the toast above shows only the fixed
    // text.
    expect(console.error).toHaveBeenCalledWith('❌ Claim streak error:', expect.objectContaining({ status: 500 }));
    // The status was never replaced, so once the claim has ended the button is open again with its
    // first label.
    expect(claimButton()).not.toBeDisabled();
    expect(claimButton()).toHaveTextContent("Claim Today's Drops!");
    expect((await backEnd.calls())['GET /v1/account']).toBe(readsBefore);
  });
});

describe('the milestones', () => {
  // The seeded account has a streak of a week or more and no milestone claimed yet.
  const button = (type: string) => screen.getByTestId(`milestone-${type}-button`);

  it('claims a reached milestone and then shows it claimed', async () => {
    await renderDashboard();
    await waitFor(() => expect(button('one_week')).not.toBeDisabled());
    expect(button('one_week')).toHaveTextContent('Claim');
    // Each row looks only at its own flags, so a reached week does not open the month.
    expect(button('one_month')).toBeDisabled();

    await act(async () => fireEvent.press(button('one_week')));
    await waitFor(() => expect(screen.getByTestId('toast-success')).toHaveTextContent(/Milestone Claimed! 🏆/));
    expect(screen.getByTestId('toast-success-detail')).toHaveTextContent(/^You've successfully claimed \d+ drops!$/);
    await waitFor(() => expect(button('one_week')).toHaveTextContent('Claimed'));
    expect(button('one_week')).toBeDisabled();
    // The milestone type alone tells the service which reward is meant; the route is the same as
    // for the daily claim.
    expect(claims().map((request) => request.body)).toEqual([{ type: 'one_week' }]);
  });

  it('stays "Claiming..." until the new status is back, and sends one claim however it is pressed', async () => {
    await renderDashboard();
    await waitFor(() => expect(button('one_week')).not.toBeDisabled());
    // As in the daily test, the opening reads must be over, or one of them would take the single
    // slow reply.
    await settled();
    await backEnd.armFault({ fault: 'slow', route: 'GET /v1/account', times: 1, delay: 1500 });
    const before = await statsReads();
    // Two presses before a re-render, then a third further down while the status is on its way.
    // Together they cover the moment before the button is disabled and the wait after it.
    await act(async () => {
      fireEvent.press(button('one_week'));
      fireEvent.press(button('one_week'));
    });
    await screen.findByTestId('toast-success');
    await statsAsked(before);
    // The success toast is already up at this point, yet the label still says the claim is
    // running, because the row waits for the refetched flags.
    expect(button('one_week')).toHaveTextContent('Claiming...');
    expect(button('one_week')).toBeDisabled();
    await act(async () => fireEvent.press(button('one_week')));
    await waitFor(() => expect(button('one_week')).toHaveTextContent('Claimed'));
    expect(claims()).toHaveLength(1);
  });

  it("shows the service's reason when a claim fails", async () => {
    await renderDashboard();
    await waitFor(() => expect(button('one_week')).not.toBeDisabled());
    await backEnd.armFault({ fault: '500', route: 'POST /v1/account/rewards/claim-streak', times: 1 });
    await act(async () => fireEvent.press(button('one_week')));
    await waitFor(() => expect(screen.getByTestId('toast-error')).toHaveTextContent(/Claim Failed/));
    // Unlike the daily claim, the row passes on the message of the service error. The flag is
    // still claimable afterwards, so the button opens again.
    expect(screen.getByTestId('toast-error-detail')).toHaveTextContent('Request failed with status code 500');
    expect(button('one_week')).not.toBeDisabled();
  });
});

describe('the sheets', () => {
  it('opens the rules from the title bar and the streak rewards from "Learn more"', async () => {
    await renderDashboard();
    // `queryByTestId` returns null where `getByTestId` would throw, which makes it the way to
    // check that a closed sheet is not rendered.
    expect(screen.queryByTestId('rules-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-rules-button'));
    expect(await screen.findByText('Rules Explanation')).toBeTruthy();
    expect(screen.getByText('Check-in')).toBeTruthy();
    // Looked up inside the rules sheet, so the press cannot land on the close button of another
    // sheet.
    fireEvent.press(within(screen.getByTestId('rules-sheet')).getByTestId('sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('rules-sheet')).toBeNull());

    fireEvent.press(screen.getByTestId('streak-learn-more'));
    const sheet = await screen.findByTestId('streak-drops-sheet');
    // The day label and its amount are joined without a space: day 7 with 10 drops reads "Day
    // 7+10".
    expect(within(sheet).getByTestId('streak-drops-day-7')).toHaveTextContent('Day 7+10');
    expect(screen.getByTestId('drops-benefits')).toHaveTextContent(/Video \/ Photo generation.*Advanced Chat Models.*Voice Messages/);
  });
});

describe('the newbie tasks', () => {
  const isAvailable = StoreReview.isAvailableAsync as jest.Mock;
  const reviewNotices = () => requestsOn('POST /app-review');
  const action = (name: string) => screen.getByTestId(`task-${name}-action`);

  // These mocks live as long as the module, so calls from an earlier test would be counted here.
  // `mockClear` drops the calls but keeps the implementation, and `requestReview` still returns a
  // resolved promise.
  beforeEach(() => {
    jest.mocked(router.push).mockClear();
    (StoreReview.requestReview as jest.Mock).mockClear();
  });

  it('lists the badges and leads each open task to its place', async () => {
    await renderDashboard();
    await screen.findByTestId('newbie-tasks');
    // The seeded account has done "Welcome" and "First Like"; "Night Owl" is a task the app has no place for.
    expect(screen.getByTestId('newbie-tasks-progress')).toHaveTextContent('2 / 5');
    expect(action('first-like')).toHaveTextContent('Completed');
    expect(action('create-character')).toHaveTextContent('Create');
    expect(action('night-owl')).toHaveTextContent('Go');
    fireEvent.press(action('first-like'));
    fireEvent.press(action('create-character'));
    fireEvent.press(action('night-owl'));
    // Three presses give two navigations: the completed task does nothing, the character task goes
    // to its own route, and the unknown badge falls back to the home tab.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/character/create/quick-mode'], ['/(tabs)/(home)']]);
  });

  it('offers an anonymous account "Connect", which opens the sign-in group', async () => {
    // For an anonymous session the same "Welcome" badge is still open, and its action becomes
    // signing in.
    await renderDashboard(true);
    await screen.findByTestId('newbie-tasks');
    expect(action('welcome')).toHaveTextContent('Connect');
    fireEvent.press(action('welcome'));
    expect(router.push).toHaveBeenCalledWith('/(auth)');
  });

  it('opens the store listing where no review prompt can show, and tells the main API nothing', async () => {
    isAvailable.mockResolvedValue(false);
    // The stub keeps the test from opening a real address. `spyOn` hands back an existing spy if
    // there is one, hence the clear before the result is set.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderDashboard();
    // `findByTestId` waits, because the tasks appear only after the badges have been loaded.
    await act(async () => fireEvent.press(await screen.findByTestId('task-first-review-action')));
    await waitFor(() => expect(open).toHaveBeenCalledWith(GOOGLE_PLAY_STORE_URL));
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    // Checked after the store listing has been opened, when the action has already chosen its
    // path.
    expect(reviewNotices()).toHaveLength(0);
  });

  it('shows the review prompt where it can and then tells the main API', async () => {
    isAvailable.mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderDashboard();
    await act(async () => fireEvent.press(await screen.findByTestId('task-first-review-action')));
    // The notice to the API is the last step, so waiting for it means the prompt call before it
    // can be checked directly.
    await waitFor(() => expect(reviewNotices()).toHaveLength(1));
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
