/**
 * Runs the chat routes over HTTP against a test server and checks what they store. Where a request
 * should change or spare messages, the test reads the history before and after it and compares
 * ids, texts and counts. The tests share one seeded conversation and expect to find its 49
 * messages at the start, so changes made by one test must not reach the next. They also lean on
 * two traits of that seed: its newest reply is cut off and it holds no picture.
 */
const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
/**
 * The answer lists messages oldest first. A page of 100 holds the whole chat, since a test adds at
 * most two messages to the seeded 49.
 */
const history = async (id = LUNA_CHAT) => (await call(`/conversations/${id}/history?page_size=100`)).body.messages;
/**
 * Joins the streamed pieces of text. Events without `content` are skipped, such as a closing event
 * that carries JSON in `message`.
 */
const text = (events) => events.filter((e) => e.content).map((e) => e.content).join('');

describe('rewind', () => {
  it('removes every message after the given one and keeps that one', async () => {
    const before = await history();
    // With 49 messages this is index 44, so indexes 45 to 48 must go, which is the `deleted: 4`
    // below.
    const point = before[before.length - 5];
    expect(await call(`/conversations/${LUNA_CHAT}/messages/${point.id}`, { method: 'DELETE' })).toEqual({ status: 200, body: { success: true, deleted: 4 } });
    const after = await history();
    expect(after.map((m) => m.id)).toEqual(before.slice(0, -4).map((m) => m.id));
  });

  it.each([
    ['an unknown message', () => `/conversations/${LUNA_CHAT}/messages/nope`, 'Message not found'],
    ['an unknown conversation', () => '/conversations/nope/messages/nope', 'Conversation not found'],
  ])('answers 404 for %s and changes nothing', async (_, path, detail) => {
    // In the second row both ids are unknown and the answer names the conversation, so the
    // conversation has to be checked before the message.
    expect(await call(path(), { method: 'DELETE' })).toEqual({ status: 404, body: { detail } });
    expect(await history()).toHaveLength(49);
  });
});

/**
 * The mix of `message` and `is_regenerate` picks the case: text and false sends, null and true
 * rerolls the newest reply, text and true edits the newest user message, null and false continues
 * the story.
 */
const stream = (body, id = LUNA_CHAT) => call(`/v5/conversations/${id}/stream-message`, { method: 'POST', body: { is_nsfw: false, is_orvu: true, ...body } });

describe('reply stream', () => {
  it('stores a sent message with its reply', async () => {
    const { events } = await stream({ message: 'hello there', is_regenerate: false });
    const messages = await history();
    expect(messages.slice(-2).map((m) => [m.sender, m.message])).toEqual([
      ['{user}', 'hello there'],
      ['{char}', text(events)],
    ]);
  });

  it('replaces the newest reply when regenerating without a text', async () => {
    const before = await history();
    const { events } = await stream({ message: null, is_regenerate: true });
    const after = await history();
    expect(after).toHaveLength(before.length);
    expect(after[after.length - 1].message).toBe(text(events));
    // The user message in front keeps its id, so the swap must stop at the reply.
    expect(after[after.length - 2].id).toBe(before[before.length - 2].id);
  });

  it('replaces the newest user message and its reply when regenerating with a text', async () => {
    const before = await history();
    await stream({ message: 'said otherwise', is_regenerate: true });
    const after = await history();
    expect(after).toHaveLength(before.length);
    expect(after[after.length - 2]).toMatchObject({ sender: '{user}', message: 'said otherwise' });
    expect(after.slice(0, -2).map((m) => m.id)).toEqual(before.slice(0, -2).map((m) => m.id));
  });

  it('replaces the newest user message and everything after it, a picture included, when editing', async () => {
    await call(`/orvu/conversations/${LUNA_CHAT}/generations`, { method: 'POST', body: {} });
    const before = await history();
    const { events } = await stream({ message: 'said otherwise', is_regenerate: true });
    const after = await history();
    expect(after.slice(-2).map((m) => [m.sender, m.message])).toEqual([
      ['{user}', 'said otherwise'],
      ['{char}', text(events)],
    ]);
    // Three messages go (user message, reply, picture) and two come, hence -3 against -2: of the
    // 50 before the edit, the first 47 keep their ids.
    expect(after.slice(0, -2).map((m) => m.id)).toEqual(before.slice(0, -3).map((m) => m.id));
  });

  it('gives a second regeneration a different text and a new id', async () => {
    const { events: first } = await stream({ message: null, is_regenerate: true });
    const once = (await history()).pop();
    const { events: second } = await stream({ message: null, is_regenerate: true });
    const twice = (await history()).pop();
    expect(text(second)).not.toBe(text(first));
    expect(twice.id).not.toBe(once.id);
  });

  it('adds a new reply that carries the story on when continuing', async () => {
    const before = await history();
    const { events } = await stream({ message: null, is_regenerate: false });
    const after = await history();
    // One more and not two, because a null text stores no user message.
    expect(after).toHaveLength(before.length + 1);
    expect(after[after.length - 1]).toMatchObject({ sender: '{char}', message: text(events) });
  });
});

