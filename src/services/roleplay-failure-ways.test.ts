/** @jest-environment node */
import * as kit from '@sentry/react-native';

import { resetDevice, storeSession, withServiceBackEnd } from './testing/service-fixture';

const { nodeHttpFetch } = require('../../test-support/node-http-fetch');

const backEnd = withServiceBackEnd();
/**
 * Assigned in `beforeAll`, while the tables below are built earlier, when Jest collects the tests.
 * Each row therefore wraps its call in an arrow function; a direct `rp.…` call in a table would
 * run while this is still undefined.
 */
let rp: typeof import('./roleplay.service');
/**
 * The cast holds only while the module is mocked; the tests read `mock.calls` from it to tell a
 * reported failure from one that was only logged.
 */
const capture = kit.captureException as jest.Mock;

type State = { conversations: { id: string; memories: { id: string }[] }[]; personas: { id: string; name: string }[] };
/**
 * Read afresh on every use, so the ids below come from the back end's state when a call runs, not
 * when its row was written.
 */
const state = () => backEnd.app.state as unknown as State;
const chatId = () => state().conversations[0].id;
const memoryId = () => state().conversations[0].memories[0].id;
/**
 * A shallow copy, so a test that sends it or changes a top-level field does not touch the back
 * end's own record.
 */
const persona = () => ({ ...state().personas[1] });

beforeAll(() => {
  rp = require('./roleplay.service');
});
beforeEach(async () => {
  // Needed before every test, because a 401 case clears the device and would leave the next test
  // signed out.
  await storeSession(backEnd);
  global.fetch = nodeHttpFetch;
  // Reports left from an earlier test would let `reportedAs` pass wrongly and would break the
  // `not.toHaveBeenCalled` checks.
  capture.mockClear();
});

// A member of a failure way: its name, the call, the route its failure is armed on and the API of that route.
type Row = [name: string, call: () => Promise<unknown>, route: string, api?: 'chat' | 'main'];

/**
 * With the route alone this arms one 500 on the chat API. A row on the main API has to say so, or
 * the failure is armed for the other API.
 */
const armOn = (route: string, api: 'chat' | 'main' = 'chat', fault = '500', times = 1) =>
  backEnd.armFault({ fault, route, api, times });

/** Status 401 arrives without a stored session (a 401 that does not say "expired", so no renewal runs). */
async function failWith(status: string, route: string, api: 'chat' | 'main' = 'chat', times = 1) {
  // Nothing is armed in this case, so `route`, `api` and `times` have no effect: the lack of a
  // session makes the request fail, whichever route it goes to.
  if (status === '401') await resetDevice();
  else await armOn(route, api, status, times);
}

/**
 * Looks for the name in the `function` tag of the second argument of each report. One match is
 * enough, so this does not prove that there was only one report.
 */
const reportedAs = (name: string) =>
  capture.mock.calls.some(([, options]) => (options as { tags: { function: string } }).tags.function === name);

/**
 * Kept as strings because they serve as fault names and fill the test titles; the assertions turn
 * them back with `Number(status)`.
 */
const PASSED_ON = ['401', '403', '426'];

describe('report, fall back', () => {
  // The fifth element is the exact fallback. The first must equal the name the service reports
  // under, since `reportedAs` compares the two.
  const rows: [...Row, unknown][] = [
    ['getConversation', () => rp.getConversation(chatId()), 'GET /conversations/:id', 'chat', null],
    ['archiveConversation', () => rp.archiveConversation(chatId()), 'POST /conversations/:id/archive', 'chat', false],
    ['getPersonas', () => rp.getPersonas(), 'GET /user/personas', 'chat', []],
    ['getConversationHistory', () => rp.getConversationHistory(chatId(), 1, 10), 'GET /conversations/:id/history', 'chat', { messages: [] }],
    ['getFantasyTags', () => rp.getFantasyTags(), 'GET /fantasy-tags', 'chat', []],
    ['createCharacterPreview', () => rp.createCharacterPreview({ prompt: 'x' }), 'POST /v3/character-preview', 'chat', {}],
    ['createCharacterIntent', () => rp.createCharacterIntent({ name: 'Rin' }), 'POST /v3/character-intents', 'chat', { character_intent_id: '' }],
    ['getRoleplayStatus', () => rp.getRoleplayStatus(), 'POST /v2/roleplay/status', 'main', null],
  ];

  // The call has to resolve here: a rejection would fail the test at the `await`, before the
  // report is checked.
  it.each(rows)('%s reports a 500 and gives its fallback', async (name, call, route, api, fallback) => {
    await armOn(route, api);
    expect(await call()).toEqual(fallback);
    expect(reportedAs(name)).toBe(true);
  });

  // Crosses the 8 rows with the 3 statuses into 24 tests. The status moves to second place so that
  // the title's two `%s` take the name and then the status; the fallback is dropped because these
  // calls must reject.
  it.each(rows.flatMap(([name, call, route, api]) => PASSED_ON.map((status) => [name, status, call, route, api] as const)))(
    '%s lets a %s reach the caller, reported',
    async (name, status, call, route, api) => {
      await failWith(status, route, api);
      await expect(call()).rejects.toMatchObject({ status: Number(status) });
      expect(reportedAs(name)).toBe(true);
    },
  );
});

