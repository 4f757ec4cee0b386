import { Image } from 'expo-image';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import ALL_PICTURE from '@/assets/images/onboarding/all_char.png';
import FEMALE_PICTURE from '@/assets/images/onboarding/female_char.png';
import MALE_PICTURE from '@/assets/images/onboarding/male_char.png';
import { Button } from '@/components/ui/v2/button';
import { Text } from '@/components/ui/v2/text';
import type { Gender } from '@/constants/storage-keys';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

export interface GenderOption {
  /** The preference's name in the profile. */
  type: 'Guys' | 'Girls' | 'Anime';
  /** The value the preference takes. */
  id: Gender;
  icon: string;
  label: string;
  picture: ImageSourcePropType;
}

/** The gender preferences in display order; "anime" is offered as "All". */
export const genderOptions: readonly GenderOption[] = [
  { type: 'Guys', id: 'male', icon: 'Mars', label: 'Male', picture: MALE_PICTURE },
  { type: 'Girls', id: 'female', icon: 'Venus', label: 'Female', picture: FEMALE_PICTURE },
  { type: 'Anime', id: 'anime', icon: 'Star', label: 'All', picture: ALL_PICTURE },
];

export interface GenderTabButtonProps {
  option: GenderOption;
  selected: boolean;
  disabled?: boolean;
  onPress: (id: Gender) => void;
}

/** One square picture tile with its label at the bottom edge. */
export function GenderTabButton({ option, selected, disabled = false, onPress }: GenderTabButtonProps) {
  return (
    <View
      testID={selected ? `gender-tab-${option.id}-selected` : undefined}
      className="aspect-square flex-1 overflow-hidden rounded-2xl"
      style={{ borderWidth: 1, borderColor: selected ? palette.orvu.primary.DEFAULT : 'transparent' }}
    >
      <Button
        testID={`gender-tab-${option.id}`}
        variant="text"
        isHapticEnabled
        isAnimated
        disabled={disabled}
        accessibilityLabel={option.label}
        accessibilityState={{ selected, disabled }}
        onPress={() => onPress(option.id)}
        className="w-full p-0"
      >
        <View className="aspect-square w-full justify-end">
          <Image source={option.picture} contentFit="cover" style={StyleSheet.absoluteFill} />
          <Text className="pb-2 text-center font-satoshi-bold text-sm text-white">{option.label}</Text>
        </View>
      </Button>
    </View>
  );
}

export interface GenderPreferencesTabsProps {
  selectedGender?: Gender | null;
  onSelect: (id: Gender) => void;
  disabled?: boolean;
  className?: string;
}

/** The gender-preference tiles of profile settings; a tap only reports the choice. */
export function GenderPreferencesTabs({ selectedGender, onSelect, disabled = false, className }: GenderPreferencesTabsProps) {
  return (
    <View testID="gender-preferences-tabs" className={cn('flex-row gap-3', className)}>
      {genderOptions.map((option) => (
        <GenderTabButton
          key={option.id}
          option={option}
          selected={option.id === selectedGender}
          disabled={disabled}
          onPress={(id) => {
            if (!disabled) onSelect(id);
          }}
        />
      ))}
    </View>
  );
}
