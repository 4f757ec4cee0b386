/*
 * Checks the composer's logic apart from any rendering: asking over the event bus whether a reply
 * is being generated, the reducer that holds the composer state, and the small decisions taken
 * from that state. The generation tests build their own bus and run on fake timers, so the
 * one-second wait is stepped by hand. The reducer tables replay a list of actions and compare the
 * whole resulting state, so an unexpected change in another field fails too. The remaining tables
 * pass plain values or partial states to a single function.
 */
import { CHAT_EVENTS } from '@/constants/chat-events';
import type { ChatModel } from '@/services/roleplay-catalogues';
import type { ChatMessage } from '@/types/chat';
import { createEventBus, type EventBus } from '@/utils/global-event-handler';

import {
  composerReducer,
  displaySuggestion,
  askGenerationState,
  getGenerationState,
  initialComposerState,
  selectModel,
  sendIconLook,
  sendOutcome,
  shouldAutoSend,
  showsCounter,
  showsSuggestionsButton,
  suggestionsOf,
  type ComposerAction,
  type ComposerState,
} from './chat-form-logic';

/**
 * Replies while the request is still being emitted, whoever asked. The conversationId is only what
 * the reply is labelled with, so a different id produces an answer meant for another conversation.
 */
const answerWith = (bus: EventBus, conversationId: string, isGeneratingMessage: boolean) =>
  bus.on(CHAT_EVENTS.REQUEST_GENERATION_STATE, () =>
    bus.emit(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, { conversationId, data: { isGeneratingMessage } }),
  );

describe('getGenerationState', () => {
  // The timeout test depends on these: it moves the clock to 999 ms and then to 1,000 ms without
  // really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The clock is never advanced here, so the promise can resolve only from the answer itself, not
  // from a timeout.
  it.each([true, false])('gives the answer the chat box sends within the request (generating: %s)', async (generating) => {
    const bus = createEventBus();
    answerWith(bus, 'c-1', generating);
    await expect(getGenerationState(bus, 'c-1')).resolves.toEqual({ isGeneratingMessage: generating });
  });

  it("gives null after 1,000 ms without an answer for its conversation, and stops listening", async () => {
    const bus = createEventBus();
    // An answer does arrive, but for another conversation. The null below therefore shows that
    // answers are matched by id, not just that silence times out.
    answerWith(bus, 'c-other', false);
    const asked: unknown[] = [];
    bus.on(CHAT_EVENTS.REQUEST_GENERATION_STATE, (payload) => asked.push(payload));
    // Starts as a string so that "not settled yet" can be told apart from the null of a timeout.
    let settled: unknown = 'pending';
    void getGenerationState(bus, 'c-1').then((answer) => (settled = answer));
    // The async variant also lets promise callbacks run, so settled is up to date when it is
    // checked. At 999 ms it is still pending, and one more millisecond settles it.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    // The request goes out once and carries nothing but the conversation id.
    expect(asked).toEqual([{ conversationId: 'c-1' }]);

    // A late answer reaches no one and changes nothing.
    bus.emit(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, { conversationId: 'c-1', data: { isGeneratingMessage: true } });
    expect(settled).toBeNull();
  });

  it('takes the first answer only', async () => {
    const bus = createEventBus();
    // Both listeners reply during the same request, the first registered with true and the second
    // with false; the true must survive.
    answerWith(bus, 'c-1', true);
    answerWith(bus, 'c-1', false);
    await expect(getGenerationState(bus, 'c-1')).resolves.toEqual({ isGeneratingMessage: true });
  });

  it('gives an answer sent within the request at once, and waits for one that comes later', async () => {
    const bus = createEventBus();
    answerWith(bus, 'c-1', false);
    // The result comes back synchronously, with no promise to await. When no answer came during
    // the request, answered is false and a wait promise takes the place of answer.
    expect(askGenerationState(bus, 'c-1')).toEqual({ answered: true, answer: { isGeneratingMessage: false } });

    // A fresh bus, because the listener on the first one would answer at once.
    const later = createEventBus();
    later.on(CHAT_EVENTS.REQUEST_GENERATION_STATE, () => {
      setTimeout(() => later.emit(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, { conversationId: 'c-1', data: { isGeneratingMessage: true } }), 10);
    });
    const asked = askGenerationState(later, 'c-1');
    expect(asked.answered).toBe(false);
    await jest.advanceTimersByTimeAsync(10);
    // The check on answered narrows the union so that wait can be read; the null branch would fail
    // the assertion.
    await expect(asked.answered ? null : asked.wait).resolves.toEqual({ isGeneratingMessage: true });
  });

  it('passes on a listener that throws during the request, listening no longer', () => {
    const bus = createEventBus();
    bus.on(CHAT_EVENTS.REQUEST_GENERATION_STATE, () => {
      throw new Error('broken listener');
    });
    // The same listener error surfaces in two ways: askGenerationState throws it directly, while
    // getGenerationState turns it into a rejection. The second expectation is returned so that
    // Jest waits for it.
    expect(() => askGenerationState(bus, 'c-1')).toThrow('broken listener');
    return expect(getGenerationState(bus, 'c-1')).rejects.toThrow('broken listener');
  });
});

