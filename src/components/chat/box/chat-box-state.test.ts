/*
 * Tests the chat box reducer together with its selectors by replaying sequences of actions and
 * comparing the rows a user would see. A test builds a state with `run`, turns it into rows with
 * `rows`, and reduces those to short strings with `shown`, so one expected line covers text, order
 * and failure marks at once. The stored history is not part of the state: it goes to the selectors
 * separately, and some actions carry it too. Much of the expected order rests on the fixtures'
 * timestamps, so changing one can move rows in several tests.
 */
import type { ChatMessage } from '@/types/chat';

import {
  createRowKeeper,
  selectCanLoadOlder,
  selectCanRewind,
  selectDeviceOnlyIds,
  selectDisplayMarks,
  selectDisplayMessages,
  selectIsResponding,
  selectListItems,
  shouldScrollToNewest,
} from './chat-box-selectors';
import {
  CHAT_ITEM_TYPE,
  INTERRUPTED_FINISH_REASON,
  STREAM_STALL_TIMEOUT_MS,
  chatBoxReducer,
  createChatBoxState,
  type ChatBoxAction,
  type ChatBoxState,
  type ChatListItem,
  type FailedSend,
} from './chat-box-state';

/**
 * The text defaults to the id, for tests that care only about identity. The default time is second
 * 10, later than both messages in `older`; tests about order or age pass their own.
 */
const msg = (id: string, sender: '{user}' | '{char}', message = id, timestamp = '2026-01-01T00:00:10.000Z'): ChatMessage => ({
  id,
  sender,
  message,
  timestamp,
  is_greeting: false,
  finish_reason: null,
  tts_url: '',
  tts_url_narrated: '',
});

/**
 * The fixtures form one timeline: h1 at second 1, h2 at 2, u1 at 10 and r1 at 11. `older` is
 * listed newest first, as the selectors expect. These are shared objects, and the row keeper tests
 * depend on that, since it compares content by reference.
 */
const user = msg('u1', '{user}', 'Hi there');
/**
 * The text starts empty because the stream fills it in. No row is expected for it until the first
 * piece arrives.
 */
const reply = msg('r1', '{char}', '', '2026-01-01T00:00:11.000Z');
const older = [msg('h2', '{char}', 'Welcome back', '2026-01-01T00:00:02.000Z'), msg('h1', '{user}', 'Earlier', '2026-01-01T00:00:01.000Z')];

/**
 * Applies the actions from left to right. Passing `start` continues from an earlier result, which
 * lets one test branch from the same state into several outcomes.
 */
const run = (actions: ChatBoxAction[], start: ChatBoxState = createChatBoxState({ conversationId: 'c1' })) =>
  actions.reduce(chatBoxReducer, start);

/**
 * A test that simulates a stored exchange has to pass the new history here as well; otherwise the
 * rows are still drawn over `older`.
 */
const rows = (state: ChatBoxState, history: ChatMessage[] = older) =>
  selectListItems(state, { history, isFetchingNextPage: false, info: 'About me', infoId: 'info', spaceId: 'space' });

/** A compact picture of the rows above the info card, bottom first. */
const shown = (items: ChatListItem[]) =>
  items
    .filter((row) => row.type !== CHAT_ITEM_TYPE.INFO && row.type !== CHAT_ITEM_TYPE.SPACE)
    .map((row) => {
      // Content is only a message for this row type, so the check has to come before reading the
      // sender or the finish reason. A cut-off reply appears as 'char:Hal (cut)'.
      if (row.type === CHAT_ITEM_TYPE.MESSAGE) {
        const cut = row.content.finish_reason === INTERRUPTED_FINISH_REASON ? ' (cut)' : '';
        return `${row.content.sender === '{user}' ? 'user' : 'char'}:${row.content.message}${cut}`;
      }
      // Failed sends show their `text` without an id, so a retry and its original look alike here;
      // tests that must tell them apart compare ids instead.
      if (row.type === CHAT_ITEM_TYPE.FAILED) return `failed:${row.content.text}`;
      // The remaining kinds appear as their bare type, for example 'thinking'.
      return row.type;
    });

/**
 * Picks the four progress fields so that a comparison does not fail over messages or ids, which
 * are checked separately.
 */
const marks = (state: ChatBoxState) => ({
  isThinking: state.isThinking,
  isGeneratingMessage: state.isGeneratingMessage,
  isGeneratingImage: state.isGeneratingImage,
  generateImageProgress: state.generateImageProgress,
});

/**
 * `userMessageId` ties the stream to the message that caused it. A stream that breaks off can then
 * turn that message into a failed send; streams started without it leave no failed entry in these
 * tests.
 */
const send: ChatBoxAction[] = [
  { type: 'sendStarted', message: user },
  { type: 'streamStarted', streamId: 's1', reply, enableThinking: true, userMessageId: user.id },
];
/**
 * A piece for a stream that is no longer current must have no effect, so tests with two streams
 * name the stream explicitly.
 */
const piece = (content: string, streamId = 's1'): ChatBoxAction => ({ type: 'streamChunk', streamId, chunk: { content } });
/**
 * The normal closing order. The reply still counts as generating after `streamEnding`, and the
 * flags come to rest only with `streamEnded`, so the history is replaced before the chat looks
 * idle. This reload carries no history list.
 */
const end: ChatBoxAction[] = [
  { type: 'streamEnding', streamId: 's1' },
  { type: 'historyReloaded' },
  { type: 'streamEnded', streamId: 's1' },
];
/**
 * Progress rests at -1 because 0 is a real value: a picture that has just started.
 */
