/*
 * Pins down how stream chunks are classified, when a reply counts as complete, which attachments
 * are videos and what a message built on the device contains. It also covers the UUIDs that give
 * such messages their ids, and the default greetings.
 */
import { DEFAULT_GREETINGS, GREETING_CHARACTER_PLACEHOLDER } from '@/constants/chat';

import { classifyStreamChunk, createLocalMessage, isReplyComplete, isVideoAttachment } from './chat-message';
import { randomUUID } from './uuid';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('classifyStreamChunk', () => {
  // The rows fix the precedence: a non-empty message wins over content, while an empty one gives
  // way to it. Progress 0 is a real value, so a plain truthiness test would break that row; null
  // progress is skipped.
  it.each([
    [{ content: 'Hel' }, { kind: 'content', content: 'Hel' }],
    [{ progress_percent: 0 }, { kind: 'progress', progress: 0 }],
    [{ progress_percent: 55, content: '' }, { kind: 'progress', progress: 55 }],
    [{ message: '{"id":"m"}', content: 'x' }, { kind: 'message', message: '{"id":"m"}' }],
    [{ message: '' }, { kind: 'skip' }],
    [{ message: '', content: 'after' }, { kind: 'content', content: 'after' }],
    [{ progress_percent: null }, { kind: 'skip' }],
    [{ error: { detail: 'Unsafe', status_code: 405 } }, { kind: 'error', error: { detail: 'Unsafe', status_code: 405 } }],
    [{ error: 'not a record' }, { kind: 'skip' }],
    [{ status: 'queued' }, { kind: 'skip' }],
    [null, { kind: 'skip' }],
    ['text', { kind: 'skip' }],
  ])('%j is %j', (item, kind) => {
    expect(classifyStreamChunk(item)).toEqual(kind);
  });
});

describe('message model', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['stop', true],
    ['end_turn', true],
    ['length', false],
    ['max_tokens', false],
  ])('finish reason %j means complete: %s', (reason, complete) => {
    expect(isReplyComplete(reason)).toBe(complete);
  });

  it.each([
    ['https://cdn.example/clip.MP4', true],
    ['https://cdn.example/clip.mp4', true],
    ['https://cdn.example/images/1/public', false],
    ['', false],
    [null, false],
  ])('attachment %j is a video: %s', (attachment, video) => {
    expect(isVideoAttachment(attachment)).toBe(video);
  });

  it('builds a device message with every field the list reads, and a picture placeholder with an attachment slot', () => {
    const message = createLocalMessage('{user}', 'hi');
    // toEqual ignores keys whose value is undefined, so the attachment slot needs the separate
    // 'in' checks below.
    expect(message).toEqual({
      id: expect.stringMatching(UUID_V4),
      message: 'hi',
      sender: '{user}',
      timestamp: expect.any(String),
      is_greeting: false,
      finish_reason: null,
      tts_url: '',
      tts_url_narrated: '',
    });
    // Only a timestamp already in the toISOString form survives this round trip unchanged.
    expect(new Date(message.timestamp).toISOString()).toBe(message.timestamp);
    expect('attachment' in message).toBe(false);
    const placeholder = createLocalMessage('{char}', '', { withAttachment: true });
    expect('attachment' in placeholder && placeholder.attachment === undefined).toBe(true);
    expect(placeholder.id).not.toBe(message.id);
  });

  it('makes version-4 UUIDs without a platform crypto object too', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Kept configurable so that the saved descriptor can be put back in the finally block, even
    // when an expectation fails.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, randomUUID));
      // A set drops duplicates, so a size of 50 means that all the ids differ.
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  it('has six default greetings, each naming the character once', () => {
    expect(DEFAULT_GREETINGS).toHaveLength(6);
    // Splitting at one placeholder gives two parts; none would give one part, and two would give
    // three.
    for (const greeting of DEFAULT_GREETINGS) expect(greeting.split(GREETING_CHARACTER_PLACEHOLDER)).toHaveLength(2);
  });
});
