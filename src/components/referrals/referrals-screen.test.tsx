/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Alert, Share, Text } from 'react-native';

import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

// The referrals page with the real stats and profile reads against the local back end.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const backEnd = withServiceBackEnd();
/**
 * Filled in beforeAll instead of by import, because imports run before any hook and would load the
 * services too early.
 */
let ReferralsScreen: () => ReactElement;
let WEB_ORIGIN: string;
let LINK: string;
const clipboardWrite = Clipboard.setStringAsync as jest.Mock;

beforeAll(async () => {
  await startAnalytics();
  // The services read the back end's address when they load.
  ({ ReferralsScreen } = require('./referrals-screen'));
  ({ WEB_ORIGIN } = require('@/constants/build-settings'));
  // Built from the same origin constant as the screen's own link, so the expectation holds for
  // whatever address the build settings give.
  LINK = `${WEB_ORIGIN}/referral/MAYAREYES`;
});

interface SeededUser {
  id: string;
  referral: string;
}
/**
 * A function, so that every use reads the back end's current state instead of a reference kept
 * from an earlier test.
 */
const state = () =>
  backEnd.app.state as unknown as { user: SeededUser; accounts: Map<string, { referral: unknown }> };
/** Replaces the seeded user's referral record; the back end keeps its own sign-up list beside it. */
const setStats = (stats: Record<string, unknown>) => {
  // The given stats are spread last and so win over the empty lists. The seeded user must have an
  // account, or this throws. Call it before rendering, since the page reads the stats when it
  // mounts.
  state().accounts.get(state().user.id)!.referral = { referred_users: [], referrals: [], ...stats };
};
/**
 * Far longer than waitFor's default timeout of one second, so the reply stays held until a test
 * moves the clock on itself.
 */
const SLOW_MS = 60_000;
/** Lets a stats read held back by a "slow" fault through: the back end's delay runs on the test's fake clock. */
async function releaseSlowStats() {
  // The request must have reached the back end before the clock jumps. Otherwise the delay would
  // start after the jump and the reply would stay pending. The count must be exactly 1, so this
  // suits a test with a single stats read.
  await waitFor(async () => expect((await backEnd.calls())['GET /user/referral/stats']).toBe(1));
  await act(async () => {
    jest.advanceTimersByTime(SLOW_MS);
  });
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  await storeSession(backEnd);
  // Set again for every test, because some of them blank or change the code.
  state().user.referral = 'MAYAREYES';
  // mockClear drops only the recorded calls and keeps the answer, so the answer is set back to
  // true as well; the refused-copy test leaves it at false.
  clipboardWrite.mockClear().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * A page beneath the referrals, so that the back button has somewhere to return to.
 */
function Home() {
  const { useRouter } = require('expo-router');
  const router = useRouter();
  return (
    <Text testID="open-referrals" onPress={() => router.push('/referrals')}>
      home
    </Text>
  );
}

function renderReferrals(initialUrl = '/referrals') {
  // A new client for each render keeps one test's cached replies out of the next. Without retries
  // a 500 shows as an error at once, and an infinite gcTime starts no clean-up timer. It is
  // created outside Layout so that a re-render keeps the same cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return renderRouter(
    {
      _layout: function Layout() {
        const { Stack } = require('expo-router');
        return (
          <QueryClientProvider client={client}>
            <Stack screenOptions={{ headerShown: false }} />
          </QueryClientProvider>
        );
      },
      index: Home,
      referrals: ReferralsScreen,
    },
    { initialUrl },
  );
}

/**
 * The link comes from the profile read, which is separate from the stats read and may finish
 * before or after it.
 */
