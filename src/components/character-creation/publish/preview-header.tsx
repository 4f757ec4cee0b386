import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { SmartCroppedImage } from '@/components/ui/smart-cropped-image';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

import { TruncatedText } from './truncated-text';

export interface PreviewHeaderProps {
  characterName: string;
  characterImageUri?: string | null;
}

/** The chat header as the new character's first chat will show it: back, the picture and the name. */
export function PreviewHeader({ characterName, characterImageUri }: PreviewHeaderProps) {
  return (
    <View className="flex-row items-center gap-3 px-4 py-2">
      <Pressable
        testID="preview-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={HIT_SLOP}
        onPress={() => router.back()}
      >
        <Icon name="ChevronLeft" size={28} color={palette.orvu.light[200]} />
      </Pressable>
      <View className="h-10 w-10 overflow-hidden rounded-xl">
        {characterImageUri ? (
          <SmartCroppedImage uri={characterImageUri} targetSize={200} style={{ width: 40, height: 40, opacity: 0.8 }} />
        ) : null}
      </View>
      <TruncatedText
        testID="preview-header-name"
        className="flex-1 font-satoshi-bold text-lg"
        numberOfLines={1}
        text={characterName || 'Character'}
        maxLength={100}
      />
    </View>
  );
}
