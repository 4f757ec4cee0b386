/*
 * Pins down the voice note helpers through tables of input and result: estimated length, its
 * label, the choice of address and the lightened colour.
 */
import { estimateVoiceNoteSeconds, formatVoiceNoteLength, lightenColor, voiceNoteAddress } from './chat-bubble-voice-note-logic';

/**
 * Speech of exactly `count` letters; the quotes around it do not count, or 14 letters would
 * already give 2 seconds.
 */
const said = (count: number) => `"${'a'.repeat(count)}"`;

describe('estimateVoiceNoteSeconds', () => {
  // The results fit 0.07 seconds a character, rounded up: 14 give 0.98 and so 1, 15 give 1.05 and
  // so 2.
  it.each([
    ['only an action', '*waves*', 0],
    ['two spoken characters', '"Hi"', 1],
    ['14 spoken characters', said(14), 1],
    ['15 spoken characters', said(15), 2],
    ['100 spoken characters', said(100), 7],
    ['200 spoken characters', said(200), 14],
    ['857 spoken characters', said(857), 60],
    ['858 spoken characters', said(858), 61],
    ['1000 spoken characters', said(1000), 70],
    // 13 spoken characters ("She nods. ", " ", "Hi"); with the 26 of the action it would be 3 seconds.
    ['narration and speech count, an action does not', 'She nods. *smiles softly for a long while* "Hi"', 1],
    ['a placeholder counts as its name', '{{char}}', 1],
  ])('%s', (_label, text, seconds) => {
    expect(estimateVoiceNoteSeconds(text)).toBe(seconds);
  });

  // In floating point 100 * 0.07 comes out slightly above 7, and rounding that up would give 8.
  it('gives whole seconds for every multiple of 100 characters', () => {
    for (let hundreds = 1; hundreds <= 30; hundreds += 1) {
      expect(estimateVoiceNoteSeconds('a'.repeat(hundreds * 100))).toBe(hundreds * 7);
    }
  });
});

describe('formatVoiceNoteLength', () => {
  // 600 seconds is the last length spelled out; anything longer shares one label.
  it.each([
    [5, '5s'],
    [59, '59s'],
    [60, '1m 0s'],
    [65, '1m 5s'],
    [120, '2m 0s'],
    [600, '10m 0s'],
    [601, '10m+'],
    // A 230 kB reply.
    [16_122, '10m+'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(formatVoiceNoteLength(seconds)).toBe(label);
  });
});

describe('voiceNoteAddress', () => {
  // An empty address counts as none: tts_url wins when filled, then the narrated one, then null.
  it.each([
    [{ tts_url: 'https://a/1.wav', tts_url_narrated: 'https://a/2.wav' }, 'https://a/1.wav'],
    [{ tts_url: '', tts_url_narrated: 'https://a/2.wav' }, 'https://a/2.wav'],
    [{ tts_url: '', tts_url_narrated: '' }, null],
  ])('%j gives %s', (message, address) => {
    expect(voiceNoteAddress(message)).toBe(address);
  });
});

describe('lightenColor', () => {
  // Each channel moves towards 255 by the given share, 0.2 if left out: 0x1b is 27, and 27 + 228 *
  // 0.2 = 72.6 rounds to 73, or 0x49. Alpha is dropped.
  it.each([
    ['#000000', 0.1, '#1a1a1a'],
    ['#fff', 0.2, '#ffffff'],
    ['rgb(0, 0, 0)', 0.5, '#808080'],
    ['rgba(10,20,30,0.5)', 0, '#0a141e'],
    ['#1B2431', undefined, '#49505a'],
    ['#1b243180', 0, '#1b2431'],
    ['1b2431', 0, '#1b2431'],
  ])('%s by %s gives %s', (color, amount, expected) => {
    expect(lightenColor(color, amount)).toBe(expected);
  });

  it.each(['transparent', '#12', '#1g2431', ''])('gives light grey for %j and says why', (color) => {
    // Silences the warning while recording it, so its arguments can be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(lightenColor(color, 0.1)).toBe('#e5e5e5');
    expect(warn).toHaveBeenCalledWith('[VoiceNote] Invalid color format:', color);
    warn.mockRestore();
  });
});
