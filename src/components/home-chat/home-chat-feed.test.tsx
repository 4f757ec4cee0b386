/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { KeyboardProvider } from '@/providers/keyboard';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { Conversation } from '@/types/chat';
import { globalEventHandler } from '@/utils/global-event-handler';

// The iOS feed over the home search's results from the local back end. Each page's chat is a plain list carrying the
// page's gesture handlers and a button that creates its conversation, so the test drives the feed as a finger would.

jest.mock('@/components/chat/box/chat-box', () => {
  const { Pressable, ScrollView, Text } = require('react-native');
  return {
    ChatBox: (props: {
      conversation: Conversation;
      isStubConversation?: boolean;
      listThresholdEventProps: object;
      onCreateConversation: (id: string) => Promise<string | null>;
    }) => (
      <ScrollView testID={`list-${props.conversation.character?.id}`} {...props.listThresholdEventProps}>
        <Text>{`${props.conversation.character?.name}:${props.isStubConversation ? 'stub' : props.conversation.id}`}</Text>
        <Pressable testID={`create-${props.conversation.character?.id}`} onPress={() => void props.onCreateConversation(props.conversation.id)} />
      </ScrollView>
    ),
  };
});

const backEnd = withServiceBackEnd();
let HomeLayout: () => ReactElement;
let HomeChatRoute: () => ReactElement;
let ProfileProvider: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  HomeLayout = require('@/routes/(tabs)/(home)/_layout').default;
  HomeChatRoute = require('@/routes/(tabs)/(home)/home-chat.ios').default;
  ({ ProfileProvider } = require('@/providers/profile-provider'));
});
beforeEach(async () => {
  await storeSession(backEnd);
});

interface SeededCharacter {
  id: string;
  name: string;
  [field: string]: unknown;
}
const characters = () => (backEnd.app.state as unknown as { characters: SeededCharacter[] }).characters;

function renderFeed(character?: SeededCharacter) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const session = sessionValue({ user: { id: backEnd.app.state.user.id } as never });
  const query = character ? `?character=${encodeURIComponent(JSON.stringify(character))}` : '';
  renderRouter(
    {
      _layout: function Root() {
        const { Stack } = require('expo-router');
        return (
          <QueryClientProvider client={client}>
            <SessionContext.Provider value={session}>
              <ProfileProvider>
                <KeyboardProvider>
                  <Stack screenOptions={{ headerShown: false }} />
                </KeyboardProvider>
              </ProfileProvider>
            </SessionContext.Provider>
          </QueryClientProvider>
        );
      },
      '(tabs)/(home)/_layout': HomeLayout,
      '(tabs)/(home)/index': () => null,
      '(tabs)/(home)/home-chat': HomeChatRoute,
    },
    { initialUrl: `/home-chat${query}` },
  );
  // The local back end answers in this process: the clock stays real.
  jest.useRealTimers();
}

/** A finger lifted 200 points above where it went down, on a chat that fits the screen. */
async function swipeUp(characterId: string) {
  const changes: unknown[] = [];
  const subscription = globalEventHandler.on(CHAT_EVENTS.CLEAR_FORM_INPUT, (payload) => changes.push(payload));
  const list = screen.getByTestId(`list-${characterId}`);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 1, height: 600 }, contentSize: { width: 1, height: 300 } } });
  fireEvent(list, 'touchStart', { nativeEvent: { pageX: 0, pageY: 500 } });
  fireEvent(list, 'touchMove', { nativeEvent: { pageX: 0, pageY: 490 } });
  fireEvent(list, 'touchMove', { nativeEvent: { pageX: 0, pageY: 290 } });
  fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 0, pageY: 290 } });
  // The page has changed once the page left behind is told to clear its composer.
  try {
    await waitFor(() => expect(changes).toHaveLength(1));
  } finally {
    subscription.off();
  }
}

describe('home chat feed', () => {
  it('opens on the route character, shown once, then the search results', async () => {
    const second = characters()[3];
    renderFeed(second);
    expect(await screen.findByText(`${second.name}:stub`)).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText(/:stub$/).length).toBeGreaterThan(1));
    expect(screen.getAllByText(`${second.name}:stub`)).toHaveLength(1);
  });

  it('moves to the next character on a swipe, clearing the composer of the page it left', async () => {
    const first = characters()[3];
    renderFeed(first);
    await screen.findByText(`${first.name}:stub`);
    await waitFor(() => expect(screen.getAllByText(/:stub$/).length).toBeGreaterThan(1));
    const cleared: unknown[] = [];
    const subscription = globalEventHandler.on(CHAT_EVENTS.CLEAR_FORM_INPUT, (payload) => cleared.push(payload));
    await swipeUp(first.id);
    subscription.off();
    expect(cleared).toEqual([{ conversationId: first.id }]);
  });

  it('keeps a conversation created from a page for the rest of the visit', async () => {
    const first = characters()[3];
    renderFeed(first);
    await screen.findByText(`${first.name}:stub`);
    fireEvent.press(screen.getByTestId(`create-${first.id}`));
    const created = await screen.findByText(new RegExp(`^${first.name}:(?!stub)`));
    const id = String(created.props.children).split(':')[1];
    const cleared: unknown[] = [];
    const subscription = globalEventHandler.on(CHAT_EVENTS.CLEAR_FORM_INPUT, (payload) => cleared.push(payload));
    await waitFor(() => expect(screen.getAllByText(/:stub$/).length).toBeGreaterThan(0));
    await swipeUp(first.id);
    subscription.off();
    expect(cleared).toEqual([{ conversationId: id }]);
    expect(backEnd.requests().filter((request) => request.route === 'POST /v3/conversations/create-default')).toHaveLength(1);
  });

  it('asks for the rating on the fourth page change of a visit and not before', async () => {
    const first = characters()[3];
    renderFeed(first);
    await screen.findByText(`${first.name}:stub`);
    await waitFor(() => expect(screen.getAllByTestId(/^list-/).length).toBe(3));
    for (let change = 0; change < 4; change += 1) {
      expect(screen.queryByTestId('rating-dialog')).toBeNull();
      const mounted = screen.getAllByTestId(/^list-/).map((list) => String(list.props.testID).slice('list-'.length));
      await swipeUp(mounted[change - Math.max(0, change - 2)]);
    }
    expect(await screen.findByTestId('rating-dialog')).toBeTruthy();
  });

  it('says when the search behind the feed failed, and Try again brings its characters', async () => {
    const first = characters()[3];
    await backEnd.armFault({ fault: '500', route: 'GET /v3/characters', times: 1 });
    renderFeed(first);
    await screen.findByText(`${first.name}:stub`);
    expect(await screen.findByTestId('feed-search-failed')).toHaveTextContent(/couldn't load the characters/);
    expect(screen.getAllByText(/:stub$/)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('feed-search-failed-retry'));
    await waitFor(() => expect(screen.getAllByText(/:stub$/).length).toBeGreaterThan(1));
    expect(screen.queryByTestId('feed-search-failed')).toBeNull();
  });
});