describe('report, pass on', () => {
  const rows: Row[] = [
    ['getConversationMemories', () => rp.getConversationMemories(chatId()), 'GET /conversation/:id/memories'],
    ['getCustomInstructions', () => rp.getCustomInstructions(chatId()), 'GET /conversations/:id/custom-instruction'],
    ['updateCustomInstructions', () => rp.updateCustomInstructions(chatId(), 'Be brief.'), 'PATCH /conversations/:id/custom-instruction'],
    ['generateImageWithPrompt', () => rp.generateImageWithPrompt({ prompt: 'a fox' }), 'POST /v3/user/generate', 'main'],
    // The search's own read of a page: reported as the fallback call is, but rejecting.
    ['getCharactersV3', () => rp.readCharactersV3({ page: 1 }), 'GET /v3/characters'],
  ];

  // The 500 joins the other three statuses because these calls have no fallback: 5 rows by 4
  // statuses make 20 tests, all expecting both a rejection and a report.
  it.each(rows.flatMap(([name, call, route, api]) => ['500', ...PASSED_ON].map((status) => [name, status, call, route, api] as const)))(
    '%s reports a %s and throws it on',
    async (name, status, call, route, api) => {
      await failWith(status, route, api);
      await expect(call()).rejects.toMatchObject({ status: Number(status) });
      expect(reportedAs(name)).toBe(true);
    },
  );

  it('generateImageWithPrompt rebuilds a network failure as status 500', async () => {
    // With the server down there is no HTTP reply to take a status from, so the 500 expected below
    // is the one `generateImageWithPrompt` fills in, while message and code are carried over from
    // the error.
    await backEnd.close();
    try {
      await expect(rp.generateImageWithPrompt({ prompt: 'a fox' })).rejects.toEqual({
        message: 'Network error. Please check your connection.',
        status: 500,
        code: 'NETWORK_ERROR',
      });
    } finally {
      // In `finally`, so that a failed assertion does not leave the back end closed for the tests
      // that follow.
      await backEnd.restart();
    }
  });

  it.each(['500', ...PASSED_ON])('getImageGenerationTask reports a %s and throws the stream error', async (status) => {
    // The task is started before anything fails, since the start needs the session and a working
    // route. Calling `failWith` first would make the 401 case stop here instead of at the follow
    // request.
    const { task_id } = await rp.generateImageWithPrompt({ prompt: 'a fox' });
    await failWith(status, 'POST /generation-tasks/:id', 'main');
    // A refused stream is recognised by its message, not by a `status` field. `toThrow` with a
    // string looks for a substring, and the trailing space marks the end of the status number.
    await expect(rp.getImageGenerationTask(task_id!)).rejects.toThrow(`API error streaming: ${status} `);
    expect(reportedAs('getImageGenerationTask')).toBe(true);
  });
});

describe('log, pass on', () => {
  const rows: Row[] = [
    ['createPersona', () => rp.createPersona({ name: 'Ash', gender: 'male', description: '', profile_pic_str: '' }), 'POST /user/personas'],
    ['editPersona', () => rp.editPersona(persona().id, persona()), 'PUT /user/personas/:id'],
    ['setPersonaAsDefault', () => rp.setPersonaAsDefault(persona().id, persona()), 'PUT /user/personas/:id'],
    ['updateConversationPersona', () => rp.updateConversationPersona(chatId(), persona().id), 'PATCH /conversations/:id'],
  ];

  // The rows leave out `api`, so `failWith` arms the chat API by default. A row for the main API
  // would need it passed through here as well.
  it.each(rows.flatMap(([name, call, route]) => ['500', ...PASSED_ON].map((status) => [name, status, call, route] as const)))(
    '%s throws a %s on without a report',
    async (_, status, call, route) => {
      await failWith(status, route);
      await expect(call()).rejects.toMatchObject({ status: Number(status) });
      expect(capture).not.toHaveBeenCalled();
    },
  );
});

