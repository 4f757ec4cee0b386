import { checkpointQueryText, getCheckpoints, getSfwImageModels, type Checkpoint } from './checkpoints.service';
import { httpGet } from './request/http-client';

jest.mock('./request/http-client', () => ({ createApiClient: jest.fn(() => ({ name: 'checkpoints client' })), httpGet: jest.fn() }));

const get = jest.mocked(httpGet);
const model = (title: string, changes: Partial<Checkpoint> = {}): Checkpoint => ({
  title,
  available: true,
  is_nsfw: false,
  category: 'model',
  image_urls: [`https://cdn.test/${title}.png`],
  ...changes,
});

beforeEach(() => {
  get.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getCheckpoints', () => {
  it.each([
    [{}, ''],
    [{ page: 1, page_size: 100 }, 'page=1&page_size=100'],
    [{ page: 0, tag: '', category: '' }, 'page=0'],
    [{ category: 'model', tag: 'anime', page_size: 5 }, 'page_size=5&tag=anime&category=model'],
    [{ tag: 'a&b' }, 'tag=a%26b'],
  ])('builds the query of %j as %j', (query, text) => expect(checkpointQueryText(query)).toBe(text));

  it('asks for /checkpoints with the query, and reads a bare list or a {data} reply', async () => {
    get.mockResolvedValueOnce([model('A')]).mockResolvedValueOnce({ data: [model('B')], total: 1 });
    await expect(getCheckpoints()).resolves.toEqual([model('A')]);
    await expect(getCheckpoints({ page: 2, page_size: 10 })).resolves.toEqual([model('B')]);
    expect(get.mock.calls.map((call) => call[1])).toEqual(['/checkpoints', '/checkpoints?page=2&page_size=10']);
  });

  it.each([[{ items: [] }], [null], ['text']])('gives an empty list for the reply %j', async (reply) => {
    get.mockResolvedValueOnce(reply);
    await expect(getCheckpoints()).resolves.toEqual([]);
  });

  it('never fails: an error is logged and gives an empty list', async () => {
    get.mockRejectedValueOnce({ message: 'Network Error', status: 500 });
    await expect(getCheckpoints()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error fetching checkpoints:', expect.anything());
  });
});

describe('getSfwImageModels', () => {
  it('asks for the first 100 and keeps, in order, the available non-adult base models with a preview', async () => {
    get.mockResolvedValueOnce({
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
    const models = await getSfwImageModels();
    expect(models.map((m) => m.title)).toEqual(['Kept 1', 'Kept 2']);
    expect(get).toHaveBeenCalledWith(expect.anything(), '/checkpoints?page=1&page_size=100');
  });

  it('gives an empty list when the main API cannot be reached', async () => {
    get.mockRejectedValueOnce(new Error('Network Error'));
    await expect(getSfwImageModels()).resolves.toEqual([]);
  });
});
