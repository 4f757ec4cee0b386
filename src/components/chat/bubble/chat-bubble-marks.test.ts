/*
 * Checks which marks bubbleMarks derives from a message and the chat's flags, and from which
 * progress showsLoadingImageText turns true. The bubbleMarks cases start from the input that
 * `idle` builds, so a row names just the fields and flags that matter to it. Nothing is rendered
 * and no state is shared, so the cases do not depend on their order.
 */
import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { palette } from '@/constants/theme/palette';
import type { ChatMessage } from '@/types/chat';

import { bubbleMarks, showsLoadingImageText, type BubbleMarksInput } from './chat-bubble-marks';
import { chatMessage } from '../testing/chat-message';

const message = chatMessage;

/**
 * Flags are spread last and so win over the defaults. Rows that pass no fields rely on chatMessage
 * giving a character's message that is not a greeting; with another default the first options row
 * would fail.
 */
const idle = (fields: Partial<ChatMessage> = {}, flags: Partial<BubbleMarksInput> = {}): BubbleMarksInput => ({
  message: message(fields),
  isLatestUserMessage: false,
  isLatestCharacterMessage: true,
  isGeneratingImage: false,
  isGeneratingMessage: false,
  ...flags,
});

describe('bubbleMarks', () => {
  // The video test looks at the end of the whole address and ignores case: with `?x=1` behind it,
  // .mp4 is no longer the ending and isVideo stays false.
  it.each([
    ['an address ending in .MP4', { attachment: 'https://cdn/x/CLIP.MP4' }, { hasAttachment: true, isVideo: true }],
    ['an address with a query after .mp4', { attachment: 'https://cdn/clip.mp4?x=1' }, { hasAttachment: true, isVideo: false }],
    ['a picture', { attachment: 'https://cdn/a.png' }, { hasAttachment: true, isVideo: false }],
    ["a stub greeting's empty address", { attachment: '' }, { hasAttachment: false, isVideo: false }],
    ['a placeholder without an address yet', { attachment: undefined }, { hasAttachment: false, isVideo: false }],
    ['no text', { message: '' }, { hasText: false }],
  ])('reads the media of %s', (_case, fields, expected) => {
    // toMatchObject compares just the keys a row names, so the other marks are free to change.
    expect(bubbleMarks(idle(fields))).toMatchObject(expected);
  });

  // The user rows keep isLatestCharacterMessage true from `idle`, so the sender alone holds the
  // character options back there.
  it.each<[string, Partial<ChatMessage>, Partial<BubbleMarksInput>, boolean, boolean]>([
    ['the newest character reply when idle', {}, {}, true, false],
    ['a greeting, even the newest', { is_greeting: true }, {}, false, false],
    ['while a reply streams', {}, { isGeneratingMessage: true }, false, false],
    ['while a picture is made', {}, { isGeneratingImage: true }, false, false],
    ['an older character reply', {}, { isLatestCharacterMessage: false }, false, false],
    ['the newest user message', { sender: '{user}' }, { isLatestUserMessage: true }, false, true],
    ['the newest user message while a reply streams', { sender: '{user}' }, { isLatestUserMessage: true, isGeneratingMessage: true }, false, false],
  ])('options for %s: character %p, user %p', (_case, fields, flags, character, user) => {
    const marks = bubbleMarks(idle(fields, flags));
    expect([marks.showCharacterOptions, marks.showUserOptions]).toEqual([character, user]);
  });

  it.each<[string, Partial<ChatMessage>, Partial<BubbleMarksInput>, boolean]>([
    ['the newest character message while a picture is made', {}, { isGeneratingImage: true }, true],
    ['an older character message', {}, { isGeneratingImage: true, isLatestCharacterMessage: false }, false],
    ['a user message', { sender: '{user}' }, { isGeneratingImage: true }, false],
    ['no picture being made', {}, {}, false],
  ])('progress on %s: %p', (_case, fields, flags, expected) => {
    expect(bubbleMarks(idle(fields, flags)).showProgress).toBe(expected);
  });

  // A null finish reason counts as complete. The last two rows carry 'length', which would mark a
  // character reply, so their false comes from the sender and the greeting flag.
  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['a finished reply', { finish_reason: 'stop' }, false],
    ['a reply without a finish reason', { finish_reason: null }, false],
    ['a reply that hit its length', { finish_reason: 'length' }, true],
    ['an interrupted stream', { finish_reason: 'interrupted' }, true],
    ['a user message', { sender: '{user}', finish_reason: 'length' }, false],
    ['a greeting', { is_greeting: true, finish_reason: 'length' }, false],
  ])('marks %s as cut off: %p', (_case, fields, expected) => {
    expect(bubbleMarks(idle(fields)).isCutOff).toBe(expected);
  });

  it('colours a character bubble from the palette and a user bubble always the same', () => {
    const chatsColor = { darkMuted: 'rgb(33, 45, 69)', darkMutedText: '#f5f5f5' } as ImageColors;
    expect(bubbleMarks(idle({}, { chatsColor }))).toMatchObject({ bubbleColor: 'rgb(33, 45, 69)', textColor: '#f5f5f5' });
    expect(bubbleMarks(idle({}))).toMatchObject({ bubbleColor: palette.orvu.dark[600], textColor: palette.orvu.light[200] });
    // The palette is passed here too, which shows that the sender decides before the palette is
    // looked at.
    expect(bubbleMarks(idle({ sender: '{user}' }, { chatsColor }))).toMatchObject({
      bubbleColor: palette.orvu.dark[600],
      textColor: palette.orvu.light[200],
    });
  });
});

describe('showsLoadingImageText', () => {
  // The threshold of 99 is inclusive and nothing is rounded up to it, hence false at 98.5.
  it.each([
    [98.5, false],
    [99, true],
    [100, true],
    [-1, false],
    [undefined, false],
  ])('at %p: %p', (progress, expected) => {
    expect(showsLoadingImageText(progress)).toBe(expected);
  });
});
