/** @jest-environment node */
import { readEventStream } from './request/sse-reader';
import { lastRequestOn, storeSession, withServiceBackEnd } from './testing/service-fixture';

const { seededId } = require('../../server/data/ids');
const { nodeHttpFetch } = require('../../test-support/node-http-fetch');

const backEnd = withServiceBackEnd();
let service: typeof import('./conversation.service');

type Message = { id: string; sender: string; message: string; attachment: string | null };
type State = {
  conversations: { id: string; archived: boolean; messages: Message[] }[];
  fantasies: { id: string; title: string }[];
  characters: { id: string; username: string }[];
  reports: { conversation_id: string; reason: string }[];
};
const state = () => backEnd.app.state as unknown as State;
const LUNA_CHAT = seededId('conversation:maya:luna') as string;
const luna = () => state().conversations.find((c) => c.id === LUNA_CHAT)!;

beforeAll(() => {
  service = require('./conversation.service');
});
beforeEach(async () => {
  await storeSession(backEnd);
  global.fetch = nodeHttpFetch;
});

const received = (route: string) => lastRequestOn(backEnd, route);

async function items(reply: Response) {
  const values: Record<string, unknown>[] = [];
  for await (const value of readEventStream<Record<string, unknown>>(reply)) values.push(value);
  return values;
}

describe('conversation calls', () => {
  it.each([
    ['the inbox page', { archived: false, page: 1, page_size: 18 }, 'archived=false&page=1&page_size=18'],
    ['the archived page', { archived: true, allow_nsfw: false, page: 1, page_size: 12 }, 'archived=true&allow_nsfw=false&page=1&page_size=12'],
    ['no parameters', {}, ''],
  ])('lists %s with exactly the given query', async (_, params, query) => {
    const page = await service.getConversations(params);
    expect(received('GET /v2/conversations').query).toBe(query);
    expect(page).toMatchObject({ conversations: expect.any(Array), total: expect.any(Number), has_next: expect.any(Boolean) });
  });

  it('reads the archived list apart from the inbox', async () => {
    const archived = await service.getConversations({ archived: true, page: 1, page_size: 12 });
    expect(archived.conversations.map((c) => c.character?.name)).toEqual(['Sakura Hoshino']);
  });

  it('reads one conversation with its character and scenario', async () => {
    const conversation = await service.getConversationById(LUNA_CHAT, { preload: true });
    expect(received('GET /conversations/:id').query).toBe('preload=true');
    expect(conversation).toMatchObject({ id: LUNA_CHAT, character: { name: 'Luna Vale' } });
  });

  it('creates a scenario conversation with is_reset false and the default one with a character', async () => {
    const fantasy = state().fantasies[0];
    const made = await service.createConversation({ fantasy_id: fantasy.id });
    expect(received('POST /conversations/create').body).toEqual({ is_reset: false, fantasy_id: fantasy.id });
    expect(made).toMatchObject({ id: expect.any(String), fantasy: { id: fantasy.id } });
    const kai = state().characters.find((c) => c.username === 'Kai_Thorne-317')!;
    expect((await service.createDefaultConversation({ character_id: kai.id })).id).toBe(seededId('conversation:maya:kai'));
  });

  it('deletes, archives and resets', async () => {
    const kai = await service.createDefaultConversation({ character_id: state().characters.find((c) => c.username === 'Kai_Thorne-317')!.id });
    await expect(service.deleteConversation(kai.id)).resolves.toBe(true);
    await expect(service.getConversationById(kai.id)).rejects.toMatchObject({ status: 404 });

    await service.archiveConversation(LUNA_CHAT);
    expect(luna().archived).toBe(true);
    expect(received('POST /conversations/:id/archive').body).toBeNull();

    const restarted = await service.resetConversation(LUNA_CHAT);
    expect(restarted.id).toBe(LUNA_CHAT);
    expect(luna().messages).toHaveLength(1);
  });

  it('sends a report with its reason trimmed', async () => {
    await service.reportConversation(LUNA_CHAT, { bug_report_reason: '  It repeats itself \n' });
    expect(received('POST /conversations/:id/report').body).toEqual({ bug_report_reason: 'It repeats itself' });
    expect(state().reports).toContainEqual(expect.objectContaining({ conversation_id: LUNA_CHAT, reason: 'It repeats itself' }));
  });

  it('rewinds with both ids in the path and no body', async () => {
    const messages = luna().messages;
    const point = messages[messages.length - 3];
    await service.rewindChat(LUNA_CHAT, point.id);
    const request = received('DELETE /conversations/:id/messages/:messageId');
    expect(request.path).toBe(`/conversations/${LUNA_CHAT}/messages/${point.id}`);
    expect(request.body).toBeNull();
    expect(luna().messages[luna().messages.length - 1].id).toBe(point.id);
  });

  it('keeps a hostile id inside its one path segment', async () => {
    await expect(service.getConversationById('../../user/profile')).rejects.toMatchObject({ status: 404 });
    expect(received('GET /conversations/:id').path).toBe('/conversations/..%2F..%2Fuser%2Fprofile');
    await expect(service.deleteConversation('..')).rejects.toMatchObject({ code: 'INVALID_PATH_SEGMENT' });
  });
});

