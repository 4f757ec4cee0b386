/**
 * Tests the two suggestion calls of a seeded conversation: /suggest answers a JSON list of
 * actions, and /complete-suggestion streams the user message that grows from the chosen one. For
 * streams `call` gives parsed events, which `text` joins before the start is compared.
 */
const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
/**
 * Events without content are skipped, so only message text is joined, in order of arrival.
 */
const text = (events) => events.filter((e) => e.content).map((e) => e.content).join('');

describe('suggestions', () => {
  it('lists suggested actions, one of them wrapped in double quotes', async () => {
    const { status, body } = await call(`/conversations/${LUNA_CHAT}/suggest`, { method: 'POST', body: {} });
    expect(status).toBe(200);
    expect(body.actions).toHaveLength(3);
    expect(body.actions.filter((action) => /^".*"$/.test(action))).toHaveLength(1);
  });

  // Quotes go only when they wrap the whole action. The third one ends in a full stop after its
  // quote, so it stays as it came.
  it.each([
    ['a plain action', 'Tell me more about that.', 'Tell me more about that.'],
    ['a quoted action, without its quotes', '"What happens next?"', 'What happens next?'],
    ['an action with a quote inside, as it came', 'She said "no".', 'She said "no".'],
  ])('streams the user message for %s', async (_, selected, start) => {
    const { status, events } = await call(`/conversations/${LUNA_CHAT}/complete-suggestion`, { method: 'POST', body: { selected_action: selected } });
    expect(status).toBe(200);
    expect(events.length).toBeGreaterThan(1);
    expect(text(events).startsWith(start)).toBe(true);
  });

  // Two spaces count as no action, and 501 characters is one over the limit.
  it.each([
    ['no action', {}, 422],
    ['a blank action', { selected_action: '  ' }, 422],
    ['an action longer than 500 characters', { selected_action: 'x'.repeat(501) }, 422],
  ])('refuses a completion with %s', async (_, body, status) => {
    expect((await call(`/conversations/${LUNA_CHAT}/complete-suggestion`, { method: 'POST', body })).status).toBe(status);
  });

  it.each(['/suggest', '/complete-suggestion'])('answers 404 for %s on an unknown conversation', async (path) => {
    expect((await call(`/conversations/nope${path}`, { method: 'POST', body: { selected_action: 'hi' } })).status).toBe(404);
  });
});