const editMessage = { id: 'm-1', message: 'Earlier text', sender: '{user}' } as ChatMessage;

describe('composerReducer', () => {
  // Feeds the actions through the reducer in order, each one starting from the state the previous
  // one left.
  const run = (actions: ComposerAction[], from: ComposerState = initialComposerState) =>
    actions.reduce(composerReducer, from);

  // Each row lists only the fields that end up different from the initial state. Typing 501
  // characters keeps 500, and starting an edit replaces the draft. A returned text fills an empty
  // input only: after "new" has been typed, "old" is dropped. A response starting ends the sending
  // flag, but one stopping leaves it set.
  it.each<[string, ComposerAction[], Partial<ComposerState>]>([
    ['typing', [{ type: 'typed', text: 'hi' }], { text: 'hi' }],
    ['typing past the limit', [{ type: 'typed', text: 'x'.repeat(501) }], { text: 'x'.repeat(500) }],
    ['an edit starting', [{ type: 'typed', text: 'draft' }, { type: 'editStarted', message: editMessage }], { text: 'Earlier text', editingMessage: editMessage }],
    ['an edit cancelled', [{ type: 'editStarted', message: editMessage }, { type: 'editCancelled' }], { text: '', editingMessage: null }],
    ['a clear in edit mode', [{ type: 'editStarted', message: editMessage }, { type: 'cleared' }], { text: '', editingMessage: null }],
    ['a send starting', [{ type: 'typed', text: 'hi' }, { type: 'sendStarted' }], { text: '', sending: true }],
    ['an edit handed over', [{ type: 'editStarted', message: editMessage }, { type: 'sendStarted' }, { type: 'sendHandedOver', edited: true }, { type: 'sendFinished' }], { editingMessage: null, sending: false }],
    ['a text returned to an empty input', [{ type: 'sendStarted' }, { type: 'textReturned', text: 'hi' }], { text: 'hi', sending: true }],
    ['a text returned while the user has typed again', [{ type: 'sendStarted' }, { type: 'typed', text: 'new' }, { type: 'textReturned', text: 'old' }], { text: 'new', sending: true }],
    ['the character starting to respond during a send', [{ type: 'sendStarted' }, { type: 'respondingChanged', isResponding: true }], { sending: false, responding: true }],
    ['the character stopping while a send runs', [{ type: 'sendStarted' }, { type: 'respondingChanged', isResponding: false }], { sending: true, responding: false }],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toEqual({ ...initialComposerState, ...expected });
  });

  // An empty expectation means the state is back to its initial values, as after a failed load,
  // which also closes the panel. Streamed pieces obey the same limit: 499 characters plus "yz"
  // keep only the "y". A stream marks the suggestion ready only if it ended well and left more
  // than blanks, and a failed stream keeps the text it had typed.
  it.each<[string, ComposerAction[], Partial<ComposerState>]>([
    ['the list loading', [{ type: 'suggestionsOpened' }, { type: 'suggestionsLoadStarted' }], { suggestionsShown: true, suggestionsLoading: true }],
    ['the list loaded', [{ type: 'suggestionsOpened' }, { type: 'suggestionsLoadStarted' }, { type: 'suggestionsLoaded', suggestions: ['a'] }], { suggestionsShown: true, suggestions: ['a'] }],
    ['a thrown list failure', [{ type: 'suggestionsOpened' }, { type: 'suggestionsLoadStarted' }, { type: 'suggestionsFailed' }], {}],
    ['a new load emptying the old list', [{ type: 'suggestionsLoaded', suggestions: ['a'] }, { type: 'suggestionsLoadStarted' }], { suggestionsLoading: true }],
    ['an edit closing the panel', [{ type: 'suggestionsOpened' }, { type: 'editStarted', message: editMessage }], { text: 'Earlier text', editingMessage: editMessage }],
    ['a clear closing the panel', [{ type: 'suggestionsOpened' }, { type: 'cleared' }], {}],
    ['a pick closing the panel', [{ type: 'suggestionsOpened' }, { type: 'suggestionStreamStarted' }], { suggestionStreaming: true }],
    ['a stream typing', [{ type: 'suggestionStreamStarted' }, { type: 'suggestionTyped', piece: 'Hi' }, { type: 'suggestionTyped', piece: ' you' }], { suggestionStreaming: true, text: 'Hi you' }],
    ['a stream typing past the limit', [{ type: 'suggestionTyped', piece: 'x'.repeat(499) }, { type: 'suggestionTyped', piece: 'yz' }], { text: `${'x'.repeat(499)}y` }],
    ['a stream ending well', [{ type: 'suggestionStreamStarted' }, { type: 'suggestionTyped', piece: 'Hi' }, { type: 'suggestionStreamEnded', ok: true }], { text: 'Hi', suggestionReady: true }],
    ['a stream failing', [{ type: 'suggestionStreamStarted' }, { type: 'suggestionTyped', piece: 'Hi' }, { type: 'suggestionStreamEnded', ok: false }], { text: 'Hi' }],
    ['a stream ending well with only blanks typed', [{ type: 'suggestionStreamStarted' }, { type: 'suggestionTyped', piece: ' \n ' }, { type: 'suggestionStreamEnded', ok: true }], { text: ' \n ' }],
    ['a stream ending well with nothing typed', [{ type: 'suggestionStreamStarted' }, { type: 'suggestionStreamEnded', ok: true }], {}],
  ])('suggestions: %s', (_, actions, expected) => {
    expect(run(actions)).toEqual({ ...initialComposerState, ...expected });
  });

  it('keeps edit mode when a text comes back', () => {
    // Starting a send empties the text but leaves the edited message in place until the hand-over.
    // "Fixed" therefore comes back as an edit of the same message and not as a new one.
    const state = run([{ type: 'editStarted', message: editMessage }, { type: 'sendStarted' }, { type: 'textReturned', text: 'Fixed' }]);
    expect(state).toMatchObject({ editingMessage: editMessage, text: 'Fixed' });
  });
});