describe('failures reach the caller', () => {
  it.each([
    ['getConversations', () => service.getConversations({ page: 1 }), 'GET /v2/conversations'],
    ['deleteConversation', () => service.deleteConversation(LUNA_CHAT), 'DELETE /conversations/:id'],
    ['archiveConversation', () => service.archiveConversation(LUNA_CHAT), 'POST /conversations/:id/archive'],
    ['rewindChat', () => service.rewindChat(LUNA_CHAT, 'm-1'), 'DELETE /conversations/:id/messages/:messageId'],
  ])('%s rejects with the normalised error of a refused request', async (_, call, route) => {
    await backEnd.armFault({ fault: '503', api: 'chat', route, times: 1 });
    const outcome = call();
    await expect(outcome).rejects.toMatchObject({ status: 503, message: expect.any(String) });
    expect(luna().archived).toBe(false);
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('❌'), expect.anything());
  });

  it('gives a network failure as status 0 and NETWORK_ERROR', async () => {
    await backEnd.armFault({ fault: 'no-answer', api: 'chat', route: 'POST /conversations/:id/report', times: 1 });
    await expect(service.reportConversation(LUNA_CHAT, { bug_report_reason: 'x' })).rejects.toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });

  it.each([
    ['streamMessage', () => service.streamMessage('nope', { message: 'hi', is_nsfw: false, is_regenerate: false, is_orvu: true }), 'POST /v5/conversations/:id/stream-message', 500],
    ['streamInnerThoughts', () => service.streamInnerThoughts('nope'), 'POST /v5/conversations/:id/stream-inner-thoughts', 404],
    ['streamMsgImage', () => service.streamMsgImage('nope'), 'POST /orvu/conversations/:id/generations', 404],
  ])('%s rejects with the stream request error', async (_, call, route, status) => {
    if (status === 500) await backEnd.armFault({ fault: '500', api: 'chat', route, times: 1 });
    await expect(call()).rejects.toThrow(new RegExp(`^API error streaming: ${status} `));
  });
});

describe('streams', () => {
  it('opens the reply stream with the send body and stores the exchange', async () => {
    const body = { message: 'good evening', is_nsfw: false, is_regenerate: false, is_orvu: true };
    const pieces = await items(await service.streamMessage(LUNA_CHAT, body));
    expect(received('POST /v5/conversations/:id/stream-message').body).toEqual(body);
    const reply = pieces.map((p) => p.content).join('');
    expect(luna().messages.slice(-2).map((m) => m.message)).toEqual(['good evening', reply]);
  });

  it('drops the reply when its signal is aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      service.streamMessage(LUNA_CHAT, { message: 'x', is_nsfw: false, is_regenerate: false, is_orvu: true }, controller.signal),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('opens the inner-thoughts stream with {} and ends it with the final record', async () => {
    const pieces = await items(await service.streamInnerThoughts(LUNA_CHAT));
    expect(received('POST /v5/conversations/:id/stream-inner-thoughts').body).toEqual({});
    const final = JSON.parse(pieces[pieces.length - 1].message as string);
    expect(final).toMatchObject({ id: luna().messages[luna().messages.length - 1].id, inner_thoughts: expect.any(String) });
  });

  it.each([
    ['without a body sends {}', undefined, {}],
    ['a regeneration sends is_regenerate', { is_regenerate: true }, { is_regenerate: true }],
  ])('streamMsgImage %s', async (_, body, sent) => {
    if (body) await items(await service.streamMsgImage(LUNA_CHAT));
    const pieces = await items(await service.streamMsgImage(LUNA_CHAT, body));
    expect(received('POST /orvu/conversations/:id/generations').body).toEqual(sent);
    expect(pieces[0]).toEqual({ progress_percent: 0 });
    expect(luna().messages[luna().messages.length - 1].attachment).toEqual(expect.stringContaining('/images/'));
  });
});
