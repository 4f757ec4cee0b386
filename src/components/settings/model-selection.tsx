import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { costLabel, modelCardRecord, selectedModelOf } from '@/components/chat-settings/chat-model-list';
import { ChatSettingsModel } from '@/components/chat-settings/chat-settings-model';
import { useChatModels } from '@/hooks/queries/chat-models';
import { SvgIcon } from '@/components/ui/svg-icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';
import { hexOpacity } from '@/utils/image';

import { SheetPickerRow } from './sheet-picker-row';

export interface ModelSelectionProps {
  /** The settings form's model id, or none. */
  modelId?: string | null;
  isSaving?: boolean;
  isLoggingOut?: boolean;
  onChange: (modelId: string) => void;
}

const ROW_BACKGROUND = palette.orvu.dark[700];
const EMPTY_LIST: readonly ChatModel[] = [];

/** The default chat model row of profile settings; picking a model only hands its id to the form. */
export function ModelSelection({ modelId, isSaving = false, isLoggingOut = false, onChange }: ModelSelectionProps) {
  const [open, setOpen] = useState(false);
  const { data } = useChatModels();
  const models = Array.isArray(data) ? data : EMPTY_LIST;
  const shown = selectedModelOf(models, modelId);
  const card = modelCardRecord(shown);
  const locked = isSaving || isLoggingOut;
  const image = typeof card.image_url === 'string' && card.image_url !== '' ? card.image_url : null;

  return (
    <SheetPickerRow
      testID="model-selection"
      label="Chat Model"
      locked={locked}
      className="relative flex-row items-center overflow-hidden rounded-2xl p-4"
      style={{ backgroundColor: ROW_BACKGROUND }}
      open={open}
      onOpenChange={setOpen}
      picker={
        <ChatSettingsModel
          availableModels={models}
          selectedModel={shown}
          onModelChange={(model) => {
            onChange(model.id);
            setOpen(false);
          }}
          onBack={() => setOpen(false)}
        />
      }
    >
      {image ? (
        <Image testID="model-selection-picture" source={{ uri: image }} contentFit="cover" style={[StyleSheet.absoluteFill, { opacity: 0.2 }]} />
      ) : null}
      <LinearGradient
        colors={[ROW_BACKGROUND, hexOpacity(ROW_BACKGROUND, 0)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View className="flex-1 gap-1">
        <Text testID="model-selection-title" className="font-satoshi-bold text-lg">
          {typeof card.title === 'string' ? card.title : ''}
        </Text>
        <Text testID="model-selection-subtitle" className="text-sm text-orvu-light-400">
          {typeof card.subtitle === 'string' ? card.subtitle : ''}
        </Text>
        <View className="mt-1 flex-row items-center gap-1">
          <SvgIcon name="credit" size={14} />
          <Text testID="model-selection-cost" className="text-sm text-orvu-light-300">
            {`${costLabel(card.cost)} / message`}
          </Text>
        </View>
      </View>
    </SheetPickerRow>
  );
}
