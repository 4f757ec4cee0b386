/**
 * Checks the seeded characters in the server's state, then the pages that GET /v3/characters makes
 * from them. The server runs in the test process, so expected orders and ids are worked out from
 * the same state it answers from. The `page` helper fetches one page for a query string, and `ids`
 * reduces it to the ids that the order and overlap checks compare.
 */
const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const page = async (query) => (await call(`/v3/characters?${query}`)).body;
const ids = (body) => body.characters.map((c) => c.id);

describe('the character catalogue', () => {
  it('keeps the hand-written characters first, with their ids, and holds at least 200 more across tags and genders', () => {
    const { characters } = server.app.state;
    expect(characters.slice(0, 3).map((c) => c.username)).toEqual(['Luna_Vale-482', 'Kai_Thorne-317', 'Aria_Nightbloom-905']);
    expect(characters.length).toBeGreaterThanOrEqual(208);
    // A Set drops duplicates, so equal sizes mean no id occurs twice.
    expect(new Set(characters.map((c) => c.id)).size).toBe(characters.length);
    expect(new Set(characters.map((c) => c.gender))).toEqual(new Set(['female', 'male']));
    expect(new Set(characters.map((c) => c.category))).toEqual(new Set(['anime', 'realistic']));
    const tags = new Set(characters.flatMap((c) => c.tags.map((t) => t.name)));
    const served = (server.app.state.fantasyTags || []).map((t) => t.name);
    // Each tag a character carries must be among the served tags. Without a fantasyTags list
    // `served` is empty, and any tag fails here.
    expect([...tags].filter((name) => !served.includes(name))).toEqual([]);
  });
});

describe('GET /v3/characters', () => {
  it.each([
    ['messages', (a, b) => b.num_messages - a.num_messages],
    ['newest', (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at)],
  ])('orders by sort_by=%s and pages without overlap', async (sort, order) => {
    const first = await page(`sort_by=${sort}&page=1&page_size=24`);
    const second = await page(`sort_by=${sort}&page=2&page_size=24`);
    // The filter makes a new array, so sorting it leaves the server's own list in place. The sort
    // is stable: characters with equal values keep their catalogue order, and the route has to
    // break ties the same way.
    const all = server.app.state.characters.filter((c) => c.is_public && !c.archived).sort(order).map((c) => c.id);
    // Two pages of 24 must equal the first 48 ids, which rules out both gaps and repeats.
    expect([...ids(first), ...ids(second)]).toEqual(all.slice(0, 48));
  });

  it('keeps one personalized order across the pages of a run and starts a new run without recommendation_id', async () => {
    const first = await page('sort_by=personalized&page=1&page_size=24');
    expect(first.recommendation_id).toMatch(/^rec_/);
    // Sending the id back ties page 2 to the order that page 1 began.
    const second = await page(`sort_by=personalized&page=2&page_size=24&recommendation_id=${first.recommendation_id}`);
    expect(second.recommendation_id).toBe(first.recommendation_id);
    const again = await page(`sort_by=personalized&page=1&page_size=24&recommendation_id=${first.recommendation_id}`);
    expect(ids(again)).toEqual(ids(first));
    expect(ids(second).filter((id) => ids(first).includes(id))).toEqual([]);
  });

  it('filters by gender tag, excluded tag, text, creator and archived flag; an empty page ends the list', async () => {
    const female = await page('include_tags=Female&exclude_tags=Villain&page_size=200&sort_by=messages');
    expect(female.characters.every((c) => c.gender === 'female' && !c.tags.some((t) => t.name === 'Villain'))).toBe(true);
    // every() is true for an empty list, so this count keeps the check above from passing on
    // nothing.
    expect(female.characters.length).toBeGreaterThan(24);
    expect((await page('search=kade%20vasquez')).characters.map((c) => c.name)).toEqual(['Kade Vasquez']);
    const mine = await page(`creator_id=${server.app.state.user.id}&sort_by=newest`);
    expect(mine.characters.map((c) => c.name).sort()).toEqual(['Kai Thorne', 'Luna Vale']);
    expect((await page('is_archived=true')).characters).toEqual([]);
    // Page 20 starts after 19 x 24 = 456 records, past the end of the list, and is answered as an
    // empty page rather than an error.
    expect((await page('page=20&page_size=24')).characters).toEqual([]);
  });

  it('accepts the preload flags and answers likes and creator info on every record', async () => {
    const body = await page('preload_likes_count=true&preload_character_creator_info=true&allow_nsfw=false&allow_image_nsfw=false');
    for (const c of body.characters) expect(c).toEqual(expect.objectContaining({ likes_count: expect.any(Number), creator_info: expect.objectContaining({ username: expect.any(String) }) }));
    expect((await call('/v3/characters?preload_likes_count=yes')).status).toBe(422);
  });
});