const rest = { isThinking: false, isGeneratingMessage: false, isGeneratingImage: false, generateImageProgress: -1 };
/**
 * `older` as `shown` prints it, joined by commas. Expected rows end with it when nothing stored is
 * hidden or replaced.
 */
const history = 'char:Welcome back,user:Earlier';

describe('chat box reply sequences', () => {
  // Each case gives a name, the actions, the progress marks and the rows with the newest first.
  // For 'pieces grow one reply', 'Hel' and 'lo' must give a single 'char:Hello' row above the sent
  // message. When a stream fails, 'user:Hi there' becomes 'failed:Hi there', so the text is never
  // shown twice. An error before any text leaves no reply row, while one after text keeps the
  // partial reply, marked as cut.
  it.each<[string, ChatBoxAction[], ReturnType<typeof marks>, string]>([
    ['send, waiting for the first item', send, { ...rest, isThinking: true, isGeneratingMessage: true }, `thinking,user:Hi there,${history}`],
    ['send, first piece', [...send, piece('Hel')], { ...rest, isGeneratingMessage: true }, `char:Hel,user:Hi there,${history}`],
    ['send, pieces grow one reply', [...send, piece('Hel'), piece('lo')], { ...rest, isGeneratingMessage: true }, `char:Hello,user:Hi there,${history}`],
    ['a whole-message item is skipped but ends thinking', [...send, { type: 'streamChunk', streamId: 's1', chunk: { message: 'x' } }], { ...rest, isGeneratingMessage: true }, `user:Hi there,${history}`],
    ['an error item as the first item keeps the message as failed, with no empty bubble', [...send, { type: 'streamChunk', streamId: 's1', chunk: { error: { status_code: 402, detail: 'x' } } }], { ...rest, isGeneratingMessage: true }, `failed:Hi there,${history}`],
    ['the message stays failed through the reload after an error item', [...send, { type: 'streamChunk', streamId: 's1', chunk: { error: { status_code: 405, detail: 'x' } } }, ...end], rest, `failed:Hi there,${history}`],
    ['items after an error are not read', [...send, { type: 'streamChunk', streamId: 's1', chunk: { error: { status_code: 500, detail: 'x' } } }, piece('late')], { ...rest, isGeneratingMessage: true }, `failed:Hi there,${history}`],
    ['one network piece of several items grows the reply in one step', [...send, { type: 'streamChunks', streamId: 's1', chunks: [{ content: 'Hel' }, { content: 'lo' }, { error: { status_code: 500, detail: 'x' } }, { content: ' late' }] }], { ...rest, isGeneratingMessage: true }, `char:Hello (cut),failed:Hi there,${history}`],
    ['end, before the history is back', [...send, piece('Hello'), { type: 'streamEnding', streamId: 's1' }], { ...rest, isGeneratingMessage: true }, `char:Hello,user:Hi there,${history}`],
    ['end returns to rest and shows the stored history', [...send, piece('Hello'), ...end], rest, history],
    ['an empty stream keeps the message as failed', [...send, { type: 'streamEmpty', streamId: 's1' }, ...end], rest, `failed:Hi there,${history}`],
    ['the stream fails to open: the send stays as failed', [...send, { type: 'streamOpenFailed', streamId: 's1' }, ...end], rest, `failed:Hi there,${history}`],
    ['the stream stalls: no more thinking, the send is kept', [...send, { type: 'streamStalled', streamId: 's1' }], { ...rest, isGeneratingMessage: true }, `failed:Hi there,${history}`],
    ['the stream is cut: the partial reply shows as cut off', [...send, piece('Hal'), { type: 'streamCut', streamId: 's1' }, piece('f')], { ...rest, isGeneratingMessage: true }, `char:Hal (cut),failed:Hi there,${history}`],
    ['a replaced stream delivers nothing more', [...send, { type: 'streamStarted', streamId: 's2', reply: msg('r2', '{char}', ''), enableThinking: true }, piece('old'), piece('new', 's2'), { type: 'streamEnded', streamId: 's1' }], { ...rest, isGeneratingMessage: true }, `char:new,user:Hi there,${history}`],
    ['picture progress, 0 included, then text on the same placeholder', [{ type: 'imageGenerationStarted' }, { type: 'streamStarted', streamId: 's1', reply, enableThinking: false }, { type: 'streamChunk', streamId: 's1', chunk: { progress_percent: 0 } }, { type: 'streamChunk', streamId: 's1', chunk: { progress_percent: 40 } }, piece('Here')], { ...rest, isGeneratingMessage: true, isGeneratingImage: true, generateImageProgress: 40 }, `char:Here,${history}`],
    ['picture with thinking set hides the thinking row', [{ type: 'sendStarted', message: user }, { type: 'imageGenerationStarted' }], { isThinking: true, isGeneratingMessage: true, isGeneratingImage: true, generateImageProgress: 0 }, `user:Hi there,${history}`],
    ['the conversation cannot be created: the message leaves (its text goes back to the composer)', [{ type: 'sendStarted', message: user }, { type: 'sendAborted', messageId: user.id }], rest, history],
    ['a retry hides the failed send while it runs', [...send, { type: 'streamOpenFailed', streamId: 's1' }, ...end, { type: 'sendStarted', message: msg('u2', '{user}', 'Hi there', '2026-01-01T00:00:20.000Z'), retryOf: user.id }], { ...rest, isThinking: true, isGeneratingMessage: true }, `thinking,user:Hi there,${history}`],
    ['a retry that cannot start shows the failed send again', [...send, { type: 'streamOpenFailed', streamId: 's1' }, ...end, { type: 'sendStarted', message: msg('u2', '{user}', 'Hi there'), retryOf: user.id }, { type: 'sendAborted', messageId: 'u2', retryOf: user.id }], rest, `failed:Hi there,${history}`],
  ])('%s', (_name, actions, expectedMarks, expectedRows) => {
    // The rows are drawn over `older` even after the reload. That is why a successful exchange
    // ends as plain `history`: the device copies are gone and the fixture holds no stored version
    // of them.
    const state = run(actions);
    expect(marks(state)).toEqual(expectedMarks);
    expect(shown(rows(state)).join(',')).toBe(expectedRows);
  });

  it('clears the hidden messages when an error arrives, so a reply held for regeneration returns', () => {
    // h2 is hidden as for a regeneration, and then the new stream delivers an error as its first
    // item.
    const state = run([
      { type: 'messagesHidden', ids: ['h2'] },
      { type: 'generationStarted' },
      { type: 'streamStarted', streamId: 's1', reply, enableThinking: true },
      { type: 'streamChunk', streamId: 's1', chunk: { error: { status_code: 405, detail: 'no' } } },
    ]);
    expect(state.hiddenMessageIds).toEqual([]);
    // The control case: without the error the id stays hidden, and only h1 is drawn.
    expect(run([{ type: 'messagesHidden', ids: ['h2'] }]).hiddenMessageIds).toEqual(['h2']);
    expect(shown(rows(run([{ type: 'messagesHidden', ids: ['h2'] }])))).toEqual(['user:Earlier']);
  });

  it('keeps a cut-off reply through the reload until the stored history holds it', () => {
    // Stops before the reload, so the same cut state can be finished with two different histories
    // below.
    const cut = run([...send, piece('Half a rep'), { type: 'streamCut', streamId: 's1' }, { type: 'streamEnding', streamId: 's1' }]);
    // The parameter takes the place of the outer `history` string within this helper.
    const reloaded = (history: ChatMessage[]) =>
      run([{ type: 'historyReloaded', history }, { type: 'streamEnded', streamId: 's1' }], cut);
    // The failed send from second 10 goes before the first row that is not newer. The cut reply at
    // 11 is newer and h2 at 2 is not, so it lands between them.
    expect(shown(rows(reloaded(older)))).toEqual(['char:Half a rep (cut)', 'failed:Hi there', 'char:Welcome back', 'user:Earlier']);
    const stored = [msg('srv-r', '{char}', 'Half a reply', '2026-01-01T00:00:12.000Z'), msg('srv-u', '{user}', 'Hi there', '2026-01-01T00:00:11.000Z'), ...older];
    // The stored pair replaces both device rows. The failed send disappears because the newest
    // stored user message has the same text and is one second newer.
    expect(shown(rows(reloaded(stored), stored))).toEqual(['char:Half a reply', 'user:Hi there', 'char:Welcome back', 'user:Earlier']);
    // Starts from the reload that did not yet hold the exchange, so a history arriving later must
    // also clear the cut copy.
    const later = run([{ type: 'historyArrived', history: stored, isUncreatedStub: false }], reloaded(older));
    expect(later.localMessages).toEqual([]);
  });

  it('records how a stream broke off for the error toast, and forgets it on the next stream', () => {
    expect(run([...send, { type: 'streamStalled', streamId: 's1' }]).lastStreamFailure).toBe('stalled');
    // The first cause is kept: a stall reported after a cut does not overwrite it.
    expect(run([...send, { type: 'streamCut', streamId: 's1' }, { type: 'streamStalled', streamId: 's1' }]).lastStreamFailure).toBe('cut');
    // The second `send` reuses stream id s1, so it is the start of a stream that clears the
    // failure, not a change of id.
    expect(run([...send, { type: 'streamOpenFailed', streamId: 's1' }, ...send]).lastStreamFailure).toBeNull();
    // A lower bound of 30 seconds rather than an exact value, so the timeout can be tuned upwards
    // without touching this test.
    expect(STREAM_STALL_TIMEOUT_MS).toBeGreaterThanOrEqual(30_000);
  });

  it('shows a failed send from the stored history once the server kept it', () => {
    // After `end` the failed entry is still in the state; only the history passed to the selector
    // decides whether it is drawn.
    const state = run([...send, { type: 'streamStalled', streamId: 's1' }, ...end]);
    const stored = [msg('srv-u1', '{user}', 'Hi there', '2026-01-01T00:00:11.000Z'), ...older];
    expect(shown(rows(state, stored))).toEqual(['user:Hi there', 'char:Welcome back', 'user:Earlier']);
    // The same text sent long before is a different message.
    const longBefore = [msg('srv-old', '{user}', 'Hi there', '2025-12-31T00:00:00.000Z')];
    // Here the stored copy is a day and ten seconds older than the send, far beyond the five
    // minutes allowed for clock differences, so both rows appear.
    expect(shown(rows(state, longBefore))).toEqual(['failed:Hi there', 'user:Hi there']);
  });

  it('places a failed send among the messages by its time', () => {
    // Second 1.5 falls between h1 at 1 and h2 at 2, so the row has to be inserted into the stored
    // messages rather than put at either end.
    const earlyUser = msg('u0', '{user}', 'First', '2026-01-01T00:00:01.500Z');
    const state = run([{ type: 'sendStarted', message: earlyUser }, { type: 'streamStarted', streamId: 's1', reply: msg('r1', '{char}', ''), enableThinking: true, userMessageId: 'u0' }, { type: 'streamOpenFailed', streamId: 's1' }]);
    expect(shown(rows(state))).toEqual(['char:Welcome back', 'failed:First', 'user:Earlier']);
  });
});

