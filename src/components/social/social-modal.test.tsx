import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import * as userService from '@/services/user-service';

import { SocialList } from './social-list';
import { SocialModal } from './social-modal';
import type { SocialUser } from './social-user';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/services/user-service', () => ({
  getUserProfile: jest.fn(),
  readMutualFollowers: jest.fn(),
  readMutualFollowing: jest.fn(),
  readFollowers: jest.fn(),
  readFollowings: jest.fn(),
  followByUserId: jest.fn(),
  unFollowByUserId: jest.fn(),
}));
const api = jest.mocked(userService);

const VIEWER = { id: 'me', username: 'maya_reyes', name: 'Maya', profile_pic_url: 'https://cdn.test/me.png' };
const person = (i: number) => ({ id: `u${i}`, username: `user${i}`, display_name: `User ${i}`, profile_pic_url: '' });
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));
const asRows = (records: ReturnType<typeof person>[]): SocialUser[] =>
  records.map((r) => ({ ...r, user_id: r.id, following: false }));

const ROW = /^social-row-/;
const rowNames = () => screen.queryAllByTestId(ROW).map((row) => row.props.testID.replace('social-row-', ''));

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('social-list'), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1100 }, layoutMeasurement: { height: 90 } },
  });
}

function renderModal(options: { signedIn?: boolean; type?: 'followers' | 'following' } = {}) {
  const { signedIn = true, type = 'followers' } = options;
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const refresh = jest.fn();
  mockPush.mockImplementation((path: string) => calls.push(`push ${path}`));
  const session = signedIn ? sessionValue({ user: VIEWER }) : sessionValue({});
  render(
    <SessionContext.Provider value={session}>
      <SocialModal type={type} userId="target" onClose={onClose} refresh={refresh} />
    </SessionContext.Provider>,
  );
  return { onClose, refresh, calls };
}

beforeEach(() => {
  jest.clearAllMocks();
  api.getUserProfile.mockResolvedValue(VIEWER as never);
  api.followByUserId.mockResolvedValue(true);
  api.unFollowByUserId.mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SocialList paging', () => {
  it('shows 20 rows, 5 more 500 ms after reaching the end, then the line of 25 of 30 users', () => {
    jest.useFakeTimers();
    render(
      <SocialList
        users={asRows(people(30))}
        onRefresh={jest.fn()}
        isRefreshing={false}
        close={jest.fn()}
        onFollowToggle={jest.fn()}
        currentUserId={undefined}
        isLoggedIn={false}
      />,
    );
    expect(screen.queryAllByTestId(ROW)).toHaveLength(20);
    expect(screen.queryByTestId('social-showing')).toBeNull();

    scrollToEnd();
    expect(screen.getByTestId('social-more')).toBeTruthy();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryAllByTestId(ROW)).toHaveLength(20);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByTestId(ROW)).toHaveLength(25);
    expect(screen.queryByTestId('social-more')).toBeNull();
    expect(screen.getByTestId('social-showing')).toHaveTextContent('Showing 25 of 30 users');

    scrollToEnd();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId(ROW)).toHaveLength(25);
  });

  it.each([
    ['a list that fits', 12, 12, false],
    ['exactly the cap', 25, 20, false],
  ])('%s: %i users show %i rows at first and no line', (_, total, first, line) => {
    render(
      <SocialList
        users={asRows(people(total))}
        onRefresh={jest.fn()}
        isRefreshing={false}
        close={jest.fn()}
        onFollowToggle={jest.fn()}
        currentUserId={undefined}
        isLoggedIn
      />,
    );
    expect(screen.queryAllByTestId(ROW)).toHaveLength(first);
    expect(!!screen.queryByTestId('social-showing')).toBe(line);
  });
});

describe('SocialModal', () => {
  it('titles the dialog by its list and shows "No users found" for an empty one', async () => {
    api.readMutualFollowing.mockResolvedValue({ mutual_followers: [], non_mutual_followers: [], current_viewer_is_following: false });
    const { onClose } = renderModal({ type: 'following' });
    expect(await screen.findByTestId('social-empty')).toHaveTextContent('No users found');
    expect(within(screen.getByTestId('social-modal')).getByText('Following')).toBeTruthy();
    expect(api.readMutualFollowing).toHaveBeenCalledWith('target');
    fireEvent.press(screen.getByTestId('social-modal-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('puts the viewer first when the server leaves the viewer out, without a button or a tap', async () => {
    api.readMutualFollowers.mockResolvedValue({
      mutual_followers: [person(1)],
      non_mutual_followers: [person(2)],
      current_viewer_is_follower: true,
    });
    const { onClose } = renderModal();
    await waitFor(() => expect(rowNames()).toEqual(['maya_reyes', 'user1', 'user2']));
    expect(screen.queryByTestId('social-follow-maya_reyes')).toBeNull();
    expect(screen.getByTestId('social-follow-user1')).toHaveTextContent('Unfollow');
    expect(screen.getByTestId('social-follow-user2')).toHaveTextContent('Follow');
    fireEvent.press(within(screen.getByTestId('social-row-maya_reyes')).getByText('Maya'));
    expect(onClose).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('does not add the viewer a second time', async () => {
    api.readMutualFollowers.mockResolvedValueOnce({
      mutual_followers: [],
      non_mutual_followers: [{ ...VIEWER }, person(1)],
      current_viewer_is_follower: true,
    });
    renderModal();
    await waitFor(() => expect(rowNames()).toEqual(['maya_reyes', 'user1']));
  });

  it('sends a guest to sign in only after the dialog has closed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.readFollowers.mockResolvedValue([person(1)]);
    const { calls } = renderModal({ signedIn: false });
    fireEvent.press(await screen.findByTestId('social-follow-user1'));
    expect(calls).toEqual(['close']);
    await waitFor(() => expect(calls).toEqual(['close', 'push /(auth)']));
    expect(api.getUserProfile).not.toHaveBeenCalled();
    expect(api.followByUserId).not.toHaveBeenCalled();
  });

  it('closes and opens the user of a tapped row, the name kept in one path segment', async () => {
    api.readMutualFollowers.mockResolvedValue({
      mutual_followers: [],
      non_mutual_followers: [{ id: 'odd', username: 'a/b?c#d', name: 'Odd' }],
      current_viewer_is_follower: false,
    });
    const { calls } = renderModal();
    fireEvent.press(await screen.findByText('Odd'));
    expect(calls).toEqual(['close', 'push /user/a%2Fb%3Fc%23d']);
  });

  it('follows from row 23, marks that row, starts again at the first 20 and refreshes the profile', async () => {
    jest.useFakeTimers();
    api.readMutualFollowers.mockResolvedValue({ mutual_followers: [], non_mutual_followers: people(30), current_viewer_is_follower: false });
    const { refresh } = renderModal();
    await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(20));
    scrollToEnd();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('social-follow-user23'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(api.followByUserId).toHaveBeenCalledWith('u23');
    expect(screen.queryAllByTestId(ROW)).toHaveLength(20);

    scrollToEnd();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('social-follow-user23')).toHaveTextContent('Unfollow');
  });

  it('leaves the row as it was when the follow fails', async () => {
    api.followByUserId.mockResolvedValue(false);
    api.readMutualFollowers.mockResolvedValue({ mutual_followers: [], non_mutual_followers: [person(1)], current_viewer_is_follower: false });
    const { refresh } = renderModal();
    fireEvent.press(await screen.findByTestId('social-follow-user1'));
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(screen.getByTestId('social-follow-user1')).toHaveTextContent('Follow');
  });
});
