import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LinearGradient } from '@/components/ui/linear-gradient';
import { Skeleton } from '@/components/ui/v2/skeleton';
import { Text } from '@/components/ui/v2/text';
import { SEARCH_BANNER_FEATURED_BOYS_IDS, SEARCH_BANNER_FEATURED_GIRLS_IDS } from '@/constants/search';
import { useFeaturedCharacters } from '@/hooks/queries/characters';
import { useProfile } from '@/providers/profile-provider';
import { useHasSession } from '@/providers/session-context';
import type { Character } from '@/services/roleplay-characters';
import { getOptimizedImageUrl } from '@/utils/image';

import { BannerCarousel, type BannerSlide } from './banner-carousel';
import { SEARCH_CARD_ASPECT_RATIO, SearchItemCard } from './search-item-card';

const BANNER_BACKGROUND = '#5C1A2A';
const SELECTED_FRAME = '#E8A87C';
const BANNER_HEIGHT = 300;

/**
 * Which gender the banner features: the opposite of an included gender tag, else of the user's own gender
 * ("male" when none is set). "male" means the featured women are shown.
 */
export function featuredGenderKey(includeTags: readonly string[], userGender: string | null | undefined): string {
  if (includeTags.includes('Female')) return 'male';
  if (includeTags.includes('Male')) return 'female';
  return userGender || 'male';
}

export const featuredIds = (key: string): readonly string[] =>
  key === 'male' ? SEARCH_BANNER_FEATURED_GIRLS_IDS : SEARCH_BANNER_FEATURED_BOYS_IDS;

export interface SearchBannerProps {
  onPressCharacter: (character: Character) => void;
  includeTags?: string[];
}

const NO_TAGS: string[] = [];

/** The grid's first row: six featured characters to pick from, the picked one's card opening its chat. */
export function SearchBanner({ onPressCharacter, includeTags = NO_TAGS }: SearchBannerProps) {
  const { userGender } = useProfile();
  const { width } = useWindowDimensions();
  const key = featuredGenderKey(includeTags, userGender);
  const hasSession = useHasSession();
  // All six at once; one failed read fails the banner, which then stays away.
  const featured = useFeaturedCharacters(key, featuredIds(key), { enabled: hasSession });
  const characters = featured.data;

  // The first character is picked whenever a list arrives, also after a switch of the featured gender.
  const [selection, setSelection] = useState<{ list?: Character[]; id?: string }>({});
  if (characters && characters.length > 0 && selection.list !== characters) {
    setSelection({ list: characters, id: characters[0].id });
  }

  if (!characters || characters.length === 0) return null;
  const slideWidth = width - 4;
  const slides: BannerSlide[] = [
    {
      key: 'featured',
      render: () => (
        <View testID="search-banner-slide" style={{ width: slideWidth, paddingLeft: 4, height: BANNER_HEIGHT }}>
          <SearchBannerCharacters
            characters={characters}
            onPressCharacter={onPressCharacter}
            selectedCharacterId={selection.id}
            onSelectCharacter={(id) => setSelection((current) => ({ ...current, id }))}
          />
        </View>
      ),
    },
  ];
  return (
    <View testID="search-banner" className="w-full py-1">
      <BannerCarousel slides={slides} width={width} height={BANNER_HEIGHT} slideWidth={slideWidth} />
    </View>
  );
}

export interface SearchBannerCharactersProps {
  characters: Character[];
  onPressCharacter: (character: Character) => void;
  selectedCharacterId?: string;
  onSelectCharacter: (id: string) => void;
}

export function SearchBannerCharacters({
  characters,
  onPressCharacter,
  selectedCharacterId,
  onSelectCharacter,
}: SearchBannerCharactersProps) {
  const selected = characters.find((character) => character.id === selectedCharacterId);
  const background = selected ? getOptimizedImageUrl(selected.profile_pic_url, 200) : undefined;
  const rows: (Character | null)[][] = [];
  const cells: (Character | null)[] = characters.length > 0 ? characters : Array.from({ length: 6 }, () => null);
  for (let index = 0; index < cells.length; index += 3) rows.push(cells.slice(index, index + 3));

  return (
    <View className="flex-1 flex-row gap-3 overflow-hidden rounded-2xl p-3" style={styles.card}>
      {background ? (
        <>
          <Image source={{ uri: background }} style={[StyleSheet.absoluteFill, styles.backdrop]} contentFit="cover" />
          <LinearGradient colors={['transparent', BANNER_BACKGROUND]} style={StyleSheet.absoluteFill} pointerEvents="none" />
        </>
      ) : null}
      <View className="flex-1 gap-2">
        <Text numberOfLines={2} className="font-bold text-xl text-white">
          Your Campus Rivals ⚔️
        </Text>
        <Text numberOfLines={2} className="text-xs text-orvu-light-300">
          They get under your skin, but you will let them.
        </Text>
        <View className="mt-1 gap-2">
          {rows.map((row, rowIndex) => (
            <View key={rowIndex} className="flex-row gap-2">
              {row.map((character, index) =>
                character ? (
                  <SearchBannerCharacterOption
                    key={character.id}
                    character={character}
                    isSelected={character.id === selectedCharacterId}
                    onPress={onSelectCharacter}
                  />
                ) : (
                  <SearchBannerCharacterOptionSkeleton key={index} />
                ),
              )}
            </View>
          ))}
        </View>
      </View>
      <View className="flex-1 justify-center">
        {selected ? (
          <SearchItemCard item={selected} onPress={onPressCharacter} hiddenStats />
        ) : (
          <View testID="search-banner-no-selection" style={styles.cardShape} />
        )}
      </View>
    </View>
  );
}

export interface SearchBannerCharacterOptionProps {
  character: Character;
  isSelected: boolean;
  onPress: (id: string) => void;
}

export function SearchBannerCharacterOption({ character, isSelected, onPress }: SearchBannerCharacterOptionProps) {
  const picture = getOptimizedImageUrl(character.profile_pic_url, 100);
  return (
    <Pressable
      testID={`search-banner-option-${character.id}`}
      accessibilityRole="button"
      accessibilityLabel={character.name}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(character.id)}
      className="flex-1 overflow-hidden"
      style={[styles.option, isSelected && styles.optionSelected]}
    >
      {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
    </Pressable>
  );
}

export function SearchBannerCharacterOptionSkeleton() {
  return <Skeleton testID="search-banner-option-skeleton" className="flex-1 rounded-xl" style={styles.option} />;
}

const styles = StyleSheet.create({
  card: { minHeight: 200, backgroundColor: BANNER_BACKGROUND },
  backdrop: { opacity: 0.1 },
  option: { aspectRatio: 1, borderRadius: 12 },
  optionSelected: { borderWidth: 2, borderColor: SELECTED_FRAME },
  cardShape: { width: '100%', aspectRatio: SEARCH_CARD_ASPECT_RATIO },
});
