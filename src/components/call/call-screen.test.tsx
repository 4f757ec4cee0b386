/** @jest-environment node */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { StandInRoom } from './testing/stand-in-room';

// The call screen against the local back end. The back end cannot host a media room, so the room is a
// stand-in that joins or fails as each test says.

let mockRoom: StandInRoom;
jest.mock('./call-room', () => ({
  ...jest.requireActual('./call-room'),
  createCallRoom: () => mockRoom,
}));

const { seededId } = require('../../../server/data/ids');
const LUNA_CHAT = seededId('conversation:maya:luna') as string;
const START = 'POST /conversations/:id/voice/start';

const backEnd = withServiceBackEnd();
let CallScreen: ComponentType;
let KeyboardProvider: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  ({ CallScreen } = require('./call-screen'));
  ({ KeyboardProvider } = require('@/providers/keyboard'));
});
beforeEach(async () => {
  mockRoom = new StandInRoom();
  await storeSession(backEnd);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const routes = () => ({
  _layout: function Layout() {
    const { Stack } = require('expo-router');
    return (
      <KeyboardProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </KeyboardProvider>
    );
  },
  index: () => <Text testID="home">home</Text>,
  chat: () => <Text testID="chat">chat</Text>,
  call: CallScreen,
});

/** Home, then the chat, then the call on top, so a stray step back shows as leaving the chat. */
async function openCall(conversationId: string) {
  const view = renderRouter(routes(), { initialUrl: '/' });
  jest.useRealTimers();
  act(() => router.push('/chat'));
  await screen.findByTestId('chat');
  act(() => router.push({ pathname: '/call', params: { conversationId } }));
  return view;
}

/** Counts the short timers started from now on (the hang-up's step back is one) and how many have run. */
function watchShortTimers() {
  const counts = { started: 0, ran: 0 };
  const realSetTimeout = setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) => {
    if (ms === undefined || ms > 100) return realSetTimeout(run, ms, ...rest);
    counts.started += 1;
    return realSetTimeout(() => {
      counts.ran += 1;
      run();
    }, ms);
  }) as unknown as typeof setTimeout);
  return counts;
}

describe('CallScreen', () => {
  it("calls the conversation's character and hangs up back to the chat", async () => {
    const view = await openCall(LUNA_CHAT);
    await waitFor(() => expect(screen.getByTestId('call-status')).toHaveTextContent('Listening...'));
    expect(screen.getByTestId('call-name')).toHaveTextContent('Luna Vale');
    const [url, token] = mockRoom.connect.mock.calls[0] as unknown as [string, string];
    expect(url).toMatch(/^wss?:\/\//);
    expect(token.split('.')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('call-hangup'));
    await waitFor(() => expect(view.getPathname()).toBe('/chat'));
    expect(mockRoom.disconnect).toHaveBeenCalled();
  });

  it('stays on "Calling..." when the room cannot be joined, and Hang up still leaves', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockRoom.connectResult = new Error('could not establish signal connection');
    const view = await openCall(LUNA_CHAT);
    await waitFor(() => expect(mockRoom.connect).toHaveBeenCalled());
    expect(await screen.findByTestId('call-status')).toHaveTextContent('Calling...');
    fireEvent.press(screen.getByTestId('call-hangup'));
    await waitFor(() => expect(view.getPathname()).toBe('/chat'));
  });

  it('shows the error card when the call cannot be started, and Go Back leaves', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await backEnd.armFault({ fault: '500', api: 'chat', route: START, times: 1 });
    const view = await openCall(LUNA_CHAT);
    expect(await screen.findByText('An unexpected error occurred while trying to create a call. Please try again later.')).toBeTruthy();
    expect(mockRoom.connect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('call-error-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/chat'));
  });

  it.each([
    ['an unknown conversation', 'no-such-conversation'],
    ['a hostile id', '../../user/profile'],
  ])('goes straight back for %s without starting a call', async (_label, id) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openCall(id);
    await waitFor(() => expect(view.getPathname()).toBe('/chat'));
    expect(backEnd.requests().some((r) => r.route === START)).toBe(false);
  });

  it('leaving while connected ends the call without also leaving the chat beneath', async () => {
    const view = await openCall(LUNA_CHAT);
    await waitFor(() => expect(screen.getByTestId('call-status')).toHaveTextContent('Listening...'));
    const timers = watchShortTimers();
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/chat'));
    expect(mockRoom.disconnect).toHaveBeenCalled();
    // The hang-up's own step back comes 100 ms later: once it has run, the chat is still there.
    await waitFor(() => expect(timers.ran).toBe(timers.started));
    expect(timers.started).toBeGreaterThan(0);
    jest.mocked(setTimeout).mockRestore();
    expect(view.getPathname()).toBe('/chat');
    expect(screen.getByTestId('chat')).toBeTruthy();
  });
});