describe('send decisions', () => {
  // Only a definite "not generating" lets the text go out, and editing then decides between a
  // submit and a new message. No answer at all counts like a running generation: the text is
  // returned.
  it.each([
    [null, false, 'returnText'],
    [null, true, 'returnText'],
    [{ isGeneratingMessage: true }, false, 'returnText'],
    [{ isGeneratingMessage: true }, true, 'returnText'],
    [{ isGeneratingMessage: false }, false, 'sendMessage'],
    [{ isGeneratingMessage: false }, true, 'submitEdit'],
  ])('answer %j, editing %s: %s', (answer, editing, outcome) => {
    expect(sendOutcome(answer, editing)).toBe(outcome);
  });

  // Busy outranks the other looks: it wins over edit mode during a send, and over an empty input
  // while a conversation is being created. Disabled wins over having text.
  it.each<[string, Partial<ComposerState>, boolean, string]>([
    ['text to send', { text: 'hi' }, false, 'ready'],
    ['blanks only', { text: '   \n ' }, false, 'idle'],
    ['a disabled composer', { text: 'hi' }, true, 'idle'],
    ['edit mode', { text: 'hi', editingMessage: editMessage }, false, 'edit'],
    ['a send on its way in edit mode', { text: '', editingMessage: editMessage, sending: true }, false, 'busy'],
    ['the character responding', { text: 'hi', responding: true }, false, 'busy'],
    ['a suggestion being written', { text: 'hi', suggestionStreaming: true }, false, 'busy'],
    ['a conversation being created', { creatingConversation: true }, false, 'busy'],
  ])('the send icon for %s', (_, state, disabled, look) => {
    expect(sendIconLook({ ...initialComposerState, ...state }, disabled)).toBe(look);
  });

  // The counter appears from 400 characters on, the boundary included.
  it.each([
    [399, false],
    [400, true],
    [500, true],
  ])('a text of %d characters shows the counter: %s', (length, shown) => {
    expect(showsCounter('x'.repeat(length))).toBe(shown);
  });
});