describe('log, status record', () => {
  let intentId = '';
  // Runs after the outer `beforeEach`, so a session is stored, and before `failWith`, so the
  // creation itself meets no armed failure. If it did fail with a 500, the id would be the empty
  // fallback of `createFantasyIntent`.
  beforeEach(async () => {
    intentId = (await rp.createFantasyIntent({ title: 'Night market' })).fantasy_intent_id;
  });
  const rows: Row[] = [
    ['createCallSession', () => rp.createCallSession(chatId()), 'POST /conversations/:id/voice/start'],
    ['fantasyIntentDescription', () => rp.fantasyIntentDescription(intentId, { description: 'Lanterns' }), 'PATCH /v3/fantasy-intents/:id/description'],
    ['fantasyIntentInfo', () => rp.fantasyIntentInfo(intentId, { title: 'Night market' }), 'PATCH /v3/fantasy-intents/:id/info'],
    ['fantasyIntent', () => rp.fantasyIntent(intentId), 'POST /v3/fantasy-intents/:id'],
  ];

  it.each(rows.flatMap(([name, call, route]) => ['500', ...PASSED_ON].map((status) => [name, status, call, route] as const)))(
    '%s gives a %s back as the status record, without a report',
    async (_, status, call, route) => {
      await failWith(status, route);
      // The status appears twice because the record carries the whole error as `data`: a 403 gives
      // `{ status: 403, data: error }`, where the error has status 403 too.
      expect(await call()).toEqual({ status: Number(status), data: expect.objectContaining({ status: Number(status) }) });
      expect(capture).not.toHaveBeenCalled();
    },
  );

  it('counts a failure without a status as 500, and answers success with {data, status} or the body', async () => {
    // The error for the segment `..` is known by its code and has no usable status, so
    // `statusRecordOf` fills in 500.
    expect(await rp.createCallSession('..')).toEqual({ status: 500, data: expect.objectContaining({ code: 'INVALID_PATH_SEGMENT' }) });
    expect(await rp.createCallSession(chatId())).toMatchObject({ status: 200, data: { room_name: `call-${chatId()}` } });
    // Unlike `createCallSession`, this call unwraps the reply, so success has no `status` around
    // the body.
    expect(await rp.fantasyIntent(intentId)).toEqual({ fantasy_id: expect.any(String) });
  });
});