describe('what the user has, through failures', () => {
  // An entry without a `retrying` field reads as false, so fresh and released entries compare
  // equal.
  const failedOf = (state: ChatBoxState) => state.failedSends.map((entry) => ({ id: entry.message.id, text: entry.text, retrying: entry.retrying ?? false }));
  // `extra` is spread last and can override any field. The reply is dated second 21, just after
  // the retry at 20, to keep the second exchange above the first.
  const stream2 = (extra: Partial<Extract<ChatBoxAction, { type: 'streamStarted' }>> = {}): ChatBoxAction => ({
    type: 'streamStarted',
    streamId: 's2',
    reply: msg('r2', '{char}', '', '2026-01-01T00:00:21.000Z'),
    enableThinking: true,
    ...extra,
  });
  // Closes the second stream with a history that still lacks the exchange, as when the server
  // stored nothing.
  const end2: ChatBoxAction[] = [{ type: 'streamEnding', streamId: 's2' }, { type: 'historyReloaded', history: older }, { type: 'streamEnded', streamId: 's2' }];
  // A common starting point: u1 has failed and nothing runs. Tests continue from it through `run`.
  const failedOnce = run([...send, { type: 'streamOpenFailed', streamId: 's1' }, ...end]);
  // Unlike `end`, this reload names the history it read. A cut-off reply missing from that list is
  // expected to stay on screen.
  const endWithHistory: ChatBoxAction[] = [{ type: 'streamEnding', streamId: 's1' }, { type: 'historyReloaded', history: older }, { type: 'streamEnded', streamId: 's1' }];
  // Same text as `user` but a new id and a time ten seconds later, because a retry is sent as a
  // new message that points back through `retryOf`.
  const retry = msg('u2', '{user}', 'Hi there', '2026-01-01T00:00:20.000Z');

  it('keeps the exchange on screen when the reload after it fails, and lets the next good read replace it', () => {
    // `historyReadFailed` stands where the reload would be, so the stream ends without any stored
    // copy to replace the device ones.
    const failedRead = run([...send, piece('Hello'), { type: 'streamEnding', streamId: 's1' }, { type: 'historyReadFailed' }, { type: 'streamEnded', streamId: 's1' }]);
    // A failed read must not leave the chat busy; the flags rest as after a good one.
    expect(marks(failedRead)).toEqual(rest);
    expect(failedRead.historyReadFailed).toBe(true);
    expect(shown(rows(failedRead))).toEqual(['char:Hello', 'user:Hi there', 'char:Welcome back', 'user:Earlier']);
    const stored = [msg('srv-r', '{char}', 'Hello', '2026-01-01T00:00:12.000Z'), msg('srv-u', '{user}', 'Hi there', '2026-01-01T00:00:11.000Z'), ...older];
    const read = run([{ type: 'historyReloaded', history: stored, keepWhileGenerating: true }], failedRead);
    // The rows checked next read the same as before the reload, so this empty list is what proves
    // they now come from the server.
    expect(read).toMatchObject({ historyReadFailed: false, localMessages: [] });
    expect(shown(rows(read, stored))).toEqual(['char:Hello', 'user:Hi there', 'char:Welcome back', 'user:Earlier']);
  });

  it('holds the history to ten messages only while a reply is being made', () => {
    // Fourteen stored messages, more than the cap of ten, with h0 as the newest.
    const long = Array.from({ length: 14 }, (_, i) => msg(`h${i}`, i % 2 ? '{user}' : '{char}', `Stored ${i}`, `2026-01-01T00:00:0${i % 10}.000Z`));
    const streaming = run([...send, piece('Hello')]);
    // Ten capped history messages plus the sent message and the growing reply make 12.
    expect(selectListItems(streaming, { history: long, isFetchingNextPage: false, info: '', infoId: 'i', spaceId: 's' }).filter((row) => row.type === CHAT_ITEM_TYPE.MESSAGE)).toHaveLength(12);
    const afterFailedRead = run([{ type: 'streamEnding', streamId: 's1' }, { type: 'historyReadFailed' }, { type: 'streamEnded', streamId: 's1' }], streaming);
    // The two device copies are still there but nothing is generated, so the cap no longer
    // applies: 14 + 2 = 16.
    expect(selectListItems(afterFailedRead, { history: long, isFetchingNextPage: false, info: '', infoId: 'i', spaceId: 's' }).filter((row) => row.type === CHAT_ITEM_TYPE.MESSAGE)).toHaveLength(16);
  });

  it('keeps a retried send until the retry has its reply, and shows it once again when the retry fails', () => {
    // Both actions carry `retryOf`: the first marks the old entry as being retried, and the second
    // lets the stream settle that entry when it ends.
    const retrying = run([{ type: 'sendStarted', message: retry, retryOf: user.id }, stream2({ userMessageId: 'u2', retryOf: user.id })], failedOnce);
    // The entry stays in the state while the retry runs. The selector leaves it out, so only the
    // new message is drawn.
    expect(failedOf(retrying)).toEqual([{ id: user.id, text: 'Hi there', retrying: true }]);
    const failedAgain = run([{ type: 'streamCut', streamId: 's2' }, ...end2], retrying);
    // The original entry returns under its own id. A second entry for u2 would show the same text
    // twice.
    expect(failedOf(failedAgain)).toEqual([{ id: user.id, text: 'Hi there', retrying: false }]);
    expect(shown(rows(failedAgain)).filter((row) => row.startsWith('failed'))).toEqual(['failed:Hi there']);
    // Once a piece of the reply has arrived and the stream ends normally, the send has succeeded
    // and its entry goes.
    expect(failedOf(run([piece('Hey', 's2'), ...end2], retrying))).toEqual([]);
  });

  it('keeps a failed edit with the message it was to replace', () => {
    const edited = msg('e1', '{user}', 'Good morning', '2026-01-01T00:00:20.000Z');
    // An edit begins with `editStarted`; its stream names both the new message and, through
    // `editOf`, the one it was to replace. The error comes as the first item, so no reply text
    // exists.
    const state = run([{ type: 'editStarted', message: edited }, stream2({ userMessageId: 'e1', editOf: 'h1', conversationId: 'c1' }), { type: 'streamChunk', streamId: 's2', chunk: { error: { status_code: 402, detail: 'Not enough drops' } } }, ...end2]);
    // The whole entry is compared, because a later retry needs the conversation and the replaced
    // message's id to repeat an edit instead of a plain send.
    expect(state.failedSends).toEqual([{ message: edited, text: 'Good morning', conversationId: 'c1', editOf: 'h1' }]);
    expect(shown(rows(state))).toEqual(['failed:Good morning', 'char:Welcome back', 'user:Earlier']);
    // An edit that shortened the message is no copy of it.
    const shortened = run([{ type: 'editStarted', message: msg('e2', '{user}', 'Earl', '2026-01-01T00:00:20.000Z') }, stream2({ userMessageId: 'e2', editOf: 'h1' }), { type: 'streamCut', streamId: 's2' }]);
    // 'Earl' is the beginning of the stored 'Earlier', and the times are within the allowance, so
    // only a comparison of the whole text keeps this entry visible.
    expect(shown(rows(shortened)).filter((row) => row.startsWith('failed'))).toEqual(['failed:Earl']);
  });

  it('shows a cut-off reply the server never stored without letting anything act on it, and drops it with the next exchange', () => {
    const cut = run([...send, piece('Half'), { type: 'streamCut', streamId: 's1' }, ...endWithHistory]);
    expect(shown(rows(cut))).toEqual(['char:Half (cut)', 'failed:Hi there', 'char:Welcome back', 'user:Earlier']);
    // r1 counts as device-only because it is marked as interrupted and its id is absent from
    // `older`.
    expect(selectDeviceOnlyIds(cut, older)).toEqual(new Set([reply.id]));
    expect(selectDisplayMarks(selectDisplayMessages(cut, older), selectDeviceOnlyIds(cut, older)).deviceOnlyIds.has(reply.id)).toBe(true);
    // The next exchange removes the earlier cut reply. Only u2 is left, as the new reply has no
    // text yet and so no copy.
    const next = run([{ type: 'sendStarted', message: retry }, stream2({ userMessageId: 'u2' })], cut);
    expect(next.localMessages.map((message) => message.id)).toEqual(['u2']);
    // A later read of the history (a voice note's reload) drops it too.
    expect(run([{ type: 'historyReloaded', history: older, keepWhileGenerating: true }], cut).localMessages).toEqual([]);
    // A regeneration or continuation that breaks off leaves nothing of its own behind.
    const regenerated = run([{ type: 'replyReplaced', messageId: 'h2' }, { type: 'replyRequested' }, stream2(), piece('Par', 's2'), { type: 'streamCut', streamId: 's2' }, ...end2]);
    // `stream2()` has no `userMessageId` here, so no failed send arises; the partial 'Par' is
    // dropped and the hidden h2 is back.
    expect(shown(rows(regenerated))).toEqual([`char:Welcome back`, 'user:Earlier']);
  });

  it('restores kept failed sends once each, deletes one on request, and never draws one above a greeting', () => {
    const kept: FailedSend = { message: msg('k1', '{user}', 'Kept', '2026-01-01T00:00:05.000Z'), text: 'Kept', conversationId: 'c1' };
    // Restoring the same entry twice must leave one, so a repeated read of the kept sends does no
    // harm.
    const restored = run([{ type: 'failedSendsRestored', sends: [kept] }, { type: 'failedSendsRestored', sends: [kept] }]);
    expect(restored.failedSends).toEqual([kept]);
    expect(run([{ type: 'failedSendDeleted', messageId: 'k1' }], restored).failedSends).toEqual([]);
    // Dated second 30, well after the kept send at 5, so sorting by time alone would put the
    // greeting on the wrong side.
    const greeting = { ...msg('g1', '{char}', 'Hello!', '2026-01-01T00:00:30.000Z'), is_greeting: true };
    const stub = createChatBoxState({ conversationId: 'k1', isStubConversation: true, lastMessage: greeting });
    // The search for a place stops at the greeting whatever its time, giving index 0. By time no
    // row would match, and the send would go to the end of the array, which is drawn above the
    // greeting.
    expect(shown(rows(run([{ type: 'failedSendsRestored', sends: [kept] }], stub), []))).toEqual(['failed:Kept', 'char:Hello!']);
  });

  // The flags say which end failed, and the boolean says whether an older page is being fetched.
  // In the third case the two skeletons take the place of the older error line, so the two are
  // never shown together.
  it.each<[string, { newest: boolean; older: boolean }, boolean, string[]]>([
    ['a failed newest page', { newest: true, older: false }, false, ['history_error:newest', 'message', 'message', 'info', 'space']],
    ['a failed older page', { newest: false, older: true }, false, ['message', 'message', 'history_error:older', 'info', 'space']],
    ['a failed older page while it loads again', { newest: false, older: true }, true, ['message', 'message', 'skeleton', 'skeleton', 'info', 'space']],
  ])('draws %s as a line with another try at its end of the list', (_name, historyErrors, isFetchingNextPage, expected) => {
    const items = selectListItems(run([]), { history: older, isFetchingNextPage, info: '', infoId: 'info', spaceId: 'space', historyErrors });
    // Only error rows get their content added, since their type alone does not tell the newest end
    // from the older one.
    expect(items.map((row) => (row.type === CHAT_ITEM_TYPE.HISTORY_ERROR ? `${row.type}:${row.content}` : row.type))).toEqual(expected);
  });
});

