/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text, View } from 'react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { globalEventHandler } from '@/utils/global-event-handler';

import { listRequests, seedConversations } from './testing/seed-conversations';

// The inbox lists inside a router, against the local back end's conversation pages.

const backEnd = withServiceBackEnd();
let inbox: typeof import('./chats-list');
let conversations: typeof import('@/services/roleplay-conversations');

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  inbox = require('./chats-list');
  conversations = require('@/services/roleplay-conversations');
});
beforeEach(async () => {
  await storeSession(backEnd);
});

function ChatProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="chat-probe">{id}</Text>;
}

let client: QueryClient | undefined;
afterEach(() => client?.clear());

function renderLists(which: 'active' | 'archived' | 'both' = 'active') {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client = queryClient;
  const { ChatsList } = inbox;
  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={queryClient}>
          <View style={{ flex: 1 }}>
            {which !== 'archived' ? <ChatsList /> : null}
            {which !== 'active' ? <ChatsList archived /> : null}
          </View>
        </QueryClientProvider>
      ),
      chat: ChatProbe,
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
}

// The list's rows by conversation id; the test renderer draws only the first few of a long list.
const rows = (listId = 'chats-list'): string[] =>
  (screen.getByTestId(listId).props.data as { id: string }[]).map((item) => item.id);
const pages = (archived: 'true' | 'false' = 'false') =>
  listRequests(backEnd)
    .filter((request) => request.archived === archived)
    .map((request) => request.page);
