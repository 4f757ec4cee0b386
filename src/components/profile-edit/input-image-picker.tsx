import type { StyleProp, ViewStyle } from 'react-native';

import { RoundButton } from '@/components/ui/round-button';
import { useModal } from '@/providers/modal';
import { savePicFromUri } from '@/services/user-service';

import { choosePicture, type PictureAspect } from './pick-profile-picture';

export interface InputImagePickerProps<Form extends object> {
  formData: Form;
  inputKey: keyof Form & string;
  onChange?: (form: Form) => void;
  /** Also receives the picked picture as base64 text, at once. */
  inlineFunc?: (base64: string) => unknown;
  aspect?: PictureAspect;
  icon?: string;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round button that picks a picture from the photo library into one field of a form. */
export function InputImagePicker<Form extends object>({
  formData,
  inputKey,
  onChange,
  inlineFunc,
  aspect = [1, 1],
  icon = 'ImagePlus',
  className,
  style,
  testID,
}: InputImagePickerProps<Form>) {
  const { openInfoModal } = useModal();

  const pick = async () => {
    // The form as it was when the button was pressed: the picker is modal.
    const form = formData;
    const uri = await choosePicture(aspect, openInfoModal, `Error picking ${inputKey} image:`);
    if (!uri) return;
    if (inlineFunc) void savePicFromUri(uri, inlineFunc);
    onChange?.({ ...form, [inputKey]: { uri } });
  };

  return (
    <RoundButton
      testID={testID}
      accessibilityLabel="Choose a picture"
      color="dark"
      size="lg"
      icon={icon}
      className={className}
      style={style}
      onPress={() => void pick()}
    />
  );
}
