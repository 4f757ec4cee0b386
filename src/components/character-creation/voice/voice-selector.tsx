import Pause from 'lucide-react-native/icons/pause';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useVoice } from '@/providers/voice-provider';
import { cn } from '@/utils/class-names';

import type { VoiceOption } from './voice-options';

export interface VoiceSelectorProps {
  voices: VoiceOption[];
  selectedId: string | null;
  onSelected: (voiceId: string) => void;
  onClose: () => void;
}

/** The list of voices to listen to and pick from; the playing sample belongs to the app's voice player. */
export function VoiceSelector({ voices, selectedId, onSelected, onClose }: VoiceSelectorProps) {
  const { playVoiceSample, stopVoiceSample, playingVoiceId } = useVoice();
  const selected = selectedId ? voices.find((voice) => voice.id === selectedId) : undefined;
  const others = voices.filter((voice) => voice !== selected);

  const handlePlayPause = (voice: VoiceOption) => {
    if (playingVoiceId === voice.id) {
      void stopVoiceSample(voice.id);
      return;
    }
    // A sample that cannot be played leaves the row as it was.
    playVoiceSample(voice.id, voice.audio_sample_url).catch((error: unknown) =>
      console.warn('[Voice] Could not play the sample:', error),
    );
  };

  const renderVoiceItem = (voice: VoiceOption, isSelected: boolean) => {
    const playing = playingVoiceId === voice.id;
    return (
      <TouchableOpacity
        key={voice.id}
        testID={isSelected ? `voice-selected-${voice.id}` : `voice-option-${voice.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        activeOpacity={isSelected ? 1 : 0.7}
        onPress={isSelected ? undefined : () => onSelected(voice.id)}
        className={cn(
          'mb-2 flex-row items-center justify-between rounded-2xl bg-orvu-dark-800 px-4 py-3.5',
          isSelected && 'border border-orvu-primary-500',
        )}
      >
        <Text className="flex-1 font-medium text-base text-orvu-light-200" numberOfLines={1}>
          {voice.name}
        </Text>
        <TouchableOpacity
          testID={`voice-play-${voice.id}`}
          accessibilityRole="button"
          accessibilityLabel={playing ? `Pause ${voice.name}` : `Play ${voice.name}`}
          hitSlop={HIT_SLOP}
          onPress={() => handlePlayPause(voice)}
          className="ml-3 h-9 w-9 items-center justify-center rounded-full bg-orvu-dark-600"
        >
          <View testID={`voice-play-${voice.id}-${playing ? 'playing' : 'stopped'}`}>
            {playing ? (
              <Pause color={palette.orvu.light[200]} size={16} />
            ) : (
              <Icon name="Play" color={palette.orvu.light[200]} size={16} />
            )}
          </View>
        </TouchableOpacity>
      </TouchableOpacity>
    );
  };

  return (
    <View testID="voice-selector" className="flex-1">
      <View className="mb-5 flex-row items-center justify-center">
        <Text className="font-semibold text-xl text-orvu-light-100">Select Voice</Text>
        <TouchableOpacity
          testID="voice-selector-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          className="absolute right-0 h-8 w-8 items-center justify-center"
        >
          <Icon name="X" color={palette.orvu.light[400]} size={20} />
        </TouchableOpacity>
      </View>
      {selected ? (
        <View className="mb-3">
          <Text className="mb-2 text-sm text-orvu-light-500">Selected Voice</Text>
          {renderVoiceItem(selected, true)}
        </View>
      ) : null}
      {others.length > 0 ? (
        <View className="flex-1">
          <Text className="mb-2 text-sm text-orvu-light-500">Available Voices</Text>
          <ScrollView className="flex-1" showsVerticalScrollIndicator={false}>
            {others.map((voice) => renderVoiceItem(voice, false))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}