describe('reply control sequences', () => {
  // An empty character message that, unlike an empty text reply, is expected to show at once as
  // 'char:'.
  const placeholder = { ...msg('p1', '{char}', ''), attachment: undefined };
  // The third argument lets a stream write into an existing record, such as a stored reply or a
  // picture placeholder.
  const stream = (id = 's1', enableThinking = true, replyRecord = reply): ChatBoxAction => ({ type: 'streamStarted', streamId: id, reply: replyRecord, enableThinking });
  // Two steps: the first hides the old reply and the second puts the chat into waiting. Continuing
  // a chat uses the second alone.
  const regenerate: ChatBoxAction[] = [{ type: 'replyReplaced', messageId: 'h2' }, { type: 'replyRequested' }];
  // Thinking is off and the stream writes into the placeholder already on screen, so progress and
  // picture share one row.
  const picture: ChatBoxAction[] = [{ type: 'pictureRequested', placeholder }, stream('s1', false, placeholder)];
  const thinking = { ...rest, isThinking: true, isGeneratingMessage: true };

  // The last column holds the ids still hidden. Finishing a reply passes the stored h2 as the
  // record, so ' and more' is added to 'Welcome back' and one row results, not two. In the case of
  // a regenerated picture the stored result may come back as h2, so an id left hidden after the
  // end would make the new picture invisible.
  it.each<[string, ChatBoxAction[], ReturnType<typeof marks>, string, string[]]>([
    ['regenerate hides the replaced reply while waiting', [...regenerate, stream()], thinking, 'thinking,user:Earlier', ['h2']],
    ['regenerate streams the new reply in its place', [...regenerate, stream(), piece('Again')], { ...rest, isGeneratingMessage: true }, 'char:Again,user:Earlier', ['h2']],
    ['regenerate ends with the stored history and nothing hidden', [...regenerate, stream(), piece('Again'), ...end], rest, history, []],
    ['regenerate without a conversation shows the reply again', [...regenerate, { type: 'regenerateAborted' }], rest, history, []],
    ['continue after a complete reply waits for a new one', [{ type: 'replyRequested' }, stream()], thinking, `thinking,${history}`, []],
    ['continue without a conversation rests', [{ type: 'replyRequested' }, { type: 'replyAborted' }], rest, history, []],
    ['finish grows the stored reply in place, without thinking', [{ type: 'generationStarted' }, stream('s1', false, older[0]), piece(' and more')], { ...rest, isGeneratingMessage: true }, 'char:Welcome back and more,user:Earlier', []],
    ['edit shows the new text alone as the device copy', [{ type: 'sendStarted', message: user }, { type: 'sendAborted', messageId: user.id }, { type: 'editStarted', message: msg('e1', '{user}', 'Edited') }, stream()], thinking, `thinking,user:Edited,${history}`, []],
    ['edit without a conversation takes the text back out', [{ type: 'editStarted', message: msg('e1', '{user}', 'Edited') }, { type: 'editAborted' }], rest, history, []],
    ['a new picture shows its placeholder at progress 0, with no thinking row', picture, { ...rest, isGeneratingMessage: true, isGeneratingImage: true, generateImageProgress: 0 }, `char:,${history}`, []],
    ['picture progress moves the bar on the placeholder', [...picture, { type: 'streamChunk', streamId: 's1', chunk: { progress_percent: 45 } }], { ...rest, isGeneratingMessage: true, isGeneratingImage: true, generateImageProgress: 45 }, `char:,${history}`, []],
    ['a picture ends with the stored history', [...picture, { type: 'streamChunk', streamId: 's1', chunk: { progress_percent: 100 } }, ...end], rest, history, []],
    ['a regenerated picture shows after the reload even under the id it replaced', [{ type: 'replyReplaced', messageId: 'h2' }, ...picture, ...end], rest, history, []],
    ['a picture without a conversation removes the placeholder and shows the replaced one', [{ type: 'replyReplaced', messageId: 'h2' }, { type: 'pictureRequested', placeholder }, { type: 'pictureAborted', placeholderId: 'p1', restore: null }], rest, history, []],
  ])('%s', (_name, actions, expectedMarks, expectedRows, hidden) => {
    const state = run(actions);
    expect(marks(state)).toEqual(expectedMarks);
    expect(shown(rows(state)).join(',')).toBe(expectedRows);
    // Checked apart from the rows because a leftover id can hide nothing now and still hide a
    // message from a later reload.
    expect(state.hiddenMessageIds).toEqual(hidden);
  });

  it('puts a replaced device copy back when a regeneration cannot start', () => {
    // Its id r9 is not in `older`, so hiding ids cannot bring it back: the object itself has to be
    // restored.
    const cut = { ...msg('r9', '{char}', 'Half', '2026-01-01T00:00:12.000Z'), finish_reason: INTERRUPTED_FINISH_REASON };
    const withCut = run([...send, piece('Half'), { type: 'streamCut', streamId: 's1' }, ...end]);
    // Replaces the device copies with this one message, so the comparisons below see nothing else.
    const local = { ...withCut, localMessages: [cut] };
    const hidden = run([{ type: 'replyReplaced', messageId: 'r9' }], local);
    // Replacing a device copy takes it out of the list, which is why the abort actions need
    // `restore`.
    expect(hidden.localMessages).toEqual([]);
    expect(run([{ type: 'regenerateAborted', restore: cut }], hidden).localMessages).toEqual([cut]);
    // The exact list also proves that the placeholder p1 was removed when the cut reply was put
    // back.
    expect(run([{ type: 'pictureRequested', placeholder }, { type: 'pictureAborted', placeholderId: 'p1', restore: cut }], hidden).localMessages).toEqual([cut]);
  });

  it('keeps the hidden reply through a stream that an older one ends, and clears it with its own end', () => {
    // s2 has taken over from s1, so the late end of s1 must be ignored; otherwise the old reply
    // would reappear while its replacement is still awaited.
    const replaced = run([...regenerate, stream('s1'), stream('s2'), { type: 'streamEnded', streamId: 's1' }]);
    expect(replaced.hiddenMessageIds).toEqual(['h2']);
    expect(run([{ type: 'streamEnded', streamId: 's2' }], replaced).hiddenMessageIds).toEqual([]);
  });

  it('runs a rewind: chosen, running, then closed and cleared on success or closed as it was on failure', () => {
    const chosen = run([{ type: 'rewindRequested', messageId: 'h1' }]);
    // Choosing a message only opens the question; loading begins with a separate action.
    expect(chosen).toMatchObject({ rewindMessageId: 'h1', isLoading: false });
    // Starts with a reply under way and h2 hidden, so each outcome has something to clear or to
    // keep.
    const running = run([...send, piece('x'), { type: 'rewindRequested', messageId: 'h1' }, { type: 'messagesHidden', ids: ['h2'] }, { type: 'rewindLoadingChanged', isLoading: true }]);
    expect(running.isLoading).toBe(true);
    const done = run([{ type: 'rewindSucceeded' }], running);
    expect(done).toMatchObject({ rewindMessageId: null, isLoading: false, localMessages: [], hiddenMessageIds: [] });
    // A rewind clears messages but leaves the progress flags as they were, even with a stream
    // still marked as running.
    expect(marks(done)).toEqual(marks(running));
    const failed = run([{ type: 'rewindClosed' }], running);
    // Closing without success keeps the hidden ids and the device copies, so the chat looks as it
    // did before the attempt.
    expect(failed).toMatchObject({ rewindMessageId: null, isLoading: false, hiddenMessageIds: ['h2'] });
    expect(failed.localMessages).toEqual(running.localMessages);
  });
});

