/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { seedConversations } from './testing/seed-conversations';

// The inbox pages in a router of their own, against the local back end.

const backEnd = withServiceBackEnd();
let pages: typeof import('./chats-page');
let NotificationsPage: typeof import('./notifications-page').NotificationsPage;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  pages = require('./chats-page');
  ({ NotificationsPage } = require('./notifications-page'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

let client: QueryClient | undefined;
afterEach(() => client?.clear());

function renderInbox(initialUrl: string) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client = queryClient;
  const wrap = (Screen: ComponentType) =>
    function Wrapped() {
      return (
        <QueryClientProvider client={queryClient}>
          <Screen />
        </QueryClientProvider>
      );
    };
  renderRouter(
    {
      'chats/index': wrap(pages.ChatsPage),
      'chats/archived': wrap(pages.InboxArchivedPage),
      'chats/notifications': NotificationsPage,
    },
    { initialUrl },
  );
  jest.useRealTimers();
}

describe('inbox pages', () => {
  it('the archive button opens the archived page, whose chevron goes back to the chats', async () => {
    seedConversations(backEnd, 1, 1);
    renderInbox('/chats');
    expect(await screen.findByRole('header', { name: 'Chats' })).toBeTruthy();
    expect(await screen.findByTestId('chats-list-item-conv-01')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chats-open-archived'));
    expect(await screen.findByRole('header', { name: 'Archived' })).toBeTruthy();
    expect(await screen.findByTestId('chats-list-item-arch-01')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inbox-back'));
    expect(await screen.findByRole('header', { name: 'Chats' })).toBeTruthy();
  });

  it('the notifications page shows its one announcement and loads nothing', async () => {
    renderInbox('/chats/notifications');
    expect(await screen.findByText('New Memory System')).toBeTruthy();
    expect(screen.getByText('Announcement')).toBeTruthy();
    expect(backEnd.requests().filter((r) => r.route === 'GET /v2/conversations')).toHaveLength(0);
  });

  it.each(['load', 'error'])('a row picture keeps its placeholder until the picture fires %s', async (outcome) => {
    seedConversations(backEnd, 1);
    renderInbox('/chats');
    const picture = await screen.findByTestId('chats-list-item-picture');
    expect(screen.getByTestId('chats-list-item-picture-skeleton')).toBeTruthy();
    act(() => fireEvent(picture, outcome, { nativeEvent: {} }));
    await waitFor(() => expect(screen.queryByTestId('chats-list-item-picture-skeleton')).toBeNull());
  });
});
