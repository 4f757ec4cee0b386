/**
 * Tests voice notes from both ends: the chat route that puts an address on a character's message,
 * and the CDN that answers the audio behind it. `luna` and `lastOf` read the running server's
 * state, so they give live messages and must be called inside a test. `wavOf` gives the response
 * with its bytes, whose header fields are then read by offset.
 */
const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
const luna = () => server.app.state.conversations.find((c) => c.id === LUNA_CHAT);
const lastOf = (sender) => luna().messages.filter((m) => m.sender === sender).at(-1);

async function wavOf(address) {
  const res = await fetch(address);
  return { res, wav: Buffer.from(await res.arrayBuffer()) };
}

describe('voice notes', () => {
  it('makes the note of a reply, keeps it on the message and gives it with the history', async () => {
    const reply = lastOf('{char}');
    const made = await call(`/messages/${reply.id}/tts`, { method: 'POST', body: {} });
    expect(made.status).toBe(200);
    expect(made.body).toEqual({ success: true, voice_note_url: `${server.app.urls.cdn}/audio/note-${reply.id}.wav` });
    const { body } = await call(`/conversations/${LUNA_CHAT}/history?page=1&page_size=5`);
    expect(body.messages.find((m) => m.id === reply.id).voice_note_url).toBe(made.body.voice_note_url);
    // Asking again gives the same note.
    expect((await call(`/messages/${reply.id}/tts`, { method: 'POST', body: {} })).body).toEqual(made.body);
  });

  // The ids are functions because this table is built before the server starts, when server.app is
  // still null.
  it.each([
    ['a user message', () => lastOf('{user}').id, 422],
    ['an unknown message', () => 'no-such-message', 404],
  ])('refuses %s', async (_label, id, status) => {
    expect((await call(`/messages/${id()}/tts`, { method: 'POST', body: {} })).status).toBe(status);
  });

  it("refuses someone else's message and a request without a session", async () => {
    const reply = lastOf('{char}');
    const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[2].id }).token;
    expect((await call(`/messages/${reply.id}/tts`, { method: 'POST', body: {}, bearer: other })).status).toBe(404);
    expect((await call(`/messages/${reply.id}/tts`, { method: 'POST', body: {}, bearer: 'null' })).status).toBe(401);
    // `reply` is the server's own record, so this shows that neither refused call left an address
    // on it.
    expect(reply.voice_note_url).toBeNull();
  });
});

describe('voice-note audio on the CDN', () => {
  it('is a 16 kHz mono PCM WAV of about two seconds whose sizes match its length', async () => {
    const reply = lastOf('{char}');
    const { body } = await call(`/messages/${reply.id}/tts`, { method: 'POST', body: {} });
    const { res, wav } = await wavOf(body.voice_note_url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Format 1 is PCM; the next two fields are the channel count and the sample rate.
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(16000);
    // The RIFF size leaves out the first 8 bytes, and the data size below leaves out the whole
    // 44-byte header.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // A sample takes 2 bytes, so 2.1 seconds are 2.1 x 16000 x 2 = 67200 bytes.
    expect(wav.readUInt32LE(40) / 2 / 16000).toBeCloseTo(2.1, 2);
  });

  it('gives the same audio with streamed placeholder sizes on "?header=streamed"', async () => {
    // No note was requested for this id: the CDN answers from the file name.
    const address = `${server.app.urls.cdn}/audio/note-m-1.wav`;
    const { wav: plain } = await wavOf(address);
    const { res, wav } = await wavOf(`${address}?header=streamed`);
    expect(res.status).toBe(200);
    // The largest 32-bit value fills both size fields, so a reader cannot take the length from the
    // header.
    expect(wav.readUInt32LE(4)).toBe(0xffffffff);
    expect(wav.readUInt32LE(40)).toBe(0xffffffff);
    expect(wav.length).toBe(plain.length);
    // The headers differ in their sizes, so only the samples after byte 44 are compared.
    expect(wav.subarray(44).equals(plain.subarray(44))).toBe(true);
  });

  // The names fail in turn for an empty id, another extension and a missing "note-" prefix.
  it.each(['note-.wav', 'note-m-1.mp3', 'unknown-voice.wav'])('answers 404 for %s', async (file) => {
    expect((await wavOf(`${server.app.urls.cdn}/audio/${file}`)).res.status).toBe(404);
  });
});