const linkShown = () => waitFor(() => expect(screen.getByTestId('referral-link')).toHaveTextContent(LINK));
const statsShown = () =>
  waitFor(() => {
    // Checked first because a missing spinner alone would also be true before the page has
    // rendered.
    expect(screen.getByTestId('referral-share')).toBeTruthy();
    // The spinner goes when the stats read ends, whether it succeeded or failed, so this wait
    // serves the failure tests too.
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
const controls = () => [screen.getByTestId('referral-copy'), screen.getByTestId('referral-share')];

describe('the stats', () => {
  // The three expected texts are the count, the cap and the credits. A cap of 0 is shown as
  // dashes, like an unknown one, while a count or credit of 0 stays a real number.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['zeros stay numbers', { count: 0, max: 10, credits_granted: 0, referrals: [] }, ['0', '10', '0']],
    ['a cap of 0 is no cap', { count: 3, max: 0, credits_granted: 12500, referrals: [] }, ['3', '--', '12,500']],
    ['absent numbers are dashes', { referrals: [] }, ['--', '--', '----']],
  ])('%s', async (_name, stats, [count, max, credits]) => {
    setStats(stats);
    renderReferrals();
    await statsShown();
    expect(screen.getByTestId('referral-count')).toHaveTextContent(count);
    expect(screen.getByTestId('referral-max')).toHaveTextContent(max);
    expect(screen.getByTestId('referral-credits')).toHaveTextContent(credits);
    await waitFor(() => expect(reportedScreens()).toContain('Referrals'));
  });

  it('a failed read shows dashes, says the list failed (not that there are none) with Try again, and leaves copy and share on', async () => {
    // Armed before rendering so that it meets the page's first stats read. It is not disarmed
    // later: the retry below already gets a normal reply.
    await backEnd.armFault({ fault: '500', api: 'main', route: 'GET /user/referral/stats' });
    renderReferrals();
    await statsShown();
    // The failing route is only the stats one, so the profile read still supplies a link.
    await linkShown();
    expect(screen.getByTestId('referral-count')).toHaveTextContent('--');
    expect(screen.getByTestId('referral-credits')).toHaveTextContent('----');
    expect(await screen.findByTestId('referrals-error')).toHaveTextContent("Your referrals couldn't be loaded.Try again");
    expect(screen.queryByTestId('referrals-empty')).toBeNull();
    // After a failed read both count and cap are unknown, and an unknown cap does not limit
    // sharing.
    controls().forEach((control) => expect(control).toBeEnabled());

    fireEvent.press(screen.getByTestId('referrals-error-retry'));
    await waitFor(() => expect(screen.getByTestId('referral-count')).toHaveTextContent('3'));
    // This pattern would also match the loading placeholders, so the count is awaited first. No
    // stats are set in this test; the three cards come from the record the back end already holds.
    expect(screen.queryAllByTestId(/^referral-card-/)).toHaveLength(3);
    expect(screen.queryByTestId('referrals-error')).toBeNull();
  });
});

describe('the referral cap', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['5 of 5', { count: 5, max: 5 }, true],
    ['6 of 5', { count: 6, max: 5 }, true],
    ['4 of 5', { count: 4, max: 5 }, false],
    ['5 with a cap of 0', { count: 5, max: 0 }, false],
    ['5 without a cap', { count: 5 }, false],
  ])('%s: copy and share disabled = %p', async (_name, stats, limited) => {
    setStats({ credits_granted: 0, referrals: [], ...stats });
    renderReferrals();
    // Both waits are needed. The buttons are also disabled while the stats load or the link is
    // unknown, so without them the capped rows could pass for the wrong reason.
    await statsShown();
    await linkShown();
    controls().forEach((control) => (limited ? expect(control).toBeDisabled() : expect(control).toBeEnabled()));
  });
});

describe('the share row', () => {
  it('keeps Share disabled with a spinner while the stats load, even when the link is known', async () => {
    await backEnd.armFault({ fault: 'slow', api: 'main', route: 'GET /user/referral/stats', delay: SLOW_MS });
    renderReferrals();
    // The link arrives while the stats reply is still held back, so the missing stats are what
    // keeps the buttons off below.
    await linkShown();
    expect(screen.getByTestId('referral-share')).toBeDisabled();
    expect(within(screen.getByTestId('referral-share')).getByTestId('button-spinner')).toBeTruthy();
    expect(screen.getByTestId('referral-copy')).toBeDisabled();
    expect(screen.getByTestId('referral-count')).toHaveTextContent('--');
    await releaseSlowStats();
    await statsShown();
    controls().forEach((control) => expect(control).toBeEnabled());
  });

  // The void operator discards the assigned text, so the first arrangement returns nothing. Both
  // run before rendering, because the profile is read when the page mounts.
  it.each<[string, () => Promise<unknown> | void]>([
    ['a profile without a code', () => void (state().user.referral = '')],
    ['a failed profile read', () => backEnd.armFault({ fault: '500', api: 'main', route: 'GET /user/profile' })],
  ])('%s hands out no link: copy and share stay off', async (_name, arrange) => {
    await arrange();
    renderReferrals();
    // Once the stats are in, loading can no longer explain disabled buttons; what remains is the
    // missing link.
    await statsShown();
    await waitFor(() => expect(screen.getByTestId('referral-link')).toHaveTextContent('Your referral link is not available'));
    controls().forEach((control) => expect(control).toBeDisabled());
    // A press on a disabled button must not reach the copy handler.
    fireEvent.press(screen.getByTestId('referral-copy'));
    expect(clipboardWrite).not.toHaveBeenCalled();
  });

  it('a code with link characters in it still makes one working link', async () => {
    state().user.referral = 'A B?x#/y';
    // The blank becomes %20, "?" becomes %3F, "#" becomes %23 and "/" becomes %2F, so the whole
    // code stays one path segment.
    const link = `${WEB_ORIGIN}/referral/A%20B%3Fx%23%2Fy`;
    renderReferrals();
    await waitFor(() => expect(screen.getByTestId('referral-link')).toHaveTextContent(link));
    await statsShown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-copy'));
    });
    expect(clipboardWrite).toHaveBeenCalledWith(link);
  });

  it('copies with a check mark and says so; a refused copy says it failed', async () => {
    renderReferrals();
    await statsShown();
    await linkShown();
    // The async act lets the clipboard promise settle, so the alert and the label are up to date
    // when they are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-copy'));
    });
    expect(clipboardWrite).toHaveBeenCalledWith(LINK);
    expect(alert).toHaveBeenLastCalledWith('Copied!', 'Referral link copied to clipboard');
    expect(screen.getByTestId('referral-copy').props.accessibilityLabel).toBe('Copied');

    // A refused copy resolves to false and does not reject, so the result itself has to be
    // checked, not just caught errors.
    clipboardWrite.mockResolvedValue(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-copy'));
    });
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to copy to clipboard');
  });

  // Dismissing the sheet resolves just as sharing does, and it is the user's choice, so nothing is
  // copied. Only a rejected call falls back to the clipboard.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), false],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), false],
    ['failing', () => Promise.reject(new Error('no share sheet')), true],
  ])('a %s share sheet: copied instead = %p', async (_name, outcome, copied) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    renderReferrals();
    await statsShown();
    await linkShown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-share'));
    });
    // The pattern requires the code, a single line of invitation and then the link at the very
    // end, with blank lines between them.
    expect(share).toHaveBeenCalledWith({
      title: 'Share your referral link',
      url: LINK,
      message: expect.stringMatching(new RegExp(`^Join me on Orvu! Use my referral code: MAYAREYES\\n\\n.+\\n\\n${LINK}$`)),
    });
    if (copied) {
      expect(clipboardWrite).toHaveBeenCalledWith(LINK);
      expect(alert).toHaveBeenLastCalledWith('Copied!', 'Referral link copied to clipboard');
    } else {
      expect(clipboardWrite).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    }
  });
});

