/** @jest-environment node */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { globalEventHandler } from '@/utils/global-event-handler';

import { listRequests, seedConversations } from './testing/seed-conversations';

// The archived-messages list inside a router, against the local back end's conversation pages.

const backEnd = withServiceBackEnd();
let ConversationList: typeof import('./conversation-list').ConversationList;
let EMPTY_QUIET_MS: number;

beforeAll(() => {
  // This reads the back end's address from the build settings when it loads.
  ({ ConversationList, EMPTY_QUIET_MS } = require('./conversation-list'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

function PageProbe() {
  const { page } = useLocalSearchParams<{ page?: string }>();
  return <Text testID="page-param">{page ?? ''}</Text>;
}

function ChatProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="chat-probe">{id}</Text>;
}

function renderList(initialUrl = '/') {
  renderRouter(
    {
      index: () => (
        <View style={{ flex: 1 }}>
          <PageProbe />
          <ConversationList archived />
        </View>
      ),
      chat: ChatProbe,
    },
    { initialUrl },
  );
  jest.useRealTimers();
}

const rows = (): string[] => (screen.getByTestId('conversation-list').props.data as { id: string }[]).map((item) => item.id);
const pages = () => listRequests(backEnd).map((request) => request.page);
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const endReached = () => act(() => fireEvent(screen.getByTestId('conversation-list'), 'endReached'));

describe('ConversationList', () => {
  it('asks for archived pages of 12 without adult content, and stops after an empty page', async () => {
    seedConversations(backEnd, 3, 12);
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(12));
    const query = new URLSearchParams(backEnd.requests().find((r) => r.route === 'GET /v2/conversations')!.query);
    expect(Object.fromEntries(query)).toEqual({ archived: 'true', allow_nsfw: 'false', page: '1', page_size: '12' });

    endReached();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await wait(200);
    endReached();
    await wait(200);
    expect(pages()).toEqual(['1', '2']);
    expect(rows()).toHaveLength(12);
    expect(screen.getByTestId('page-param')).toHaveTextContent('1');
  });

  it('never asks for page 2 after a short first page', async () => {
    seedConversations(backEnd, 0, 11);
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(11));
    endReached();
    await wait(200);
    expect(pages()).toEqual(['1']);
  });

  it('opened at page "2" shows that page alone; a refresh asked for while it loads runs after it and sets the page back to "1"', async () => {
    const seeded = seedConversations(backEnd, 0, 20);
    await backEnd.armFault({ fault: 'slow', route: 'GET /v2/conversations', api: 'chat', times: 1, delay: 400 });
    renderList('/?page=2');
    // The first read is at the back end, which holds its answer back.
    await waitFor(async () => expect((await backEnd.calls())['GET /v2/conversations']).toBe(1));
    act(() => globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {}));
    await waitFor(() => expect(pages()).toEqual(['2', '1']));
    await waitFor(() => expect(rows()).toEqual(seeded.slice(0, 12).map((c) => c.id)));
    expect(screen.getByTestId('page-param')).toHaveTextContent('1');

    endReached();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.getByTestId('page-param')).toHaveTextContent('2');
  });

  it.each([['abc'], ['-1'], ['1e2']])('a page parameter of %p starts at page 1', async (value) => {
    seedConversations(backEnd, 0, 2);
    renderList(`/?page=${encodeURIComponent(value)}`);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(pages()).toEqual(['1']);
  });

  it('an empty list stays blank for a second, then says there is nothing', async () => {
    seedConversations(backEnd, 2, 0);
    const opened = Date.now();
    renderList();
    await waitFor(() => expect(pages()).toEqual(['1']));
    expect(await screen.findByText('No conversations yet')).toBeTruthy();
    // No sooner than a second after the list opened, however fast its empty page came.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(EMPTY_QUIET_MS - 10);
  });

  it('logs a failed page, stops paging and keeps the rows; a refresh starts again from page 1', async () => {
    seedConversations(backEnd, 0, 30);
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(12));
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    endReached();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to load conversations:', expect.anything()));
    const before = pages().length;
    endReached();
    await wait(200);
    expect(pages()).toHaveLength(before);
    expect(rows()).toHaveLength(12);

    act(() => globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {}));
    await waitFor(() => expect(pages().slice(before)).toEqual(['1']));
    // The server has the request; the list pages on once its answer is in.
    await waitFor(() => expect(screen.queryByTestId('conversation-list-footer')).toBeNull());
    endReached();
    await waitFor(() => expect(rows()).toHaveLength(24));
  });

  it('says a failed first page failed, never that there is nothing, and Try again reads it', async () => {
    seedConversations(backEnd, 0, 5);
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    renderList();
    expect(await screen.findByTestId('conversation-list-error')).toHaveTextContent("We couldn't load your archived chats.Try again");
    expect(screen.queryByTestId('conversation-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('conversation-list-error-retry'));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByTestId('conversation-list-error')).toBeNull();
  });

  it('keeps the rows when a next page fails, says so below them, and Try again reads that page', async () => {
    seedConversations(backEnd, 0, 20);
    renderList();
    await waitFor(() => expect(rows()).toHaveLength(12));
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    endReached();
    expect(await screen.findByTestId('conversation-list-error')).toHaveTextContent("More archived chats couldn't be loaded.Try again");
    expect(rows()).toHaveLength(12);
    fireEvent.press(screen.getByTestId('conversation-list-error-retry'));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId('conversation-list-error')).toBeNull();
    expect(screen.getByTestId('page-param')).toHaveTextContent('2');
  });

  it('a row shows the last message as plain text and a tap opens the chat', async () => {
    seedConversations(backEnd, 0, 1);
    renderList();
    expect(await screen.findByText('Hello from arch-01')).toBeTruthy();
    fireEvent.press(screen.getByText('Hello from arch-01'));
    expect(await screen.findByTestId('chat-probe')).toHaveTextContent('arch-01');
  });
});