describe('chat box marks', () => {
  it('announces the character as responding while thinking or generating', () => {
    expect(selectIsResponding(run(send))).toBe(true);
    // The first piece ends thinking, so this covers the generating flag on its own; the line
    // before has both set.
    expect(selectIsResponding(run([...send, piece('x')]))).toBe(true);
    expect(selectIsResponding(run([...send, ...end]))).toBe(false);
  });

  it('drops device copies once the history holds them, but not while generating or for an uncreated stub', () => {
    const stored = [msg('srv', '{user}', 'Hi there, friend'), ...older];
    // Takes only `streamEnding` from `end` and leaves out the reload, so both device copies
    // survive to be tested at rest.
    const sent = run([...send, piece('Hey'), ...end.slice(0, 1), { type: 'streamEnded', streamId: 's1' }]);
    expect(run([{ type: 'historyArrived', history: stored, isUncreatedStub: false }], sent).localMessages).toEqual([]);
    // For a stub not yet created the copies stay even though the same history arrived.
    expect(run([{ type: 'historyArrived', history: stored, isUncreatedStub: true }], sent).localMessages).toHaveLength(2);
    // One copy rather than two: no piece has come, so the reply is not in the list yet.
    expect(run([...send, { type: 'historyArrived', history: stored, isUncreatedStub: false }]).localMessages).toHaveLength(1);
    // This history lacks the exchange, so dropping the copies would make the message and its reply
    // vanish.
    expect(run([{ type: 'historyArrived', history: older, isUncreatedStub: false }], sent).localMessages).toHaveLength(2);
  });

  it('keeps device copies on a voice reload while a reply runs', () => {
    const streaming = run([...send, piece('x')]);
    // With `keepWhileGenerating` the running exchange survives the reload; the plain reload on the
    // next line clears it even in the middle of a stream.
    expect(chatBoxReducer(streaming, { type: 'historyReloaded', keepWhileGenerating: true }).localMessages).toHaveLength(2);
    expect(chatBoxReducer(streaming, { type: 'historyReloaded' }).localMessages).toEqual([]);
  });

  it('follows the stub greeting only while the conversation is a stub', () => {
    const greeting = { ...msg('g1', '{char}', 'Hello!'), is_greeting: true };
    const stub = createChatBoxState({ conversationId: 'k1', isStubConversation: true, lastMessage: greeting });
    expect(stub.stubMessages).toEqual([greeting]);
    // A stub without a last message starts empty rather than holding a null entry.
    expect(createChatBoxState({ conversationId: 'k1', isStubConversation: true }).stubMessages).toEqual([]);
    const next = { ...greeting, id: 'g2' };
    expect(chatBoxReducer(stub, { type: 'stubMessageChanged', isStubConversation: true, lastMessage: next }).stubMessages).toEqual([next]);
    // A null update keeps the greeting already shown, so a passing gap in the data does not blank
    // the chat.
    expect(chatBoxReducer(stub, { type: 'stubMessageChanged', isStubConversation: true, lastMessage: null }).stubMessages).toEqual([greeting]);
    // Once the conversation is no longer a stub, a newer last message is ignored here.
    expect(chatBoxReducer(stub, { type: 'stubMessageChanged', isStubConversation: false, lastMessage: next }).stubMessages).toEqual([greeting]);
    expect(chatBoxReducer(stub, { type: 'conversationCreated', conversationId: 'c9' }).activeConversationId).toBe('c9');
  });

  it('lists the rows bottom first: thinking, messages, skeletons, info, space', () => {
    const items = selectListItems(run(send), { history: older, isFetchingNextPage: true, info: 'About me', infoId: 'info', spaceId: 'space' });
    expect(items.map((row) => row.type)).toEqual(['thinking', 'message', 'message', 'message', 'skeleton', 'skeleton', 'info', 'space']);
    // Index 4 is the first row after the thinking row and three messages, so the slice covers the
    // two skeletons, the info text and the empty space row.
    expect(items.map((row) => row.content).slice(4)).toEqual(['char', 'user', 'About me', '']);
    expect(items[0].content).toBe('Thinking...');
  });
});

