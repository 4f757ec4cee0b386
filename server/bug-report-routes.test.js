const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'main' });
const { call } = server;

const report = (fields) => call('/bug-reports', { method: 'POST', body: { title: 'Crash on open', description: 'The app closes when I open a chat.', ...fields } });
const stored = async () => (await call('/__control/bug-reports')).body.bug_reports;

describe('POST /bug-reports', () => {
  it('takes a report with and without a screenshot and lists them without the picture', async () => {
    const first = await report({});
    expect(first.status).toBe(201);
    expect(first.body).toEqual({ id: expect.any(String), status: 'received' });
    const picture = Buffer.alloc(300, 7).toString('base64');
    expect((await report({ title: 'Blank screen', image: picture })).status).toBe(201);

    const reports = await stored();
    expect(reports).toEqual([
      expect.objectContaining({ id: first.body.id, title: 'Crash on open', has_image: false, image_bytes: 0, username: 'maya_reyes', is_anonymous: false }),
      expect.objectContaining({ title: 'Blank screen', has_image: true, image_bytes: 300 }),
    ]);
    expect(JSON.stringify(reports)).not.toContain(picture);
  });

  it('takes a guest report', async () => {
    const guest = (await call('/auth/anon/login', { method: 'POST', body: {} })).body.anon_token;
    const sent = await call('/bug-reports', { method: 'POST', bearer: guest, body: { title: 'Typo', description: 'A word is misspelt.' } });
    expect(sent.status).toBe(201);
    expect((await stored())[0]).toMatchObject({ is_anonymous: true });
  });

  it.each([
    ['a title of three characters', { title: 'Bug' }, 422],
    ['a title that is blanks around three characters', { title: '   Bug   ' }, 422],
    ['a title of 201 characters', { title: 'x'.repeat(201) }, 422],
    ['a description of seven characters', { description: 'Crashed' }, 422],
    ['a description of 5001 characters', { description: 'x'.repeat(5001) }, 422],
    ['no title', { title: undefined }, 422],
    ['a screenshot as a data address', { image: `data:image/png;base64,${Buffer.from('png').toString('base64')}` }, 422],
    ['a screenshot that is not base64', { image: 'not base64!' }, 422],
    ['a screenshot cut short', { image: 'aGVsbG8' }, 422],
    ['an empty screenshot', { image: '' }, 422],
    ['a screenshot over the size cap', { image: 'A'.repeat(14_000_004) }, 413],
  ])('refuses %s', async (_, fields, status) => {
    expect((await report(fields)).status).toBe(status);
    expect(await stored()).toEqual([]);
  });

  it('accepts the lengths at the limits, trimmed', async () => {
    expect((await report({ title: '  Bugs  ', description: 'x'.repeat(5000) })).status).toBe(201);
    expect((await report({ title: 'x'.repeat(200), description: '8 chars!' })).status).toBe(201);
    expect((await stored())[0].title).toBe('Bugs');
  });

  it('needs a session token', async () => {
    expect((await call('/bug-reports', { method: 'POST', bearer: 'null', body: { title: 'Crash', description: 'It crashed again.' } })).status).toBe(401);
  });

  it('answers an armed fault and stores nothing then', async () => {
    await call('/__control/faults', { method: 'POST', body: { fault: '500', route: 'POST /bug-reports', times: 1 } });
    expect((await report({})).status).toBe(500);
    expect(await stored()).toEqual([]);
    expect((await report({})).status).toBe(201);
  });
});
