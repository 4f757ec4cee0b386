import type { Voice } from '@/services/roleplay-catalogues';

/** A voice as the selector lists it. */
export interface VoiceOption {
  id: string;
  name: string;
  gender: 'male' | 'female';
  audio_sample_url: string;
}

/** The name the voice row shows when no voice of the list is chosen. */
export const DEFAULT_VOICE_NAME = 'Default Male';

const genderOf = (voice: Voice): string | undefined => (typeof voice.gender === 'string' ? voice.gender : undefined);

/** The sample's address; some back ends call the field `sample_url`. */
export function voiceSampleUrl(voice: Voice): string {
  if (typeof voice.audio_sample_url === 'string' && voice.audio_sample_url) return voice.audio_sample_url;
  return typeof voice.sample_url === 'string' ? voice.sample_url : '';
}

export function toVoiceOption(voice: Voice): VoiceOption {
  const gender = genderOf(voice);
  return {
    id: voice.id,
    name: voice.name,
    gender: gender === 'female' ? 'female' : 'male',
    audio_sample_url: voiceSampleUrl(voice),
  };
}

/** The voices a character of that gender may take: its own, "other" and those without a gender. */
export function offeredVoices(voices: Voice[] | undefined, gender: string | null | undefined): VoiceOption[] {
  if (!Array.isArray(voices)) return [];
  const kept = gender
    ? voices.filter((voice) => {
        const own = genderOf(voice);
        return own === undefined || own === gender || own === 'other';
      })
    : voices;
  return kept.map(toVoiceOption);
}

/** The voice picked for a character that has none: the first of its gender, else the first of all. */
export function automaticVoiceId(voices: Voice[] | undefined, gender: string | null | undefined): string | null {
  if (!Array.isArray(voices) || voices.length === 0) return null;
  const match = gender ? voices.find((voice) => genderOf(voice) === gender) : undefined;
  return (match ?? voices[0]).id ?? null;
}

/** The chosen voice's name, looked up in the whole list. */
export function voiceName(voices: Voice[] | undefined, voiceId: string | null | undefined): string {
  if (!voiceId || !Array.isArray(voices)) return DEFAULT_VOICE_NAME;
  return voices.find((voice) => voice.id === voiceId)?.name || DEFAULT_VOICE_NAME;
}
