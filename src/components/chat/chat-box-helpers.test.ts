import type { ChatMessage } from '@/types/chat';

import {
  buildDisplayMessages,
  cutGreetingText,
  describeStreamError,
  flattenHistory,
  historyHoldsLocalMessage,
  isSameMessageText,
  nextHistoryPageParam,
} from './chat-box-helpers';

const msg = (id: string, sender: '{user}' | '{char}', message = id, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender,
  message,
  timestamp: '2026-01-01T00:00:00.000Z',
  is_greeting: false,
  finish_reason: null,
  tts_url: '',
  tts_url_narrated: '',
  ...extra,
});

const page = (...ids: string[]) => ({ messages: ids.map((id) => msg(id, '{char}')) });
const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('history paging', () => {
  it('flattens pages newest first, each page being listed oldest first', () => {
    expect(ids(flattenHistory([page('a2', 'a3'), page('b1')]))).toEqual(['a3', 'a2', 'b1']);
    expect(flattenHistory(undefined)).toEqual([]);
  });

  it.each([
    ['a full last page offers the next', [page(...'abcdefghij')], { conversationId: 'c', page: 2 }],
    ['a short last page ends the paging', [page(...'abcdefghij'), page('k')], undefined],
    ['an empty page after a full one ends the paging', [page(...'abcdefghij'), { messages: [] }], undefined],
    ['a page without messages ends the paging', [{}], undefined],
  ])('%s', (_name, pages, expected) => {
    expect(nextHistoryPageParam(pages, 'c')).toEqual(expected);
  });
});

describe('matching device copies against the history', () => {
  it.each([
    ['hello', 'hello', true],
    ['hello', 'hello there', true],
    ['hello there', 'hello', true],
    ['hello', 'help', false],
    ['', 'anything', false],
    ['anything', '', false],
  ])('%j against %j is %s', (local, stored, expected) => {
    expect(isSameMessageText(local, stored)).toBe(expected);
  });

  it('needs the same sender and a non-empty history', () => {
    const local = [msg('l', '{user}', 'hi')];
    expect(historyHoldsLocalMessage([msg('h', '{user}', 'hi there')], local)).toBe(true);
    expect(historyHoldsLocalMessage([msg('h', '{char}', 'hi there')], local)).toBe(false);
    expect(historyHoldsLocalMessage([], local)).toBe(false);
  });

  it('does not drop a streamed reply whose text is still empty', () => {
    expect(historyHoldsLocalMessage([msg('h', '{char}', 'an older reply')], [msg('r', '{char}', '')])).toBe(false);
  });
});

describe('buildDisplayMessages', () => {
  const history = Array.from({ length: 14 }, (_, i) => msg(`h${i}`, i % 2 ? '{user}' : '{char}'));
  const greeting = msg('g', '{char}', 'Hello!', { is_greeting: true });

  it('shows the whole history without device messages and at most 10 below them', () => {
    expect(buildDisplayMessages(history, [], [], [])).toHaveLength(14);
    const shown = buildDisplayMessages(history, [], [msg('l', '{user}')], []);
    expect(ids(shown)).toEqual(['l', ...ids(history.slice(0, 10))]);
  });

  it('falls back to the stub messages when there is no history', () => {
    const stub = [msg('s', '{char}')];
    expect(ids(buildDisplayMessages([], stub, [], []))).toEqual(['s']);
  });

  it('keeps a stub greeting oldest, once, even when the window cuts the history', () => {
    const serverGreeting = msg('sg', '{char}', 'Hello!', { is_greeting: true });
    const shown = buildDisplayMessages([...history.slice(0, 3), serverGreeting], [greeting], [], []);
    expect(ids(shown)).toEqual(['h0', 'h1', 'h2', 'g']);
    const windowed = buildDisplayMessages(history, [greeting], [msg('l', '{user}')], []);
    expect(ids(windowed)).toEqual(['l', ...ids(history.slice(0, 10)), 'g']);
  });

  it('leaves hidden messages out and lets a device copy stand for the same id once', () => {
    const local = [msg('h0', '{char}', 'growing')];
    const shown = buildDisplayMessages(history.slice(0, 3), [], local, ['h1']);
    expect(ids(shown)).toEqual(['h0', 'h2']);
    expect(shown[0].message).toBe('growing');
  });
});

describe('cutGreetingText', () => {
  it.each([
    ['exactly the limit is shown whole', 'a'.repeat(700), null],
    ['one over is cut with an ellipsis', 'a'.repeat(701), `${'a'.repeat(700)}...`],
    ['an emoji across the cut is kept out whole', `${'a'.repeat(699)}😀b`, `${'a'.repeat(699)}...`],
    ['an emoji ending at the cut is kept', `${'a'.repeat(698)}😀b`, `${'a'.repeat(698)}😀...`],
  ])('%s', (_name, text, expected) => {
    expect(cutGreetingText(text)).toBe(expected);
  });
});

describe('describeStreamError', () => {
  const context = { conversationId: 'c1', characterId: 'k1' };

  it.each([
    [{ status_code: 405, detail: 'blocked' }, 'The message contains unsafe material. Please try again with a different message.', null],
    [{ status_code: 500, detail: { metadata: { x: 1 } } }, 'An error occurred while sending the message. Please try again.', ['chat', 'send-message', 'unexpected']],
    [{ status_code: 429, detail: 'Slow down' }, 'Slow down', ['chat', 'send-message', '429']],
    [{ detail: 'Odd' } as never, 'Odd', ['chat', 'send-message', 'unknown']],
  ])('%j', (error, toastText, fingerprint) => {
    const result = describeStreamError(error, context);
    expect(result.toastText).toBe(toastText);
    expect(result.report?.fingerprint ?? null).toEqual(fingerprint);
    if (result.report) expect(result.report.extra).toMatchObject({ conversation_id: 'c1', character_id: 'k1' });
  });
});
