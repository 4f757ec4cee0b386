import { Image } from 'expo-image';
import { TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { ErrorBox } from './error-box';

export interface PickedPhoto {
  uri: string;
  base64: string | null;
  mimeType?: string;
}

export interface UploadTabContentProps {
  selectedImage: PickedPhoto | null;
  onPickImage: () => void;
  onConfirm: () => void;
  error: string | null;
}

/** A picture large, over a blurred faint copy of itself. */
export function PicturePreview({ uri, testID }: { uri: string; testID: string }) {
  return (
    <View testID={testID} className="aspect-[3/4] w-full items-center justify-center overflow-hidden rounded-[24px] bg-orvu-dark-700">
      <Image source={{ uri }} blurRadius={30} style={{ position: 'absolute', inset: 0, opacity: 0.3 }} contentFit="cover" />
      <Image source={{ uri }} style={{ width: '75%', height: '100%' }} contentFit="contain" />
    </View>
  );
}

export function UploadTabContent({ selectedImage, onPickImage, onConfirm, error }: UploadTabContentProps) {
  if (!selectedImage) {
    return (
      <View className="gap-3">
        <TouchableOpacity
          testID="upload-pick"
          accessibilityRole="button"
          onPress={onPickImage}
          className="aspect-[3/4] w-full items-center justify-center gap-4 rounded-[24px] border border-dashed border-orvu-light-700 bg-orvu-dark-700 px-8"
        >
          <Icon name="Image" size={40} color={palette.orvu.light[500]} />
          <Text className="text-center text-sm text-orvu-light-500">{"Upload a photo to use as your character's avatar."}</Text>
        </TouchableOpacity>
        <ErrorBox testID="upload-error" message={error} />
      </View>
    );
  }
  return (
    <View className="gap-3">
      <PicturePreview testID="upload-preview" uri={selectedImage.uri} />
      <ErrorBox testID="upload-error" message={error} />
      <Button testID="upload-confirm" variant="primary" label="Confirm" onPress={onConfirm} />
    </View>
  );
}