describe('derived marks', () => {
  // All three have the same default time, so the expected answers depend on position alone: index
  // 0 is the newest.
  const list = [msg('c2', '{char}'), msg('u2', '{user}'), msg('c1', '{char}')];

  it('finds the newest message of each sender', () => {
    expect(selectDisplayMarks(list)).toMatchObject({ latestUserMessageId: 'u2', latestCharacterMessageId: 'c2', newestMessageId: 'c2', hasUserMessages: true });
    // An empty chat gives null ids rather than undefined.
    expect(selectDisplayMarks([])).toMatchObject({ latestUserMessageId: null, latestCharacterMessageId: null, newestMessageId: null, hasUserMessages: false });
  });

  // Each refused case breaks one condition: the message is the newest, it is alone, a reply runs
  // or a picture is made. The first case meets them all and is allowed.
  it.each<[string, ChatBoxAction[], readonly ChatMessage[], string, boolean]>([
    ['an older message at rest', [], list, 'u2', true],
    ['the newest message', [], list, 'c2', false],
    ['a lone message', [], list.slice(0, 1), 'c2', false],
    ['while a reply runs', send, list, 'u2', false],
    ['while a picture is made', [{ type: 'imageGenerationStarted' }], list, 'u2', false],
  ])('rewind on %s: %s', (_name, actions, messages, id, expected) => {
    expect(selectCanRewind(run(actions), messages, id)).toBe(expected);
  });

  it('loads older history and scrolls to the bottom only when allowed', () => {
    const idle = run([]);
    // The base case that allows loading; each of the following four changes one condition and must
    // be refused.
    expect(selectCanLoadOlder(idle, { isFetching: false, isStubConversation: false })).toBe(true);
    expect(selectCanLoadOlder(idle, { isFetching: true, isStubConversation: false })).toBe(false);
    expect(selectCanLoadOlder(idle, { isFetching: false, isStubConversation: true })).toBe(false);
    expect(selectCanLoadOlder(run(send), { isFetching: false, isStubConversation: false })).toBe(false);
    expect(selectCanLoadOlder(idle, { isFetching: false, isStubConversation: false, olderPageFailed: true })).toBe(false);
    // The limit is exclusive: an offset of exactly 50 counts as being at the bottom, and 51
    // scrolls.
    expect(shouldScrollToNewest(50)).toBe(false);
    expect(shouldScrollToNewest(51)).toBe(true);
  });
});

