/*
 * Draws the tab where a character picture is generated from a description: a preview area, the
 * model row, the description field, an error box and the action buttons. It holds no state of its
 * own; what it shows comes in through props, and presses and typing go back out through callbacks.
 * The preview depends on isGenerating first and the picture address second, while the choice of
 * buttons depends on the address alone.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { ErrorBox } from './error-box';
import type { ImageModelOption } from './image-model-option';
import { PicturePreview } from './upload-tab-content';

export interface GenerateTabContentProps {
  /**
   * Null until there is a picture. Any address, even while a new run is going, swaps the Generate
   * button for Regenerate and Confirm.
   */
  generatedImageUrl: string | null;
  imageDescription: string;
  onImageDescriptionChange: (text: string) => void;
  isGenerating: boolean;
  /**
   * A percentage on a 0 to 100 scale, possibly fractional; it is read only while isGenerating is
   * true.
   */
  progress: number;
  /**
   * An empty image in the option is passed to the picture as no source, so only the square's
   * background colour shows.
   */
  selectedModel: ImageModelOption;
  onModelPress: () => void;
  onGenerate: () => void;
  onRegenerate: () => void;
  onConfirm: () => void;
  /**
   * Null or an empty text draws no box, since ErrorBox returns nothing for either.
   */
  error: string | null;
}

/**
 * Rounds for display only: 37.6 shows as 38, and NaN or an infinite value shows as 0 instead of
 * reaching the label.
 */
const shownPercent = (progress: number) => (Number.isFinite(progress) ? Math.round(progress) : 0);

export function GenerateTabContent({
  generatedImageUrl,
  imageDescription,
  onImageDescriptionChange,
  isGenerating,
  progress,
  selectedModel,
  onModelPress,
  onGenerate,
  onRegenerate,
  onConfirm,
  error,
}: GenerateTabContentProps) {
  let preview;
  // Tested before the address so that regenerating replaces the old picture with the spinner. The
  // address may still be set then, in which case Regenerate and Confirm stay in place but
  // disabled, and the old picture cannot be confirmed mid-run.
  if (isGenerating) {
    preview = (
      <View className="aspect-[3/4] w-full items-center justify-center gap-3 rounded-[24px] bg-orvu-dark-700">
        <ActivityIndicator size="large" color={palette.orvu.primary[500]} />
        <Text testID="generate-progress" className="text-sm text-orvu-light-400">
          {`Generating... ${shownPercent(progress)}%`}
        </Text>
      </View>
    );
  } else if (generatedImageUrl) {
    preview = <PicturePreview testID="generate-preview" uri={generatedImageUrl} />;
  } else {
    preview = (
      <View className="aspect-[3/4] w-full items-center justify-center rounded-[24px] bg-orvu-dark-700">
        <Icon name="Sparkles" size={40} color={palette.orvu.light[500]} />
      </View>
    );
  }

  // The Generate button further down needs a description with more than whitespace: '  ' trims to
  // an empty text and keeps it disabled.
  return (
    <View className="gap-4">
      {preview}

      <TouchableOpacity
        testID="generate-model-row"
        accessibilityRole="button"
        accessibilityLabel={`Model ${selectedModel.label}`}
        onPress={onModelPress}
        className="flex-row items-center gap-3 rounded-[14px] bg-orvu-dark-700 p-2.5"
      >
        <Image
          source={selectedModel.image ? { uri: selectedModel.image } : undefined}
          style={{ width: 40, height: 40, borderRadius: 10, backgroundColor: palette.orvu.dark[600] }}
          contentFit="cover"
        />
        <View className="flex-1">
          <Text className="text-xs text-orvu-light-500">Model</Text>
          <Text className="text-base text-orvu-light-200" numberOfLines={1}>
            {selectedModel.label}
          </Text>
        </View>
        <Icon name="ChevronDown" size={18} color={palette.orvu.light[400]} />
      </TouchableOpacity>

      <View className="gap-1.5">
        <Text className="font-medium text-base text-orvu-light-200">Image Description</Text>
        <Text className="text-sm text-orvu-light-500">{"Describe the character's physical appearance."}</Text>
        <Input
          testID="generate-description"
          variant="textarea"
          value={imageDescription}
          onChangeText={onImageDescriptionChange}
          placeholder="Ex: smiling at camera, woman with dark brown hair"
        />
      </View>

      <ErrorBox testID="generate-error" message={error} />

      {generatedImageUrl ? (
        <View className="flex-row gap-3">
          <Button
            testID="generate-regenerate"
            variant="secondary"
            contentAlign="center"
            label="Regenerate"
            disabled={isGenerating}
            onPress={onRegenerate}
            className="flex-1"
          />
          <Button
            testID="generate-confirm"
            variant="primary"
            label="Confirm"
            disabled={isGenerating}
            onPress={onConfirm}
            className="flex-1"
          />
        </View>
      ) : (
        <Button
          testID="generate-button"
          variant="primary"
          label="Generate"
          loading={isGenerating}
          disabled={isGenerating || imageDescription.trim() === ''}
          onPress={onGenerate}
        />
      )}
    </View>
  );
}
