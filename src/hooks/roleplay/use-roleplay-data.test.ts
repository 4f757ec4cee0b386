/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { UserCharacterListOptions } from './use-roleplay-data';

// The real chat service runs against the local back end, as the seeded user.
const backEnd = withServiceBackEnd();
let hooks: typeof import('./use-roleplay-data');

beforeAll(() => {
  hooks = require('./use-roleplay-data');
});
beforeEach(() => storeSession(backEnd));

/** The paths the chat API was asked for, with their queries. */
const requested = () =>
  backEnd
    .requests()
    .filter((request) => request.api === 'chat')
    .map((request) => request.path + (request.query ? `?${request.query}` : ''));
/** Every call that reached the chat API, those a fault answered too. */
async function chatCalls(): Promise<number> {
  const { by_api } = (await backEnd.control('GET', '/__control/calls')) as { by_api: Record<string, Record<string, number>> };
  return Object.values(by_api.chat ?? {}).reduce((sum, count) => sum + count, 0);
}
interface Seeded {
  bundles: { id: string }[];
  characters: { id: string; username: string }[];
  conversations: { id: string; owner_id: string }[];
  user: { id: string };
}
const seeded = () => backEnd.app.state as unknown as Seeded;
const ownConversation = () => seeded().conversations.find((conversation) => conversation.owner_id === seeded().user.id)!.id;

describe('data hooks that read one record by an id', () => {
  // Each: the hook, the id it is given, the path it must ask for and what its answer holds.
  const cases: [string, (id: string) => unknown, () => string, (id: string) => string, (id: string) => object][] = [
    ['useBundleById', (id) => hooks.useBundleById(id), () => seeded().bundles[0].id, (id) => `/bundles/${id}`, (id) => ({ id })],
    ['useCharacterById', (id) => hooks.useCharacterById(id), () => seeded().characters[0].id, (id) => `/characters/${id}`, (id) => ({ id })],
    [
      'useCharacterByUsername',
      (id) => hooks.useCharacterByUsername(id),
      () => 'Luna_Vale-482',
      (id) => `/characters/username/${id}`,
      (username) => ({ username }),
    ],
    ['useConversation', (id) => hooks.useConversation(id), ownConversation, (id) => `/conversations/${id}`, (id) => ({ id })],
    [
      'useConversationHistory',
      (id) => hooks.useConversationHistory(id),
      ownConversation,
      (id) => `/conversations/${id}/history?page=1&page_size=10`,
      () => ({ messages: expect.any(Array) }),
    ],
    [
      'useConversationImages',
      (id) => hooks.useConversationImages(id, 2, 5),
      ownConversation,
      (id) => `/conversations/${id}/images?page=2&page_size=5`,
      () => ({ images: [], page: 2, page_size: 5 }),
    ],
    ['useTemporaryConversation', (id) => hooks.useTemporaryConversation(id, 'x'), ownConversation, (id) => `/conversations/temp/${id}`, (id) => ({ id })],
    [
      'useCharacterByUserId',
      (id) => hooks.useCharacterByUserId(id, { page: 1, pageSize: 15 }),
      () => seeded().user.id,
      (id) => `/users/${id}/characters?page=1&page_size=15`,
      () => ({ characters: expect.arrayContaining([expect.objectContaining({ creator_id: seeded().user.id })]) }),
    ],
  ];

  it.each(cases)('%s gives null without a request for an empty id, then reads once an id is given', async (_name, use, idOf, pathOf, answerOf) => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => use(id) as { data: unknown; loading: boolean }, {
      initialProps: { id: '' },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeNull();
    expect(await chatCalls()).toBe(0);

    const id = idOf();
    rerender({ id });
    await waitFor(() => expect(result.current.data).toEqual(expect.objectContaining(answerOf(id))));
    expect(requested()).toEqual([pathOf(id)]);
  });
});

describe('usePersonas', () => {
  it('reads once per mount; refresh reads again', async () => {
    const { result, rerender } = renderHook(() => hooks.usePersonas());
    await waitFor(() => expect((result.current.data as { name: string }[] | null)?.map((persona) => persona.name)).toEqual(['Maya', 'Captain Rey']));
    rerender({});
    await act(async () => undefined);
    expect(requested()).toEqual(['/user/personas']);

    const state = backEnd.app.state as unknown as { personas: { owner_id: string }[] };
    state.personas = state.personas.filter((persona) => persona.owner_id !== seeded().user.id);
    await act(() => result.current.refresh());
    expect(requested()).toEqual(['/user/personas', '/user/personas']);
    expect(result.current.data).toEqual([]);
  });

  it('gives an empty list and no error when the read fails', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /user/personas' });
    const { result } = renderHook(() => hooks.usePersonas());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: [], error: null });
  });

  it('holds the error the service passes on for a 401', async () => {
    await backEnd.armFault({ fault: '401', route: 'GET /user/personas', times: 10 });
    const { result } = renderHook(() => hooks.usePersonas());
    await waitFor(() => expect(result.current.error).toMatchObject({ status: 401 }));
    expect(result.current.data).toBeNull();
  });
});

describe('arguments that reach the request', () => {
  const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://chat.test').searchParams);

  it('useCharacters sends its filter, page, search and options', async () => {
    renderHook(() => hooks.useCharacters('anime', 2, 20, 'knight', { model: 'm1', race: 'elf', allowNsfw: true }));
    await waitFor(() => expect(requested()).toHaveLength(1));
    expect(queryOf(requested()[0])).toEqual({
      page: '2',
      page_size: '20',
      search: 'knight',
      category: 'anime',
      model: 'm1',
      race: 'elf',
      allow_nsfw: 'true',
      archived: 'false',
    });
  });

  it('useCharacters with its defaults sends no category and no model', async () => {
    renderHook(() => hooks.useCharacters());
    await waitFor(() => expect(requested()).toHaveLength(1));
    expect(queryOf(requested()[0])).toEqual({ page: '1', page_size: '10', allow_nsfw: 'false', archived: 'false' });
  });

  it('useCharacterByUserId sends its options and reads again when they change', async () => {
    const { rerender } = renderHook(({ options }: { options: UserCharacterListOptions }) => hooks.useCharacterByUserId('u1', options), {
      initialProps: { options: { page: 1, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } },
    });
    await waitFor(() => expect(requested()).toHaveLength(1));
    // The same options in a new record are no change.
    rerender({ options: { page: 1, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } });
    rerender({ options: { page: 2, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } });
    await waitFor(() => expect(requested()).toHaveLength(2));
    expect(requested()).toEqual([
      '/users/u1/characters?page=1&page_size=15&search=rin&model=m1&allow_nsfw=false',
      '/users/u1/characters?page=2&page_size=15&search=rin&model=m1&allow_nsfw=false',
    ]);
  });
});