describe('the list of referred users', () => {
  // The picture address is empty unless a test gives one, which is the case that shows the default
  // picture.
  const user = (id: string, created_at: string, profile_pic_url = '') => ({
    id,
    display_name: `User ${id}`,
    profile_pic_url,
    created_at,
    sign_up_credits: 50,
    total_credits_granted: 300,
  });

  // The reply order is old, tie-1, tie-2. Sorting gives tie-1, tie-2, old, since equal times keep
  // their reply order, and pairing then makes the rows [tie-1, tie-2] and [old, empty].
  it('shows the newest first, two to a row, with an empty half after an odd last card', async () => {
    setStats({
      count: 3,
      max: 10,
      credits_granted: 900,
      referrals: [
        user('old', '2026-01-02T10:00:00Z', 'http://cdn.example/old.png'),
        user('tie-1', '2026-03-02T10:00:00Z'),
        user('tie-2', '2026-03-02T10:00:00Z'),
      ],
    });
    renderReferrals();
    const rows = await screen.findAllByTestId('referrals-row');
    expect(rows).toHaveLength(2);
    const cardsOf = (row: (typeof rows)[number]) =>
      within(row).getAllByTestId(/^referral-card-/).map((card) => card.props.testID);
    expect(cardsOf(rows[0])).toEqual(['referral-card-tie-1', 'referral-card-tie-2']);
    expect(cardsOf(rows[1])).toEqual(['referral-card-old']);
    expect(within(rows[1]).getByTestId('referrals-row-filler')).toBeTruthy();

    expect(screen.getByTestId('referral-avatar-tie-1').props.source).toEqual([USER_DEFAULT_PROFILE_PIC]);
    expect(screen.getByTestId('referral-avatar-old').props.source).toEqual([{ uri: 'http://cdn.example/old.png' }]);
    expect(screen.getByTestId('referral-card-old')).toHaveTextContent(/Sign up\s*\+50.*Total\s*\+300/);
  });

  it('shows placeholders while the stats load', async () => {
    await backEnd.armFault({ fault: 'slow', api: 'main', route: 'GET /user/referral/stats', delay: SLOW_MS });
    renderReferrals();
    // The placeholders are checked while the reply is held, then it is released to show that they
    // disappear.
    expect(await screen.findAllByTestId('referral-card-skeleton')).toHaveLength(4);
    await releaseSlowStats();
    await statsShown();
    expect(screen.queryAllByTestId('referral-card-skeleton')).toHaveLength(0);
  });
});

describe('the page', () => {
  it('goes back with the chevron', async () => {
    // Starts at home and pushes the referrals, because opening them directly would leave no page
    // to go back to.
    const view = renderReferrals('/');
    fireEvent.press(screen.getByTestId('open-referrals'));
    await statsShown();
    fireEvent.press(screen.getByTestId('referrals-back'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('open-referrals')).toBeTruthy();
  });

  it('opens the reward details from More Info', async () => {
    renderReferrals();
    await statsShown();
    fireEvent.press(screen.getByTestId('referral-more-info'));
    expect(await screen.findByTestId('referral-detail-sheet')).toBeTruthy();
    expect(screen.getByText('When they sign up')).toBeTruthy();
    expect(screen.getByText('50 Drops')).toBeTruthy();
  });
});
