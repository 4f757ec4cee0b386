/*
 * Shows a panel for choosing the image model, laid over its parent's content. Turning visible on
 * marks the list as loading during render, and an effect then fetches the models and turns them
 * into options. Picking a row reports the option and closes the panel. The parent owns both the
 * visibility and the selected model; only the fetched list and the loading state live here.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { getSfwImageModels } from '@/services/checkpoints.service';

import { FALLBACK_MODEL_OPTION, toModelOption, type ImageModelOption } from './image-model-option';

export interface ModelSelectionSheetProps {
  visible: boolean;
  selectedModel: ImageModelOption;
  /**
   * Called before onClose when a row is pressed; a press on the overlay calls onClose alone.
   */
  onSelectModel: (model: ImageModelOption) => void;
  onClose: () => void;
}

/** The "Select Image Model" panel over the picture dialog's content; the list loads each time it shows. */
export function ModelSelectionSheet({ visible, selectedModel, onSelectModel, onClose }: ModelSelectionSheetProps) {
  const [options, setOptions] = useState<ImageModelOption[]>([]);
  const [loading, setLoading] = useState(true);
  // The value of visible at the last render that handled a change, kept to notice the switch from
  // hidden to shown.
  const [shown, setShown] = useState(false);
  // Each showing loads the list again, with the spinner over the old list meanwhile.
  if (visible !== shown) {
    // Setting state during render makes React render again before anything is painted, so the
    // first visible frame has the spinner and not the old rows. This line also ends the repeat:
    // without it the condition would stay true and the component would render endlessly.
    setShown(visible);
    if (visible) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return;
    // Belongs to this one showing. The cleanup clears it on hiding or unmounting, so a late answer
    // can neither replace a newer list nor switch off a newer showing's spinner.
    let current = true;
    void getSfwImageModels()
      .then((models) => {
        if (!current) return;
        const offered = models.map(toModelOption);
        // An empty list still leaves one row to pick, the base model.
        setOptions(offered.length > 0 ? offered : [FALLBACK_MODEL_OPTION]);
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [visible]);

  // Has to stay below the hooks, which React needs to run in the same order on every render,
  // hidden or not.
  if (!visible) return null;

  return (
    <View testID="model-sheet" className="absolute inset-0 z-10 justify-end">
      <Pressable
        testID="model-sheet-overlay"
        accessibilityRole="button"
        accessibilityLabel="Close model list"
        className="absolute inset-0 bg-black/60"
        onPress={onClose}
      />
      <View className="max-h-[80%] rounded-t-[24px] bg-orvu-dark-700 px-[18px] pb-3 pt-5">
        <Text className="mb-4 font-medium text-lg text-orvu-light-200">Select Image Model</Text>
        {loading ? (
          <ActivityIndicator testID="model-sheet-loading" size="large" color={palette.orvu.primary[500]} className="my-8" />
        ) : (
          <ScrollView className="grow-0">
            {options.map((option, index) => {
              // An option's id is its checkpoint's title, so models that share a title are all
              // marked as selected; the index in the key keeps such rows distinct.
              const selected = option.id === selectedModel.id;
              return (
                <TouchableOpacity
                  key={`${option.id}-${index}`}
                  testID={`model-option-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  accessibilityLabel={option.label}
                  onPress={() => {
                    onSelectModel(option);
                    onClose();
                  }}
                  className="mb-2 flex-row items-center gap-3 rounded-[14px] bg-orvu-dark-800 p-2.5"
                >
                  <Image
                    source={option.image ? { uri: option.image } : undefined}
                    style={{ width: 44, height: 44, borderRadius: 10, backgroundColor: palette.orvu.dark[600] }}
                    contentFit="cover"
                  />
                  <Text className="flex-1 text-base text-orvu-light-200" numberOfLines={1}>
                    {option.label}
                  </Text>
                  {selected ? (
                    <View testID={`model-option-${index}-selected`} className="h-3 w-3 rounded-full bg-orvu-primary-500" />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        )}
        <View className="mt-3 h-1 w-12 self-center rounded-full bg-orvu-light-700" />
      </View>
    </View>
  );
}
