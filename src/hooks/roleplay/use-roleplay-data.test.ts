import { act, renderHook, waitFor } from '@testing-library/react-native';

import { httpGet } from '@/services/request/http-client';

import {
  useBundleById,
  useCharacterById,
  useCharacterByUserId,
  useCharacterByUsername,
  useCharacters,
  useConversation,
  useConversationHistory,
  useConversationImages,
  usePersonas,
  useTemporaryConversation,
  type UserCharacterListOptions,
} from './use-roleplay-data';

// The real chat service runs; only the request layer under it is replaced.
jest.mock('@/services/request/http-client', () => ({ ...jest.requireActual('@/services/request/http-client'), httpGet: jest.fn() }));

const get = httpGet as jest.Mock;
const requested = () => get.mock.calls.map(([, path]) => path as string);
const failure = (status: number) => Object.assign(new Error(`status ${status}`), { status });

beforeEach(() => {
  get.mockReset();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('data hooks that read one record by an id', () => {
  const cases: [string, (id: string) => unknown, string][] = [
    ['useBundleById', (id) => useBundleById(id), '/bundles/7'],
    ['useCharacterById', (id) => useCharacterById(id), '/characters/7'],
    ['useCharacterByUsername', (id) => useCharacterByUsername(id), '/characters/username/7'],
    ['useConversation', (id) => useConversation(id), '/conversations/7'],
    ['useConversationHistory', (id) => useConversationHistory(id), '/conversations/7/history?page=1&page_size=10'],
    ['useConversationImages', (id) => useConversationImages(id, 2, 5), '/conversations/7/images?page=2&page_size=5'],
    ['useTemporaryConversation', (id) => useTemporaryConversation(id, 'x'), '/conversations/temp/7'],
    ['useCharacterByUserId', (id) => useCharacterByUserId(id, { page: 1, pageSize: 15 }), '/users/7/characters?page=1&page_size=15'],
  ];

  it.each(cases)('%s gives null without a request for an empty id, then reads once an id is given', async (_name, use, path) => {
    get.mockResolvedValue({ id: '7', messages: [] });
    const { result, rerender } = renderHook(({ id }: { id: string }) => use(id) as { data: unknown; loading: boolean }, {
      initialProps: { id: '' },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeNull();
    expect(get).not.toHaveBeenCalled();

    rerender({ id: '7' });
    await waitFor(() => expect(result.current.data).toMatchObject({ id: '7' }));
    expect(requested()).toEqual([path]);
  });
});

describe('usePersonas', () => {
  it('reads once per mount; refresh reads again', async () => {
    get.mockResolvedValue({ personas: [{ id: 'p1', name: 'Ada' }] });
    const { result, rerender } = renderHook(() => usePersonas());
    await waitFor(() => expect(result.current.data).toEqual([{ id: 'p1', name: 'Ada' }]));
    rerender({});
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(1);

    get.mockResolvedValue({ personas: [] });
    await act(() => result.current.refresh());
    expect(get).toHaveBeenCalledTimes(2);
    expect(result.current.data).toEqual([]);
  });

  it('gives an empty list and no error when the read fails', async () => {
    get.mockRejectedValue(failure(500));
    const { result } = renderHook(() => usePersonas());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ data: [], error: null });
  });

  it('holds the error the service passes on for a 401', async () => {
    const denied = failure(401);
    get.mockRejectedValue(denied);
    const { result } = renderHook(() => usePersonas());
    await waitFor(() => expect(result.current.error).toBe(denied));
    expect(result.current.data).toBeNull();
  });
});

describe('arguments that reach the request', () => {
  const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it('useCharacters sends its filter, page, search and options', async () => {
    get.mockResolvedValue({ characters: [] });
    renderHook(() => useCharacters('anime', 2, 20, 'knight', { model: 'm1', race: 'elf', allowNsfw: true }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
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
    get.mockResolvedValue({ characters: [] });
    renderHook(() => useCharacters());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(queryOf(requested()[0])).toEqual({ page: '1', page_size: '10', allow_nsfw: 'false', archived: 'false' });
  });

  it('useCharacterByUserId sends its options and reads again when they change', async () => {
    get.mockResolvedValue({ characters: [] });
    const { rerender } = renderHook(({ options }: { options: UserCharacterListOptions }) => useCharacterByUserId('u1', options), {
      initialProps: { options: { page: 1, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } },
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // The same options in a new record are no change.
    rerender({ options: { page: 1, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } });
    rerender({ options: { page: 2, pageSize: 15, search: 'rin', options: { model: 'm1', allow_nsfw: false } } });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(requested()).toEqual([
      '/users/u1/characters?page=1&page_size=15&search=rin&model=m1&allow_nsfw=false',
      '/users/u1/characters?page=2&page_size=15&search=rin&model=m1&allow_nsfw=false',
    ]);
  });
});
