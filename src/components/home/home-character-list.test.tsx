/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { useScreenTracking } from '@/telemetry/mixpanel';

// The home tab's route with the real character service against the local back end.

jest.mock('@/telemetry/mixpanel', () => ({ useScreenTracking: jest.fn() }));

jest.setTimeout(20_000);

const backEnd = withServiceBackEnd();
let HomeRoute: () => ReactElement;

beforeAll(() => {
  // The service's request client reads the back end's address when it loads.
  HomeRoute = require('@/routes/(tabs)/(home)/index').default;
});
beforeEach(async () => {
  await storeSession(backEnd);
});

interface SeededCharacter {
  id: string;
  name: string;
  tagline?: string;
  deleted?: boolean;
}
const seeded = () => (backEnd.app.state as unknown as { characters: SeededCharacter[] }).characters;

const findRows = () => screen.findAllByTestId(/^home-character-(?!list)/);

function ChatProbe() {
  const { useLocalSearchParams } = require('expo-router');
  const { character, id } = useLocalSearchParams();
  return id ? <Text testID="chat-id">{String(id)}</Text> : <Text testID="chat">{String(character)}</Text>;
}

function renderHome() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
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
      '(tabs)/(home)/index': HomeRoute,
      chat: ChatProbe,
    },
    { initialUrl: '/' },
  );
}

describe('home character list', () => {
  it('lists the characters with their taglines and reports the home screen', async () => {
    renderHome();
    expect(screen.getByTestId('loading')).toBeTruthy();
    const rows = await findRows();
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const character = seeded().find((c) => `home-character-${c.id}` === row.props.testID)!;
      expect(row).toHaveTextContent(character.tagline ? `${character.name}${character.tagline}` : character.name);
    }
    expect(useScreenTracking).toHaveBeenCalledWith('Search');
    expect(backEnd.requests().filter((r) => r.route === 'GET /v3/characters')).toHaveLength(1);
  });

  it('opens the chat with the pressed character as JSON text, whatever its name holds', async () => {
    seeded().forEach((c) => (c.name = `Ana & "Bo" / ?x=1#top %20 100% ${c.id}`));
    const view = renderHome();
    const [row] = await findRows();
    const character = seeded().find((c) => `home-character-${c.id}` === row.props.testID)!;
    fireEvent.press(row);
    const chat = await screen.findByTestId('chat');
    expect(view.getPathname()).toBe('/chat');
    expect(JSON.parse(String(chat.props.children))).toMatchObject({ id: character.id, name: character.name });
  });

  it('opens the conversation the user already has with the pressed character', async () => {
    renderHome();
    const [row] = await findRows();
    const character = seeded().find((c) => `home-character-${c.id}` === row.props.testID)!;
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: character.id,
      count: 2,
    })) as { conversation_id: string };
    await act(async () => fireEvent.press(row));
    expect(await screen.findByTestId('chat-id')).toHaveTextContent(id);
  });

  it('shows an error line when the list cannot load, and loads it again on "Try again"', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /v3/characters', api: 'chat', times: 1 });
    renderHome();
    expect(await screen.findByTestId('home-character-list-error')).toHaveTextContent(/Could not load the characters/);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect((await findRows()).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('home-character-list-error')).toBeNull();
  });

  it('says so when there are no characters', async () => {
    seeded().forEach((c) => (c.deleted = true));
    renderHome();
    expect(await screen.findByTestId('home-character-list-empty')).toHaveTextContent('No characters yet.');
  });
});
