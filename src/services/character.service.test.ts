/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INVALID_PATH_SEGMENT } from './request/path-segment';
import { storeSession, withServiceBackEnd } from './testing/service-fixture';

const backEnd = withServiceBackEnd();
let characters: typeof import('./character.service');

type ServerCharacter = { id: string; username: string; creator_id: string; likes_count: number; name: string };
const state = () => backEnd.app.state as unknown as { characters: ServerCharacter[]; user: { id: string } };
const byName = (username: string) => state().characters.find((c) => c.username === username)!;
const lastRequest = () => backEnd.requests().at(-1)!;

beforeAll(() => {
  characters = require('./character.service');
});

describe('with a session', () => {
  beforeEach(async () => {
    await storeSession(backEnd);
  });

  it('reads one character by id and by user name', async () => {
    const luna = byName('Luna_Vale-482');
    expect(await characters.getCharacterById(luna.id)).toMatchObject({ id: luna.id, name: 'Luna Vale' });
    expect(await characters.getCharacterByUsername('Luna_Vale-482')).toMatchObject({ id: luna.id });
  });

  it('toggles a like and reads the count and the status', async () => {
    const kai = byName('Kai_Thorne-317');
    const before = kai.likes_count;
    await characters.likeCharacter(kai.id);
    expect(
      await Promise.all([characters.getCharacterLikes(kai.id), characters.getCharacterLikeStatus(kai.id)]),
    ).toEqual([{ likes_count: before + 1 }, { is_liked: true }]);
    await characters.likeCharacter(kai.id);
    expect(await characters.getCharacterLikeStatus(kai.id)).toEqual({ is_liked: false });
  });

  it('sends the search page parameters as given, lists as repeated keys, without a session id', async () => {
    const params = { page: 1, page_size: 24, include_tags: ['Anime', 'Comedy'], search: null, sort_by: 'messages' };
    const page = await characters.getCharacters(params);
    expect(page.characters.map((c) => c.username)).toEqual([
      'Sakura_Hoshino-664',
      'Aria_Nightbloom-905',
      'Sunny_Milo-573',
    ]);
    expect(lastRequest().query).toBe('page=1&page_size=24&include_tags=Anime&include_tags=Comedy&sort_by=messages');
  });

  it("runs the owner's calls on their paths", async () => {
    const [own] = state().characters;
    expect(await characters.updateCharacter(own.id, { name: 'Luna V.' })).toMatchObject({ id: own.id, name: 'Luna V.' });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/character/${own.id}/edit`, body: { name: 'Luna V.' } });

    expect(await characters.archiveCharacter(own.id)).toMatchObject({ archived: true });
    const mine = (await characters.getUserCharacters({ archived: true, page: 1 })) as { characters: { id: string }[] };
    expect(mine.characters.map((c) => c.id)).toEqual([own.id]);
    expect(lastRequest().query).toBe('archived=true&page=1');

    const shown = (await characters.getPublicCharactersByUserId(state().user.id, { page: 1 })) as {
      characters: { id: string }[];
    };
    expect(shown.characters.map((c) => c.id)).not.toContain(own.id);
    expect(await characters.getCharacterCreationEligibility()).toEqual({ eligible: true });
  });

  it('resolves a delete with true only after the server deleted it; a refused delete rejects', async () => {
    const [own] = state().characters;
    await expect(characters.deleteCharacter(own.id)).resolves.toBe(true);
    await expect(characters.getCharacterById(own.id)).rejects.toMatchObject({ status: 404 });
    await expect(characters.deleteCharacter(byName('draven').id)).rejects.toMatchObject({ status: 403 });
  });

  it('rejects with the service error and catches nothing', async () => {
    await expect(characters.getCharacterByUsername('nobody-000')).rejects.toMatchObject({ status: 404 });
    await backEnd.armFault({ fault: 'no-answer', api: 'chat', times: 1 });
    await expect(characters.getCharacterLikes(byName('draven').id)).rejects.toMatchObject({
      message: 'Network error. Please check your connection.',
      status: 0,
      code: 'NETWORK_ERROR',
    });
  });

  it.each([
    ['a slash', 'luna/../../user/profile', '/characters/u/luna%2F..%2F..%2Fuser%2Fprofile'],
    ['a query', 'luna?admin=1', '/characters/u/luna%3Fadmin%3D1'],
    ['a fragment', 'luna#x', '/characters/u/luna%23x'],
  ])('keeps a user name with %s inside its one path segment', async (_, name, path) => {
    await expect(characters.getCharacterByUsername(name)).rejects.toMatchObject({ status: 404 });
    expect(lastRequest()).toMatchObject({ path });
  });

  it.each<[string, (v: string) => Promise<unknown>]>([
    ['getCharacterById', (v) => characters.getCharacterById(v)],
    ['likeCharacter', (v) => characters.likeCharacter(v)],
    ['getCharacterLikes', (v) => characters.getCharacterLikes(v)],
    ['getCharacterLikeStatus', (v) => characters.getCharacterLikeStatus(v)],
    ['getPublicCharactersByUserId', (v) => characters.getPublicCharactersByUserId(v)],
    ['updateCharacter', (v) => characters.updateCharacter(v, { name: 'x' })],
    ['archiveCharacter', (v) => characters.archiveCharacter(v)],
    ['deleteCharacter', (v) => characters.deleteCharacter(v)],
  ])('%s rejects an id that cannot be one segment, without a request', async (_, call) => {
    let settled: Promise<unknown> | undefined;
    expect(() => (settled = call('..'))).not.toThrow();
    await expect(settled).rejects.toMatchObject({ status: 0, code: INVALID_PATH_SEGMENT });
    expect(backEnd.requests()).toEqual([]);
  });
});

describe('without any stored token', () => {
  it('adds the stored session id to a copy of the parameters', async () => {
    await AsyncStorage.setItem('orvu_session_id', '123.456');
    const params = { page: 2, sort_by: 'newest' };
    await expect(characters.getCharacters(params)).rejects.toMatchObject({ status: 401 });
    expect(lastRequest().query).toBe('page=2&sort_by=newest&ga_client_id=123.456');
    expect(params).toEqual({ page: 2, sort_by: 'newest' });
  });

  it('sends nothing extra when no parameters were given', async () => {
    await expect(characters.getCharacters()).rejects.toMatchObject({ status: 401 });
    expect(lastRequest().query).toBe('');
  });
});

describe('preset lookups', () => {
  it('gives the neighbours of a preset, wrapping round, and none for an unknown id', () => {
    const all = ['Male', 'Female', 'Anime'].flatMap((tag) => characters.getCharactersByCategory(tag));
    const [first, second] = all;
    const last = all[all.length - 1];
    expect(characters.getCharacterNeighbors(first.id)).toEqual({ previous: last.id, next: second.id });
    expect(characters.getCharacterNeighbors('not-a-preset')).toEqual({ previous: null, next: null });
  });

  it('finds an anime character at its first place in catalogue order', () => {
    const [topAnime] = characters.getCharactersByCategory('Anime');
    const all = ['Male', 'Female', 'Anime'].flatMap((tag) => characters.getCharactersByCategory(tag));
    const firstPlace = all.findIndex((card) => card.id === topAnime.id);
    expect(firstPlace).toBeLessThan(28);
    expect(characters.getCharacterNeighbors(topAnime.id)).toEqual({
      previous: all[(firstPlace - 1 + all.length) % all.length].id,
      next: all[firstPlace + 1].id,
    });
  });

  it.each([
    ['anime', 14],
    ['ANIME', 14],
    ['female', 14],
    ['robot', 0],
  ])('looks up the category %s in any letter case', (tag, count) => {
    expect(characters.getCharactersByCategory(tag)).toHaveLength(count);
  });

  it('shows a preset as a profile card, comments a tenth of the messages rounded down', () => {
    const ren = characters.getCharactersByCategory('male').find((card) => card.name === 'Ren Takeda')!;
    expect(ren).toEqual({
      id: ren.id,
      name: 'Ren Takeda',
      avatar: expect.stringMatching(/\/images\/[0-9a-f-]{36}\/public$/),
      image: ren.avatar,
      bio: expect.stringContaining('kendo club'),
      likes: 335144,
      comments: 33514,
    });
  });
});