const settled = () => waitFor(() => expect(screen.queryByTestId('chats-list-footer')).toBeNull());
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('ChatsList', () => {
  it.each([
    ['active', 'chats-list', 'No conversations yet'],
    ['archived', 'chats-list-archived', 'No archived conversations yet'],
  ] as const)('an empty %s list says so once its first page has come back', async (which, _listId, text) => {
    seedConversations(backEnd, 0, 0);
    renderLists(which);
    expect(screen.queryByTestId('chats-list-empty')).toBeNull();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('pages by 18 while pages come back full: 18 then 5 loads both and asks for no third page', async () => {
    seedConversations(backEnd, 23);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(18));
    expect(listRequests(backEnd)[0]).toEqual({ archived: 'false', page: '1', page_size: '18' });
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(rows()).toHaveLength(23));
    await settled();
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
  });

  it('asks for no second page after a short first page, and for one next page however often the end comes', async () => {
    seedConversations(backEnd, 17);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(17));
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await wait(200);
    expect(pages()).toEqual(['1']);

    seedConversations(backEnd, 40);
    act(() => globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {}));
    await waitFor(() => expect(rows()).toHaveLength(18));
    await backEnd.armFault({ fault: 'slow', route: 'GET /v2/conversations', api: 'chat', times: 1, delay: 400 });
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(screen.getAllByTestId('chats-list-item-skeleton')).toHaveLength(3));
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(rows()).toHaveLength(36));
    expect(pages()).toEqual(['1', '1', '2']);
  });

  it('a pull after three pages asks for page 1 alone and shows only it, without a row twice', async () => {
    seedConversations(backEnd, 60);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(18));
    for (const count of [36, 54]) {
      act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
      await waitFor(() => expect(rows()).toHaveLength(count));
      await settled();
    }
    const before = pages().length;

    const control = screen.UNSAFE_getByType(RefreshControl);
    await backEnd.armFault({ fault: 'slow', route: 'GET /v2/conversations', api: 'chat', times: 1, delay: 300 });
    act(() => control.props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(pages().slice(before)).toEqual(['1']);
    expect(rows()).toHaveLength(18);

    // A new conversation pushes page 1's last one onto page 2; the joined pages still list it once.
    const [fresh] = seedConversations(backEnd, 61).slice(-1);
    const state = backEnd.app.state as unknown as { conversations: { id: string }[] };
    state.conversations.unshift(...state.conversations.splice(state.conversations.indexOf(fresh), 1));
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(rows()).toHaveLength(35));
    expect(pages().slice(before)).toEqual(['1', '2']);
    expect(new Set(rows()).size).toBe(35);
  });

  it('the refresh event reloads both mounted lists, so archiving and unarchiving move a conversation across', async () => {
    seedConversations(backEnd, 3, 2);
    renderLists('both');
    await waitFor(() => expect(rows()).toEqual(['conv-01', 'conv-02', 'conv-03']));
    await waitFor(() => expect(rows('chats-list-archived')).toEqual(['arch-01', 'arch-02']));

    await conversations.archiveConversation('conv-02');
    await conversations.unarchiveConversation('arch-01');
    act(() => globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {}));
    await waitFor(() => expect(rows()).toEqual(expect.arrayContaining(['conv-01', 'conv-03', 'arch-01'])));
    expect(rows()).toHaveLength(3);
    await waitFor(() => expect(rows('chats-list-archived')).toEqual(expect.arrayContaining(['arch-02', 'conv-02'])));
    expect(rows('chats-list-archived')).toHaveLength(2);
  });

  it('shows the kit’s loading view until the first page has come', async () => {
    seedConversations(backEnd, 6);
    await backEnd.armFault({ fault: 'slow', route: 'GET /v2/conversations', api: 'chat', times: 1, delay: 300 });
    renderLists();
    expect(screen.getByTestId('chats-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('chats-list-empty')).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.queryByTestId('chats-list-loading')).toBeNull();
  });

  it.each([
    ['active', 'chats-list', "We couldn't load your chats."],
    ['archived', 'chats-list-archived', "We couldn't load your archived chats."],
  ] as const)('a failed first page of the %s list says so, never that there is nothing, and Try again reads it', async (which, listId, text) => {
    seedConversations(backEnd, 6, 6);
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    renderLists(which);
    expect(await screen.findByTestId('chats-list-error')).toHaveTextContent(`${text}Try again`);
    expect(screen.queryByTestId('chats-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('chats-list-error-retry'));
    await waitFor(() => expect(rows(listId)).toHaveLength(6));
    expect(screen.queryByTestId('chats-list-error')).toBeNull();
  });

  it('keeps the loaded rows when a next page fails, says so below them, and Try again loads that page', async () => {
    seedConversations(backEnd, 30);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(18));
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    expect(await screen.findByTestId('chats-list-error')).toHaveTextContent("More chats couldn't be loaded.Try again");
    expect(rows()).toHaveLength(18);
    expect(screen.queryByTestId('chats-list-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('chats-list-error-retry'));
    await waitFor(() => expect(rows()).toHaveLength(30));
    expect(screen.queryByTestId('chats-list-error')).toBeNull();
  });

  it('keeps every loaded page when a reload fails, and says so above them', async () => {
    seedConversations(backEnd, 40);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(18));
    act(() => fireEvent(screen.getByTestId('chats-list'), 'endReached'));
    await waitFor(() => expect(rows()).toHaveLength(36));
    await settled();
    await backEnd.armFault({ fault: '500', route: 'GET /v2/conversations', api: 'chat', times: 1 });
    act(() => globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {}));
    expect(await screen.findByTestId('chats-list-error')).toHaveTextContent("Your chats couldn't be refreshed.Try again");
    expect(rows()).toHaveLength(36);
    // The list's own props are read, not the whole tree: a tree query per check is slow with this many rows.
    const list = screen.getByTestId('chats-list');
    fireEvent.press(screen.getByTestId('chats-list-error-retry'));
    await waitFor(() => expect(list.props.ListHeaderComponent).toBeNull());
    expect(screen.queryByTestId('chats-list-error')).toBeNull();
    expect(rows()).toHaveLength(36);
  });

  it('a tap opens the chat with the conversation id', async () => {
    seedConversations(backEnd, 2);
    renderLists();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('chats-list-item-conv-02'));
    expect(await screen.findByTestId('chat-probe')).toHaveTextContent('conv-02');
  });
});
