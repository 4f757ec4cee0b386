import { View } from 'react-native';

import type { ReferenceImage } from '../character-form-types';

export interface ReferenceImageUploadProps {
  onImageSelected: (image: ReferenceImage) => void;
  imageUri?: string | null;
  gender?: string;
  label?: string;
}

export function ReferenceImageUpload(_props: ReferenceImageUploadProps) {
  return <View testID="reference-image-upload" />;
}
