import { useEffect, useMemo } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { useModal } from '@/providers/modal';

import { useAdditionalInformation } from './use-additional-information';
import { automaticVoiceId, offeredVoices, voiceName } from './voice-options';
import { VoiceSelector } from './voice-selector';

export interface VoiceFieldProps {
  /** The form's gender: the voices offered follow it. */
  gender: string;
  voiceId: string | null;
  onVoiceChange: (voiceId: string) => void;
}

const SELECTOR_MODAL = {
  animationType: 'slide',
  modalContainerClass: 'w-full rounded-t-3xl bg-orvu-dark-900 px-5 pb-6 pt-5',
  modalContainerStyle: { position: 'absolute', bottom: 0, height: 600, width: '100%' },
} as const;

/** The form's voice row; it also picks a voice on its own while none is set. */
export function VoiceField({ gender, voiceId, onVoiceChange }: VoiceFieldProps) {
  const { voices } = useAdditionalInformation();
  const { openModal } = useModal();
  const offered = useMemo(() => offeredVoices(voices, gender), [voices, gender]);

  useEffect(() => {
    if (voiceId) return;
    const chosen = automaticVoiceId(voices, gender);
    if (chosen) onVoiceChange(chosen);
  }, [voiceId, voices, gender, onVoiceChange]);

  const openSelector = () => {
    // The selector keeps the list and selection of the moment it opens.
    openModal(
      ({ closeModal }) => (
        <VoiceSelector
          voices={offered}
          selectedId={voiceId}
          onSelected={(id) => {
            onVoiceChange(id);
            closeModal();
          }}
          onClose={() => closeModal()}
        />
      ),
      SELECTOR_MODAL,
    );
  };

  return (
    <TouchableOpacity
      testID="voice-field"
      accessibilityRole="button"
      accessibilityLabel="Choose a voice"
      onPress={openSelector}
      className="h-[50px] flex-row items-center gap-3 rounded-[14px] bg-orvu-dark-700 px-4"
    >
      <Icon name="Play" color={palette.orvu.light[400]} size={16} />
      <View className="flex-1">
        <Text testID="voice-field-name" className="text-base text-orvu-light-300" numberOfLines={1}>
          {voiceName(voices, voiceId)}
        </Text>
      </View>
      <Icon name="ChevronDown" color={palette.orvu.light[500]} size={18} />
    </TouchableOpacity>
  );
}
