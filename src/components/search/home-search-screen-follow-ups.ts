import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_CHARACTER_NAME_BY_GENDER } from '@/constants/search';
import { getCharactersV3, type Character } from '@/services/roleplay-characters';
import { trackOnboardingEvent } from '@/telemetry/mixpanel';

/** The pause before the rating prompt or the default character's chat opens. */
export const FOLLOW_UP_DELAY_MS = 500;

export interface RatingRequest {
  source: string;
  metadata: { credits?: number };
}

/** The referral bonus screen sends its users here with this source; they are told about their 2500 drops. */
export const ratingRequestFor = (source: string): RatingRequest => ({
  source,
  metadata: { credits: source === 'referral_reward' ? 2500 : undefined },
});

/** The user's own gender picks the default character; without one, the opposite of a "female" preference. */
export function defaultCharacterGender(userGender: string | null | undefined, genderPreference: string | null | undefined) {
  if (userGender === 'male' || userGender === 'female') return userGender;
  return genderPreference === 'female' ? 'male' : 'female';
}

export interface HomeSearchFollowUpsOptions {
  triggerRating: string | undefined;
  clearTriggerRating: () => void;
  requestRating: (request: RatingRequest) => void;
  isOnboardingOpen: boolean;
  /** Whether the screen is the one on view; timers only run while it is. */
  isFocused: boolean;
  userGender: string | null | undefined;
  genderPreference: string | null | undefined;
  openCharacter: (character: Character) => void;
}

/**
 * The two things the home search does after a delay: the rating prompt another screen asked for, and the default
 * character's chat once the first-run sheet has closed. Both wait while the screen is not on view and are cancelled
 * when it leaves; the prompt also waits while the sheet is open or the default character is being opened, so it
 * never lands under a chat pushed on top.
 */
export function useHomeSearchFollowUps(options: HomeSearchFollowUpsOptions) {
  const { triggerRating, clearTriggerRating, isOnboardingOpen, isFocused } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [openingDefault, setOpeningDefault] = useState(false);
  const pendingRating = useRef<string | null>(null);
  // The value taken from the route; a parameter that could not be cleared is not taken twice.
  const takenRating = useRef<string | undefined>(undefined);
  const defaultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // The route parameter is taken once; the prompt itself is kept until it can be shown.
  useEffect(() => {
    if (!triggerRating) takenRating.current = undefined;
    else if (!isOnboardingOpen && takenRating.current !== triggerRating) {
      takenRating.current = triggerRating;
      pendingRating.current = triggerRating;
      clearTriggerRating();
    }
    if (pendingRating.current === null || !isFocused || isOnboardingOpen || openingDefault) return undefined;
    const timer = setTimeout(() => {
      const source = pendingRating.current;
      pendingRating.current = null;
      if (source !== null) latest.current.requestRating(ratingRequestFor(source));
    }, FOLLOW_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [triggerRating, isOnboardingOpen, isFocused, openingDefault, clearTriggerRating]);

  // Leaving the screen drops a default character that has not opened yet.
  useEffect(() => {
    if (!isFocused) return undefined;
    return () => {
      if (defaultTimer.current) clearTimeout(defaultTimer.current);
      defaultTimer.current = null;
      setOpeningDefault(false);
    };
  }, [isFocused]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDefaultCharacter = useCallback(async () => {
    const { userGender, genderPreference } = latest.current;
    const name = DEFAULT_CHARACTER_NAME_BY_GENDER[defaultCharacterGender(userGender, genderPreference)];
    setOpeningDefault(true);
    let found: Character | undefined;
    try {
      const page = await getCharactersV3({ search: name, page: 1, pageSize: 1 });
      found = page?.characters?.[0];
    } catch (error) {
      console.error('Failed to fetch default character after onboarding:', error);
    }
    if (!mounted.current) return;
    if (!found || !latest.current.isFocused) {
      setOpeningDefault(false);
      return;
    }
    const character = found;
    void trackOnboardingEvent('complete', { default_character_name: character.name });
    if (defaultTimer.current) clearTimeout(defaultTimer.current);
    defaultTimer.current = setTimeout(() => {
      defaultTimer.current = null;
      setOpeningDefault(false);
      latest.current.openCharacter(character);
    }, FOLLOW_UP_DELAY_MS);
  }, []);

  return { openDefaultCharacter };
}