describe('finishing a cut-off reply', () => {
  const finish = () => call(`/orvu/conversations/${LUNA_CHAT}/finish-stream-message`, { method: 'POST', body: {} });

  it('grows the newest reply in place and marks it finished', async () => {
    const before = await history();
    // Pins down the starting point: the seed ends this reply with `length`, so the `stop` expected
    // below can be credited to the call.
    expect(before[before.length - 1].finish_reason).toBe('length');
    const { events } = await finish();
    const after = await history();
    expect(after).toHaveLength(before.length);
    // The stream carries just the added part, so the old text has to come in front of it, under
    // the same id.
    expect(after[after.length - 1]).toMatchObject({
      id: before[before.length - 1].id,
      message: before[before.length - 1].message + text(events),
      finish_reason: 'stop',
    });
    expect(JSON.parse(events[events.length - 1].message)).toEqual(after[after.length - 1]);
  });

  it('keeps the reply as it was when the stream breaks off', async () => {
    const before = await history();
    await fetch(`${server.app.urls.main}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fault: 'drop-stream', route: 'POST /orvu/conversations/:id/finish-stream-message', api: 'chat' }),
    });
    // The dropped stream may reject the call. That is swallowed here because the stored history is
    // what the test is about.
    await finish().catch(() => undefined);
    // Whole messages are compared, so a half-grown text or a changed `finish_reason` would show
    // up.
    expect(await history()).toEqual(before);
  });

  it('refuses when the newest message is not a reply', async () => {
    await stream({ message: 'a question', is_regenerate: false });
    // After the send, the last two messages are the question and its reply. Rewinding to the
    // question deletes the reply and leaves a user message as the newest.
    await call(`/conversations/${LUNA_CHAT}/messages/${(await history()).slice(-2)[0].id}`, { method: 'DELETE' });
    expect((await finish()).status).toBe(422);
  });
});

describe('inner thoughts and pictures', () => {
  it('streams the newest reply\'s inner thoughts, ends with them as a JSON message and stores them', async () => {
    // The seed gives this reply no thoughts, so those found at the end come from this call.
    const last = (await history()).pop();
    const { events } = await call(`/v5/conversations/${LUNA_CHAT}/stream-inner-thoughts`, { method: 'POST', body: {} });
    const final = JSON.parse(events[events.length - 1].message);
    expect(final).toEqual({ id: last.id, inner_thoughts: text(events) });
    expect((await history()).pop().inner_thoughts).toBe(final.inner_thoughts);
  });

  it('streams progress from 0 and stores the picture on a new character message, which a regeneration replaces', async () => {
    const before = await history();
    const { events } = await call(`/orvu/conversations/${LUNA_CHAT}/generations`, { method: 'POST', body: {} });
    expect(events.map((e) => e.progress_percent)).toEqual([0, 20, 45, 70, 90, 100]);
    const after = await history();
    const picture = after[after.length - 1];
    expect(after).toHaveLength(before.length + 1);
    expect(picture).toMatchObject({ sender: '{char}', attachment: expect.stringContaining('/images/') });
    expect((await fetch(picture.attachment)).headers.get('content-type')).toBe('image/png');

    await call(`/orvu/conversations/${LUNA_CHAT}/generations`, { method: 'POST', body: { is_regenerate: true } });
    const regenerated = await history();
    expect(regenerated).toHaveLength(after.length);
    // A regenerated picture stays on its message and keeps the id, unlike a regenerated text
    // reply, which gets a new one.
    expect(regenerated[regenerated.length - 1].id).toBe(picture.id);
    expect(regenerated[regenerated.length - 1].attachment).not.toBe(picture.attachment);
  });

  it('refuses to regenerate a picture in a chat without one', async () => {
    expect((await call(`/orvu/conversations/${LUNA_CHAT}/generations`, { method: 'POST', body: { is_regenerate: true } })).status).toBe(422);
  });
});

describe('conversation changes', () => {
  it('answers the newer reset with the restarted conversation, its greeting alone', async () => {
    const { status, body } = await call(`/v3/conversations/${LUNA_CHAT}/reset`, { method: 'POST' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: LUNA_CHAT, last_message: { is_greeting: true } });
    expect(await history()).toHaveLength(1);
  });

  it.each([
    [{ bug_report_reason: 'It keeps repeating itself' }, 'It keeps repeating itself'],
    [{ reason: 'Older clients send this field' }, 'Older clients send this field'],
  ])('takes a report with %j', async (body, reason) => {
    expect((await call(`/conversations/${LUNA_CHAT}/report`, { method: 'POST', body })).status).toBe(200);
    // Either field has to end up as `reason`. The list is read straight from the server's state,
    // not through a route.
    expect(server.app.state.reports).toContainEqual(expect.objectContaining({ conversation_id: LUNA_CHAT, reason }));
  });

  it('refuses an empty report', async () => {
    // The two spaces make a non-empty string, so this shows that blanks alone do not count as a
    // reason.
    expect((await call(`/conversations/${LUNA_CHAT}/report`, { method: 'POST', body: { bug_report_reason: '  ' } })).status).toBe(422);
  });
});