describe('log, fall back', () => {
  it('getPersonalityTemplates tries the next path after a failure, and the built-ins after five', async () => {
    await armOn('GET /v3/personality-templates');
    expect((await rp.getPersonalityTemplates()).map((t) => t.id)).toEqual(['dominant', 'caregiver', 'playful']);
    // The earlier failure was armed for one request only and the first call met it, so the /v3/
    // path has to be armed again along with /v2/.
    await armOn('GET /v3/personality-templates');
    await armOn('GET /v2/personality-templates');
    const builtIns = await rp.getPersonalityTemplates();
    expect(builtIns.map((t) => t.id)).toEqual(['dominant', 'caregiver', 'playful', 'mysterious', 'intellectual', 'romantic']);
    expect(builtIns[0]).toEqual({ id: 'dominant', name: 'Dominant', title: 'Dominant', description: 'Assertive, controlling and commanding' });
    expect(capture).not.toHaveBeenCalled();
  });

  it('getCreationMethodImages gives one built-in picture for both methods', async () => {
    await armOn('GET /creation-methods/images');
    const { standard, photo_reference } = await rp.getCreationMethodImages();
    expect(standard).toMatch(/\/images\/creation-methods\/public$/);
    expect(photo_reference).toBe(standard);
  });

  it.each([
    ['getPersonalityTemplates', () => rp.getPersonalityTemplates(), 'GET /v3/personality-templates'],
    ['getCreationMethodImages', () => rp.getCreationMethodImages(), 'GET /creation-methods/images'],
    ['getMessagesOptimized', () => rp.getMessagesOptimized(chatId()), 'GET /conversations/:id/messages'],
  ] as Row[])('%s lets 401, 403 and 426 reach the caller', async (_, call, route) => {
    for (const status of PASSED_ON) {
      await failWith(status, route);
      // `getMessagesOptimized` asks the /v3/ path before the plain one, so both must fail or the
      // first would simply answer. A 401 needs no second arming, as the missing session affects
      // both paths.
      if (route.includes('messages') && status !== '401') await armOn('GET /v3/conversations/:id/messages', 'chat', status);
      await expect(call()).rejects.toMatchObject({ status: Number(status) });
      // The 401 comes first in the list and clears the session; without a new one the 403 and 426
      // rounds would fail for want of a session.
      await storeSession(backEnd);
    }
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('none: the failure reaches the caller as the request threw it', () => {
  const rows: Row[] = [
    ['updateConversationMemory', () => rp.updateConversationMemory(chatId(), memoryId(), 'x', null), 'PATCH /conversations/:id/memories/:memoryId'],
    ['deleteBulkConversationMemories', () => rp.deleteBulkConversationMemories(chatId(), [memoryId()]), 'DELETE /conversations/:id/memories'],
    ['generateMessageTTS', () => rp.generateMessageTTS(chatId(), 'm-1'), 'POST /messages/:messageId/tts'],
  ];
  // Kept apart from `rows` because a refused stream rejects with an error matched by its message,
  // where the other calls reject with an object matched by its `status`.
  const streams: Row[] = [
    ['selectSuggestion', () => rp.selectSuggestion(chatId(), 'Hi'), 'POST /conversations/:id/complete-suggestion'],
    ['finishMessage', () => rp.finishMessage(chatId()), 'POST /orvu/conversations/:id/finish-stream-message'],
    ['intentProfileImageV2', () => rp.intentProfileImageV2('intent-1'), 'PATCH /v4/character-intents/:id/profile-image'],
  ];

  it.each(rows.flatMap(([name, call, route]) => ['500', ...PASSED_ON].map((status) => [name, status, call, route] as const)))(
    '%s throws a %s unreported',
    async (_, status, call, route) => {
      await failWith(status, route);
      await expect(call()).rejects.toMatchObject({ status: Number(status) });
      expect(capture).not.toHaveBeenCalled();
    },
  );

  it.each(streams.flatMap(([name, call, route]) => ['500', '403', '426'].map((status) => [name, status, call, route] as const)))(
    '%s fails a refused stream (%s) with the stream error',
    async (_, status, call, route) => {
      await failWith(status, route);
      await expect(call()).rejects.toThrow(`API error streaming: ${status} `);
      expect(capture).not.toHaveBeenCalled();
    },
  );
});

describe('getMessagesOptimized retries', () => {
  // The /v3/ path fails with 500 throughout; the plain path's status is what varies and decides
  // whether another attempt follows. `times` is the number of attempts that find both paths
  // failing.
  const failBoth = (plainStatus: string, times: number) =>
    Promise.all([armOn('GET /v3/conversations/:id/messages', 'chat', '500', times), armOn('GET /conversations/:id/messages', 'chat', plainStatus, times)]);
  // Counts the log lines of failed attempts by their common prefix, so changing that text in the
  // service brings the count to 0. It needs `console.error` to be a Jest mock.
  const attemptsLogged = () =>
    (console.error as jest.Mock).mock.calls.filter(([line]) => String(line).startsWith('❌ Get messages error (attempt')).length;

  it('gives the plain path when the /v3/ path fails, without a log line', async () => {
    await armOn('GET /v3/conversations/:id/messages');
    expect(await rp.getMessagesOptimized(chatId(), 1, 5)).toMatchObject({ page: 1, page_size: 5 });
    expect(attemptsLogged()).toBe(0);
  });

  it('gives null for an empty /v3/ reply without asking the plain path', async () => {
    // Only the next `httpGet` is replaced. A further request would go through the real function to
    // the back end and show up in the check on `requests()` below.
    jest.spyOn(require('./request/http-client'), 'httpGet').mockResolvedValueOnce('');
    expect(await rp.getMessagesOptimized(chatId())).toBeNull();
    expect(backEnd.requests().filter((r) => r.route === 'GET /conversations/:id/messages')).toHaveLength(0);
  });

  it('retries a 503 of both paths after 1 s and 2 s, and gives the success that follows', async () => {
    await failBoth('503', 2);
    const started = Date.now();
    expect(await rp.getMessagesOptimized(chatId(), 1, 5)).toMatchObject({ page: 1 });
    // The waits add up to 1 s + 2 s = 3 s; the bound is 100 ms lower to allow for timer
    // inaccuracy. Two attempts fail and the third succeeds, hence two log lines.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    expect(attemptsLogged()).toBe(2);
  });

  // The last two numbers are how often both paths fail and how many log lines are expected. The
  // 500 is armed once, so a retry would find working paths and return a page; null with one line
  // shows that none was made.
  it.each([
    ['429 three times', '429', 3, 3],
    ['a 500 at once', '500', 1, 1],
  ])('gives null after %s', async (_, status, times, lines) => {
    await failBoth(status, times);
    expect(await rp.getMessagesOptimized(chatId())).toBeNull();
    expect(attemptsLogged()).toBe(lines);
  });
});
