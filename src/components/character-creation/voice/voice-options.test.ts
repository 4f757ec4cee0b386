import type { Voice } from '@/services/roleplay-catalogues';

import { automaticVoiceId, offeredVoices, toVoiceOption, voiceName } from './voice-options';

const v = (id: string, gender?: string, extra: Partial<Voice> = {}): Voice => ({ id, name: `Voice ${id}`, ...(gender ? { gender } : {}), ...extra });
const voices = [v('m1', 'male'), v('f1', 'female'), v('o1', 'other'), v('n1'), v('f2', 'female'), v('m2', 'male')];
const ids = (list: { id: string }[]) => list.map((voice) => voice.id);

describe('offered voices', () => {
  it.each([
    ['male', ['m1', 'o1', 'n1', 'm2']],
    ['female', ['f1', 'o1', 'n1', 'f2']],
    ['other', ['o1', 'n1']],
    ['anime', ['o1', 'n1']],
    ['', ['m1', 'f1', 'o1', 'n1', 'f2', 'm2']],
  ])('for gender "%s" keeps that gender, "other" and voices without one, in list order', (gender, expected) => {
    expect(ids(offeredVoices(voices, gender))).toEqual(expected);
  });

  it('offers nothing while the list is not loaded', () => {
    expect(offeredVoices(undefined, 'male')).toEqual([]);
  });
});

describe('automatic voice', () => {
  it.each([
    ['female', 'f1'],
    ['male', 'm1'],
    // No voice of that gender: the first of the whole list, even one the selector will not offer.
    ['anime', 'm1'],
    ['other', 'o1'],
  ])('for gender "%s" is %s', (gender, expected) => {
    expect(automaticVoiceId(voices, gender)).toBe(expected);
  });

  it.each([[undefined], [[]]])('is none without voices (%p)', (list) => {
    expect(automaticVoiceId(list, 'male')).toBeNull();
  });
});

describe('voice option', () => {
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['other', 'male'],
    [undefined, 'male'],
  ])('turns gender %p into %p', (gender, expected) => {
    expect(toVoiceOption(v('x', gender)).gender).toBe(expected);
  });

  it.each([
    [{ audio_sample_url: 'https://cdn.test/a.wav' }, 'https://cdn.test/a.wav'],
    [{ sample_url: 'https://cdn.test/b.wav' }, 'https://cdn.test/b.wav'],
    [{ audio_sample_url: 'https://cdn.test/a.wav', sample_url: 'https://cdn.test/b.wav' }, 'https://cdn.test/a.wav'],
    [{}, ''],
  ])('reads the sample address from %p', (fields, expected) => {
    expect(toVoiceOption(v('x', 'male', fields)).audio_sample_url).toBe(expected);
  });
});

describe('voice name', () => {
  it.each([
    [voices, 'f2', 'Voice f2'],
    [voices, null, 'Default Male'],
    [voices, 'gone', 'Default Male'],
    [undefined, 'f2', 'Default Male'],
  ])('in %#', (list, id, expected) => {
    expect(voiceName(list, id)).toBe(expected);
  });
});
