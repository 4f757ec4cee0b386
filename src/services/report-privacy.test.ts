/** @jest-environment node */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import * as kit from '@sentry/react-native';

import { storeSession, withServiceBackEnd } from './testing/service-fixture';

const { nodeHttpFetch } = require('../../test-support/node-http-fetch');

const backEnd = withServiceBackEnd();
let rp: typeof import('./roleplay.service');
// Loaded once the back end runs: the build settings they read name its addresses.
let sentryConfig: typeof import('@/telemetry/sentry/sentry-config').sentryConfig;
let addTranscriptLine: typeof import('@/components/call/call-transcript').addTranscriptLine;
const capture = kit.captureException as jest.Mock;

type State = { conversations: { id: string }[]; personas: { id: string; name: string }[] };
const state = () => backEnd.app.state as unknown as State;
const chatId = () => state().conversations[0].id;

// What the user wrote; none of its words may reach a report or a log line.
const WORDS = 'Meet me at the Zanzibar pier tonight';
const SECRET_WORD = 'Zanzibar';

beforeAll(() => {
  rp = require('./roleplay.service');
  ({ sentryConfig } = require('@/telemetry/sentry/sentry-config'));
  ({ addTranscriptLine } = require('@/components/call/call-transcript'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  global.fetch = nodeHttpFetch;
  capture.mockClear();
});

const armOn = (route: string) => backEnd.armFault({ fault: '500', route, api: 'chat', times: 1 });

/** The events the crash kit would send for the reports made so far, as it builds them, through `beforeSend`. */
function sentEvents(): ErrorEvent[] {
  return capture.mock.calls.map(([error, hint]: [Error, { tags?: Record<string, string>; extra?: Record<string, unknown>; fingerprint?: string[] }]) => {
    const event: ErrorEvent = {
      type: undefined,
      event_id: 'e-1',
      exception: { values: [{ type: error.name, value: error.message }] },
      tags: hint.tags,
      extra: hint.extra,
      fingerprint: hint.fingerprint,
    };
    return sentryConfig.beforeSend!(event, {}) as ErrorEvent;
  });
}

/** The console lines written so far, as the kit's console breadcrumbs, through `beforeBreadcrumb`. */
function sentBreadcrumbs(): Breadcrumb[] {
  return (['log', 'warn', 'error'] as const).flatMap((level) =>
    (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => {
      const crumb: Breadcrumb = {
        category: 'console',
        level: level === 'warn' ? 'warning' : level,
        message: args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        data: { arguments: args, logger: 'console' },
      };
      return sentryConfig.beforeBreadcrumb!(crumb, {}) as Breadcrumb;
    }),
  );
}

async function newIntentId(): Promise<string> {
  const { character_intent_id: id } = await rp.createCharacterIntent({ gender: 'female' });
  return id;
}

type Row = [what: string, act: () => Promise<unknown>, reportedAs: string | null];

describe('reports and log lines carry which call and ids, never what the user wrote', () => {
  const rows: Row[] = [
    ['a failed send', async () => {
      await armOn('POST /conversations/:id/messages');
      await rp.sendMessage(chatId(), { message: WORDS, is_nsfw: false });
    }, 'sendMessage'],
    ['failed custom instructions', async () => {
      await armOn('PATCH /conversations/:id/custom-instruction');
      await rp.updateCustomInstructions(chatId(), WORDS).catch(() => undefined);
    }, 'updateCustomInstructions'],
    ['a failed report with its reason', async () => {
      await armOn('POST /conversations/:id/report');
      await rp.reportConversation(chatId(), WORDS);
    }, 'reportConversation'],
    ['a failed memory', async () => {
      await armOn('POST /conversations/:id/memories');
      await rp.createConversationMemory(chatId(), WORDS);
    }, 'createConversationMemory'],
    ['a failed character text', async () => {
      const id = await newIntentId();
      await armOn('PATCH /v3/character-intents/:id/info');
      await rp.intentInfo(id, { name: WORDS, description: WORDS });
    }, 'intentInfo'],
    ['a persona written', () => rp.createPersona({ name: WORDS, description: WORDS, gender: 'male', is_default: false }), null],
    ['a persona edit refused', async () => {
      await armOn('PUT /user/personas/:id');
      const persona = state().personas[0];
      await rp.editPersona(persona.id, { ...persona, name: WORDS, description: WORDS }).catch(() => undefined);
    }, null],
    ['a call transcript line', async () => {
      const first = addTranscriptLine([], { id: 't-1', text: WORDS, agent: true });
      addTranscriptLine(first, { id: 't-2', text: WORDS, agent: true });
    }, null],
  ];

  it.each(rows)('%s', async (_what, act, reportedAs) => {
    await act();
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('Network error');
    const events = sentEvents();
    const crumbs = sentBreadcrumbs();
    const sent = JSON.stringify([events, crumbs]);
    expect(sent).not.toContain(SECRET_WORD);
    // Something happened and was told, with the text's length in its place.
    expect(crumbs.length).toBeGreaterThan(0);
    if (reportedAs) {
      expect(events.map((event) => event.tags?.function)).toContain(reportedAs);
      expect(sent).toContain(`[text, ${WORDS.length} characters]`);
    }
  });

  it('keeps the ids and settings of the failed call in its report', async () => {
    await armOn('POST /conversations/:id/messages');
    await rp.sendMessage(chatId(), { message: WORDS, is_nsfw: false });
    const [event] = sentEvents();
    expect(event.extra).toMatchObject({
      functionName: 'sendMessage',
      conversationId: chatId(),
      request: { message: `[text, ${WORDS.length} characters]`, is_nsfw: false },
    });
  });
});
