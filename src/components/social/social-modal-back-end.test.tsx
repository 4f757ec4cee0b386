/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { SocialModalProps } from './social-modal';

// The follower lists against the local back end's seeded graph.

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const backEnd = withServiceBackEnd();
let SocialModal: ComponentType<SocialModalProps>;
type ServerUser = { id: string; username: string };
const idOf = (username: string) =>
  (backEnd.app.state as unknown as { users: ServerUser[] }).users.find((u) => u.username === username)!.id;

beforeAll(() => {
  ({ SocialModal } = require('./social-modal'));
});

const ROW = /^social-row-/;
const rowNames = () => screen.queryAllByTestId(ROW).map((row) => row.props.testID.replace('social-row-', ''));

function renderList(userId: string, signedIn: boolean) {
  const viewer = { id: backEnd.app.state.user.id, username: 'maya_reyes' };
  render(
    <SessionContext.Provider value={sessionValue(signedIn ? { user: viewer } : {})}>
      <SocialModal type="followers" userId={userId} onClose={jest.fn()} refresh={jest.fn()} />
    </SessionContext.Provider>,
  );
}

it("a guest pages through the popular creator's 30 followers up to 25", async () => {
  const tokens = require('@/services/session/session-tokens');
  await tokens.setAnonToken(backEnd.issueSession('anon').token);
  renderList(idOf('nova.sky'), false);
  await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(20));
  expect(screen.queryByTestId('social-showing')).toBeNull();

  fireEvent.scroll(screen.getByTestId('social-list'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 90 } },
  });
  await waitFor(() => expect(screen.queryAllByTestId(ROW)).toHaveLength(25));
  expect(screen.getByTestId('social-showing')).toHaveTextContent('Showing 25 of 30 users');
  expect(backEnd.requests().map((r) => r.route)).toEqual(['GET /user/:id/followers']);
});

it("a signed-in viewer who follows Ivy finds their own row first, without a button", async () => {
  await storeSession(backEnd);
  renderList(idOf('ivy_sol'), true);
  await waitFor(() => expect(rowNames()[0]).toBe('maya_reyes'));
  expect(rowNames()).toContain('theo.wren');
  expect(new Set(rowNames()).size).toBe(rowNames().length);
  expect(screen.queryByTestId('social-follow-maya_reyes')).toBeNull();
  expect(screen.getByTestId('social-follow-theo.wren')).toHaveTextContent('Unfollow');
});

it('says a list that could not be loaded failed, never "No users found", and Try again loads it', async () => {
  await storeSession(backEnd);
  await backEnd.armFault({ fault: '500', route: 'GET /user/:id/followers/mutual', api: 'main', times: 1 });
  renderList(idOf('ivy_sol'), true);
  expect(await screen.findByTestId('social-error')).toHaveTextContent("This list couldn't be loaded.Try again");
  expect(screen.queryByTestId('social-empty')).toBeNull();
  fireEvent.press(screen.getByTestId('social-error-retry'));
  await waitFor(() => expect(rowNames()).toContain('theo.wren'));
  expect(screen.queryByTestId('social-error')).toBeNull();
});

it('keeps the rows when a pull to refresh fails, and says so above them', async () => {
  await storeSession(backEnd);
  renderList(idOf('ivy_sol'), true);
  await waitFor(() => expect(rowNames()).toContain('theo.wren'));
  const shown = rowNames();
  await backEnd.armFault({ fault: '500', route: 'GET /user/:id/followers/mutual', api: 'main', times: 1 });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByTestId('social-error')).toHaveTextContent("This list couldn't be refreshed.Try again");
  expect(rowNames()).toEqual(shown);
  fireEvent.press(screen.getByTestId('social-error-retry'));
  await waitFor(() => expect(screen.queryByTestId('social-list-loading')).toBeNull());
  await waitFor(() => expect(rowNames()).toEqual(shown));
  expect(screen.queryByTestId('social-error')).toBeNull();
});
