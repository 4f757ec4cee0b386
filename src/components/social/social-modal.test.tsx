/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { SocialList as List } from './social-list';
import type { SocialModalProps } from './social-modal';
import type { SocialUser } from './social-user';

// The dialog reads its lists from the local back end: the seeded graph, or a list armed as the reply of its route
// where a case needs people the graph does not hold.

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const backEnd = withServiceBackEnd();
// The app's modules read the back end's address when they load.
let SocialModal: ComponentType<SocialModalProps>;
let SocialList: typeof List;
beforeAll(() => {
  ({ SocialModal } = require('./social-modal'));
  ({ SocialList } = require('./social-list'));
});

type ServerUser = { id: string; username: string; display_name?: string; name?: string; profile_pic_url?: string };
const users = () => (backEnd.app.state as unknown as { users: ServerUser[] }).users;
const idOf = (username: string) => users().find((u) => u.username === username)!.id;
/** The signed-in viewer as the back end knows it. */
const viewer = () => users().find((u) => u.username === 'maya_reyes')!;
const person = (i: number) => ({ id: `u${i}`, username: `user${i}`, display_name: `User ${i}`, profile_pic_url: '' });
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));
const asRows = (records: ReturnType<typeof person>[]): SocialUser[] =>
  records.map((r) => ({ ...r, user_id: r.id, following: false }));

/** The next read of the signed-in viewer's followers list answers `reply`. */
const answerFollowers = (reply: unknown) => backEnd.armFault({ fault: 'reply', api: 'main', route: 'GET /user/:id/followers/mutual', reply });
const requestsOn = (route: string) => backEnd.requests().filter((request) => request.route === route);
const FOLLOW = 'POST /user/:id/follow';

const ROW = /^social-row-/;
const rowNames = () => screen.queryAllByTestId(ROW).map((row) => row.props.testID.replace('social-row-', ''));

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('social-list'), {
    nativeEvent: { contentOffset: { y: 1000 }, contentSize: { height: 1100 }, layoutMeasurement: { height: 90 } },
  });
}

function renderModal(options: { signedIn?: boolean; type?: 'followers' | 'following'; userId?: string } = {}) {
  const { signedIn = true, type = 'followers', userId = 'target' } = options;
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const refresh = jest.fn();
  mockPush.mockImplementation((path: string) => calls.push(`push ${path}`));
  const { id, username } = viewer();
  const session = signedIn ? sessionValue({ user: { id, username } }) : sessionValue({});
  render(
    <SessionContext.Provider value={session}>
      <SocialModal type={type} userId={userId} onClose={onClose} refresh={refresh} />
    </SessionContext.Provider>,
  );
  return { onClose, refresh, calls };
}

beforeEach(async () => {
  mockPush.mockReset();
  await storeSession(backEnd);
});
afterEach(() => jest.useRealTimers());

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
    // The studio follows nobody.
    const { onClose } = renderModal({ type: 'following', userId: idOf('orvu_studio') });
    expect(await screen.findByTestId('social-empty')).toHaveTextContent('No users found');
    expect(within(screen.getByTestId('social-modal')).getByText('Following')).toBeTruthy();
    expect(requestsOn('GET /user/:id/following/mutual').map((request) => request.path)).toEqual([`/user/${idOf('orvu_studio')}/following/mutual`]);
    fireEvent.press(screen.getByTestId('social-modal-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('puts the viewer first when the server leaves the viewer out, without a button or a tap', async () => {
    await answerFollowers({ mutual_followers: [person(1)], non_mutual_followers: [person(2)], current_viewer_is_follower: true });
    const { onClose } = renderModal();
    await waitFor(() => expect(rowNames()).toEqual(['maya_reyes', 'user1', 'user2']));
    expect(screen.queryByTestId('social-follow-maya_reyes')).toBeNull();
    expect(screen.getByTestId('social-follow-user1')).toHaveTextContent('Unfollow');
    expect(screen.getByTestId('social-follow-user2')).toHaveTextContent('Follow');
    fireEvent.press(within(screen.getByTestId('social-row-maya_reyes')).getByText(viewer().display_name!));
    expect(onClose).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('does not add the viewer a second time', async () => {
    await answerFollowers({ mutual_followers: [], non_mutual_followers: [{ ...viewer() }, person(1)], current_viewer_is_follower: true });
    renderModal();
    await waitFor(() => expect(rowNames()).toEqual(['maya_reyes', 'user1']));
  });

  it('sends a guest to sign in only after the dialog has closed', async () => {
    const { calls } = renderModal({ signedIn: false, userId: idOf('ivy_sol') });
    fireEvent.press(await screen.findByTestId('social-follow-theo.wren'));
    expect(calls).toEqual(['close']);
    await waitFor(() => expect(calls).toEqual(['close', 'push /(auth)']));
    expect(backEnd.requests().map((request) => request.route)).toEqual(['GET /user/:id/followers']);
  });

  it('closes and opens the user of a tapped row, the name kept in one path segment', async () => {
    await answerFollowers({ mutual_followers: [], non_mutual_followers: [{ id: 'odd', username: 'a/b?c#d', name: 'Odd' }], current_viewer_is_follower: false });
    const { calls } = renderModal();
    fireEvent.press(await screen.findByText('Odd'));
    expect(calls).toEqual(['close', 'push /user/a%2Fb%3Fc%23d']);
  });

  it("follows from row 23 of the popular creator's followers, marks that row, starts again at the first 20 and refreshes the profile", async () => {
    const { refresh } = renderModal({ userId: idOf('nova.sky') });
    await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(25));
    const chosen = rowNames()[22];
    expect(screen.getByTestId(`social-follow-${chosen}`)).toHaveTextContent('Follow');
    fireEvent.press(screen.getByTestId(`social-follow-${chosen}`));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(requestsOn(FOLLOW).map((request) => request.path)).toEqual([`/user/${idOf(chosen)}/follow`]);
    expect(screen.queryAllByTestId(ROW)).toHaveLength(20);

    scrollToEnd();
    await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(25));
    expect(screen.getByTestId(`social-follow-${chosen}`)).toHaveTextContent('Unfollow');
  });

  it('leaves the row as it was when the follow fails', async () => {
    await backEnd.armFault({ fault: '500', api: 'main', route: FOLLOW });
    const { refresh } = renderModal({ userId: idOf('nova.sky') });
    fireEvent.press(await screen.findByTestId('social-follow-lena.park'));
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    expect(screen.getByTestId('social-follow-lena.park')).toHaveTextContent('Follow');
  });
});