describe('suggestion decisions', () => {
  // Quotes come off only when one pair encloses the whole text and no other quote sits inside, so
  // "He said "no"" keeps all of its quotes. A lone quote character is not a pair and stays.
  it.each([
    ['"Hello there"', 'Hello there'],
    ['"He said "no""', '"He said "no""'],
    ['"open only', '"open only'],
    ['a "quoted" word', 'a "quoted" word'],
    ['""', ''],
    ['"', '"'],
  ])('the row shows %j as %j', (text, shown) => {
    expect(displaySuggestion(text)).toBe(shown);
  });

  // The reply is typed unknown because its shape is not relied on. Entries that are not strings
  // are dropped one by one, and a missing or non-array list gives an empty one instead of an
  // error.
  it.each<[unknown, string[]]>([
    [{ actions: ['a', 'b'] }, ['a', 'b']],
    [{ actions: ['a', 3, null, 'b'] }, ['a', 'b']],
    [{ actions: 'a' }, []],
    [{}, []],
    [null, []],
  ])('the list of %j is %j', (reply, list) => {
    expect(suggestionsOf(reply)).toEqual(list);
  });

  // Text, a running stream or edit mode is enough on its own to hide the button.
  it.each<[string, Partial<ComposerState>, boolean]>([
    ['an empty row', {}, true],
    ['a row with text', { text: 'a' }, false],
    ['a suggestion being written', { suggestionStreaming: true }, false],
    ['edit mode', { editingMessage: editMessage }, false],
  ])('the light bulb on %s: %s', (_, state, shown) => {
    expect(showsSuggestionsButton({ ...initialComposerState, ...state })).toBe(shown);
  });

  // Sending by itself needs three things together: a ready suggestion, no stream still running and
  // text that is not blank. The last row has the same "Hi" but no ready flag, so typed text waits
  // for the user.
  it.each<[string, Partial<ComposerState>, boolean]>([
    ['a finished suggestion', { suggestionReady: true, text: 'Hi' }, true],
    ['a suggestion still being written', { suggestionReady: true, suggestionStreaming: true, text: 'Hi' }, false],
    ['a text of blanks', { suggestionReady: true, text: '  ' }, false],
    ['a text the user typed', { text: 'Hi' }, false],
  ])('sends by itself for %s: %s', (_, state, sends) => {
    expect(shouldAutoSend({ ...initialComposerState, ...state })).toBe(sends);
  });
});

describe('selectModel', () => {
  // The paid model stands first so that the fallback has to look at cost and not at position; two
  // free ones show that the earlier one is taken.
  const models: ChatModel[] = [
    { id: 'paid', name: 'Paid', cost: 3 },
    { id: 'free', name: 'Free', cost: 0 },
    { id: 'free-2', name: 'Free too', cost: 0 },
  ];
  // A paid model is picked only when the settings name it. With just the paid one listed and no
  // settings, nothing is selected.
  it.each<[string, { model_id: string } | null, ChatModel[] | null, string | null]>([
    ['the model the settings name', { model_id: 'paid' }, models, 'paid'],
    ['the first free model when the settings name an unknown one', { model_id: 'gone' }, models, 'free'],
    ['the first free model without settings', null, models, 'free'],
    ['nothing without a free model', null, [models[0]], null],
    ['nothing before the list has loaded', { model_id: 'paid' }, null, null],
  ])('picks %s', (_, settings, list, expected) => {
    // Folds a missing model into null, so the table can expect null for every "nothing" case.
    expect(selectModel(list, settings)?.id ?? null).toBe(expected);
  });
});
