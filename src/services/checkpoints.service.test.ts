/** @jest-environment node */
import type { Checkpoint } from './checkpoints.service';
import { type ServiceBackEnd, withServiceBackEnd } from './testing/service-fixture';

// The real image-model reads against the local back end; a reply in another shape is armed there.
const backEnd: ServiceBackEnd = withServiceBackEnd();
let checkpoints: typeof import('./checkpoints.service');

beforeAll(() => {
  checkpoints = require('./checkpoints.service');
});

const model = (title: string, changes: Partial<Checkpoint> = {}): Checkpoint => ({
  title,
  available: true,
  is_nsfw: false,
  category: 'model',
  image_urls: [`https://cdn.test/${title}.png`],
  ...changes,
});
const answerNext = (reply: unknown) => backEnd.armFault({ fault: 'reply', reply, route: 'GET /checkpoints', times: 1 });
const asked = () => backEnd.requests().filter((request) => request.route === 'GET /checkpoints').map((request) => request.query);

describe('getCheckpoints', () => {
  it.each([
    [{}, ''],
    [{ page: 1, page_size: 100 }, 'page=1&page_size=100'],
    [{ page: 0, tag: '', category: '' }, 'page=0'],
    [{ category: 'model', tag: 'anime', page_size: 5 }, 'page_size=5&tag=anime&category=model'],
    [{ tag: 'a&b' }, 'tag=a%26b'],
  ])('builds the query of %j as %j', (query, text) => expect(checkpoints.checkpointQueryText(query)).toBe(text));

  it('asks for /checkpoints with the query, and reads a bare list or a {data} reply', async () => {
    expect(await checkpoints.getCheckpoints()).toHaveLength(9);
    const listed = await checkpoints.getCheckpoints({ page: 1, page_size: 2 });
    expect(listed.map((m) => m.title)).toEqual(['Talvex Base Model', 'Anime Bloom']);
    expect(asked()).toEqual(['', 'page=1&page_size=2']);
    await answerNext([model('A')]);
    await expect(checkpoints.getCheckpoints()).resolves.toEqual([model('A')]);
  });

  it.each([[{ items: [] }], [null], ['text']])('gives an empty list for the reply %j', async (reply) => {
    await answerNext(reply);
    await expect(checkpoints.getCheckpoints()).resolves.toEqual([]);
  });

  it('never fails: an error is logged and gives an empty list', async () => {
    await backEnd.armFault({ fault: '500', route: 'GET /checkpoints', times: 1 });
    await expect(checkpoints.getCheckpoints()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error fetching checkpoints:', expect.objectContaining({ status: 500 }));
  });
});

describe('getSfwImageModels', () => {
  it('asks for the first 100 and keeps, in order, the available non-adult base models with a preview', async () => {
    await answerNext({
      data: [
        model('Kept 1'),
        model('Unavailable', { available: false }),
        model('Adult', { is_nsfw: true }),
        model('Lora', { category: 'lora' }),
        model('No picture', { image_urls: [] }),
        model('Missing picture list', { image_urls: undefined }),
        model('Kept 2', { is_nsfw: undefined }),
        model('Missing available', { available: undefined }),
      ],
    });
    const models = await checkpoints.getSfwImageModels();
    expect(models.map((m) => m.title)).toEqual(['Kept 1', 'Kept 2']);
    await checkpoints.getSfwImageModels();
    expect(asked()).toEqual(['page=1&page_size=100']);
  });

  it("narrows the back end's own list the same way", async () => {
    const models = await checkpoints.getSfwImageModels();
    expect(models.map((m) => m.title)).toEqual(['Talvex Base Model', 'Anime Bloom', 'Lifelike v2', 'Ink and Paper', 'Dreamscape']);
  });

  it('gives an empty list when the main API cannot be reached', async () => {
    await backEnd.armFault({ fault: 'no-answer', route: 'GET /checkpoints', times: 1 });
    await expect(checkpoints.getSfwImageModels()).resolves.toEqual([]);
  });
});
