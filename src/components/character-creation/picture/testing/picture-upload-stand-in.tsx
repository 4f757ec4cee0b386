import { Pressable, Text } from 'react-native';

import type { ReferenceImage } from '../../character-form-types';

// A stand-in for the form's picture box in screen tests: a press confirms a picked photo with its bytes.

export const PHOTO_BYTES = `iVBORw0KGgo${'QUJDRA'.repeat(60)}`;
export const STAND_IN_PHOTO: ReferenceImage = { uri: 'file:///cache/crop.png', base64: PHOTO_BYTES, mimeType: 'image/png', description: '' };

export function ReferenceImageUpload({ onImageSelected, imageUri }: { onImageSelected: (image: ReferenceImage) => void; imageUri?: string | null }) {
  return (
    <Pressable testID="pick-picture" onPress={() => onImageSelected(STAND_IN_PHOTO)}>
      <Text testID="picture-uri">{imageUri ?? 'none'}</Text>
    </Pressable>
  );
}