describe('rows kept between renders', () => {
  it('keeps every row a send or a reply piece did not change, and the whole list when nothing changed', () => {
    // One keeper serves the whole test, because each call is compared with the rows it returned
    // the time before.
    const keep = createRowKeeper();
    const idle = keep(rows(run([])));
    // `toBe` checks identity: the rows are built anew, yet the earlier array itself must come back
    // so that the list sees no change.
    expect(keep(rows(run([])))).toBe(idle);

    const sent = keep(rows(run(send)));
    expect(shown(sent)).toEqual(['thinking', 'user:Hi there', 'char:Welcome back', 'user:Earlier']);
    // The stored messages and the card only moved: the same objects as before the send.
    for (const row of idle) expect(sent).toContain(row);

    const first = keep(rows(run([...send, piece('Hel')])));
    // A separate run that repeats 'Hel' before adding 'lo'. The sent message still matches, as
    // both runs use the same `user` object.
    const second = keep(rows(run([...send, piece('Hel'), piece('lo')])));
    const byId = (list: ChatListItem[], id: string) => list.find((row) => row.id === id);
    // The sent message moved from index 1 to index 0 of the list's messages-and-thinking order or
    // stayed beside the reply, yet its row is looked up by id, so position plays no part in
    // keeping it.
    expect(byId(first, user.id)).toBe(byId(sent, user.id));
    // The growing reply is a new row each time its text changes.
    expect(byId(second, reply.id)).not.toBe(byId(first, reply.id));
    expect(shown(second)[0]).toBe('char:Hello');
  });

  it('takes a row of the same id again when its kind or content changed', () => {
    const keep = createRowKeeper();
    const before = keep([{ id: 'x', type: CHAT_ITEM_TYPE.INFO, content: 'About me' }]);
    const changed = keep([{ id: 'x', type: CHAT_ITEM_TYPE.INFO, content: 'About me now' }]);
    // The same id is not enough to keep a row; holding on to the old one would leave the former
    // text on screen.
    expect(changed[0]).not.toBe(before[0]);
    expect(changed[0].content).toBe('About me now');
    // Content equals the row before and only the type differs, so this isolates the check on the
    // kind.
    const kind = keep([{ id: 'x', type: CHAT_ITEM_TYPE.SPACE, content: 'About me now' }]);
    expect(kind[0].type).toBe(CHAT_ITEM_TYPE.SPACE);
  });
});
