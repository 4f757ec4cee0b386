import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatWarmUp } from '@/components/home-chat/chat-warm-up';
import { TAB_BAR_HEIGHT } from '@/constants/app';
import { useProfile } from '@/providers/profile-provider';
import type { Character } from '@/services/roleplay-characters';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { SearchFilter, SearchFilterHeader } from './filter-sheet';
import { useHomeSearchFollowUps, type RatingRequest } from './home-search-screen-follow-ups';
import { SearchContent } from './search-content';
import { SearchHeader } from './search-header';
import { SearchInput } from './search-input';
import { SearchTabSort } from './search-sort-sheet';
import { SearchTabDivisor, SearchTabs, SearchTabTags } from './search-tabs';
import { SearchFilterTags } from './tag-filters';

/** Where a pressed character opens: the home tab's chat, with the character as JSON text. */
export const CHARACTER_CHAT_PATHNAME = '/home-chat';

export interface HomeSearchScreenProps {
  /** The first-run sheet, when the host mounts one; the default character opens once it first closes. */
  onboarding?: { isModalOpen: boolean; modalElement?: ReactNode };
  /** The rating prompt, when the host has one; a `triggerRating` route parameter asks for it. */
  rating?: { requestRating: (request: RatingRequest) => void; dialogElement?: ReactNode };
}

const ignoreRatingRequest = () => undefined;

/** The home tab's character search; it renders inside the tab's `Search`. */
export function HomeSearchScreen({ onboarding, rating }: HomeSearchScreenProps) {
  useScreenTracking('Search');
  const router = useRouter();
  const isFocused = useIsFocused();
  const { top } = useSafeAreaInsets();
  const { userGender, genderPreference } = useProfile();
  const { triggerRating } = useLocalSearchParams<{ triggerRating?: string }>();
  const isOnboardingOpen = onboarding?.isModalOpen ?? false;

  const openCharacter = useCallback(
    (character: Character) =>
      router.push({ pathname: CHARACTER_CHAT_PATHNAME, params: { character: JSON.stringify(character) } }),
    [router],
  );
  const clearTriggerRating = useCallback(() => {
    try {
      router.setParams({ triggerRating: undefined });
    } catch (error) {
      // On a cold start the navigator may not be ready yet; the prompt is still taken only once.
      console.warn('Could not clear the rating trigger:', error);
    }
  }, [router]);

  const { openDefaultCharacter } = useHomeSearchFollowUps({
    triggerRating: typeof triggerRating === 'string' && triggerRating !== '' ? triggerRating : undefined,
    clearTriggerRating,
    requestRating: rating?.requestRating ?? ignoreRatingRequest,
    isOnboardingOpen,
    isFocused,
    userGender,
    genderPreference,
    openCharacter,
  });

  // The sheet reports its completion once: on its first close after it opened.
  const onboardingSeenOpen = useRef(false);
  const onboardingReported = useRef(false);
  useEffect(() => {
    if (isOnboardingOpen) onboardingSeenOpen.current = true;
    else if (onboardingSeenOpen.current && !onboardingReported.current) {
      onboardingReported.current = true;
      void openDefaultCharacter();
    }
  }, [isOnboardingOpen, openDefaultCharacter]);

  return (
    <View
      testID="home-search-screen"
      className="flex-1 bg-orvu-dark-900"
      style={{ paddingTop: top, paddingBottom: TAB_BAR_HEIGHT }}
    >
      <View className="px-4">
        <SearchHeader>
          <SearchInput />
          <SearchFilter>
            <SearchFilterHeader />
            <SearchFilterTags />
          </SearchFilter>
        </SearchHeader>
      </View>
      <SearchTabs contentContainerClassName="px-4">
        <SearchTabSort />
        <SearchTabDivisor />
        <SearchTabTags />
      </SearchTabs>
      <SearchContent onPressItem={openCharacter} />
      <ChatWarmUp />
      {/* Only the shown home screen draws its sheets: a tab group left under a newer one after a sign-in or a
          sign-out keeps its screen mounted, and its sheet would stand over the new one. */}
      {isFocused ? onboarding?.modalElement : null}
      {isFocused ? rating?.dialogElement : null}
    </View>
  );
}
