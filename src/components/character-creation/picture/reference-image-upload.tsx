/*
 * Draws the pressable picture box of the character form and keeps the one piece of state it needs,
 * whether the picture dialog is open. The picture itself belongs to the parent: it comes in as
 * `imageUri`, and a new one goes out through `onImageSelected`, so the box shows a choice only
 * after the parent passes it back.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import type { ReferenceImage } from '../character-form-types';
import { UploadImageDialog } from './upload-image-dialog';

export interface ReferenceImageUploadProps {
  onImageSelected: (image: ReferenceImage) => void;
  /**
   * Null, undefined and an empty string all give the empty box with its icon and label.
   */
  imageUri?: string | null;
  gender?: string;
  label?: string;
}

/** The form's picture box: shows the chosen picture, and opens the picture dialog when pressed. */
export function ReferenceImageUpload({
  onImageSelected,
  imageUri,
  gender = 'female',
  label = 'Upload Reference Image',
}: ReferenceImageUploadProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity
        testID="reference-image-upload"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        className="aspect-[3/4] w-full items-center justify-center gap-3 overflow-hidden rounded-[24px] border border-dashed border-orvu-light-700 bg-orvu-dark-800"
      >
        {imageUri ? (
          <Image
            testID="reference-image-preview"
            source={{ uri: imageUri }}
            style={{ position: 'absolute', inset: 0 }}
            contentFit="cover"
          />
        ) : (
          <>
            <Icon name="Image" size={36} color={palette.orvu.light[500]} />
            <Text className="text-sm text-orvu-light-400">{label}</Text>
          </>
        )}
      </TouchableOpacity>
      <UploadImageDialog
        open={open}
        onOpenChange={setOpen}
        gender={gender || 'female'}
        onImageConfirmed={(image) => {
          // The parent gets the picture first, then the dialog closes; the box keeps no copy.
          onImageSelected(image);
          setOpen(false);
        }}
      />
    </>
  );
}
