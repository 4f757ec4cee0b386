import { Pressable, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { NO_FOCUS_RING } from '@/components/ui/v2/text-field-focus';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';
import { varStrFunc } from '@/utils/var-str-func';

import { withField, type InputFieldProps } from './input-props';

export interface InputTextProps<T, K extends keyof T> extends InputFieldProps<T, K> {
  placeholder?: string;
  multiline?: boolean;
  style?: StyleProp<TextStyle>;
  readOnly?: boolean;
  onPress?: () => void;
}

const LABEL_PROPS = { props: { className: 'font-satoshi-bold text-sm text-orvu-light-200' } };

/** The label over a text field on one text field of the record; read-only, a press calls `onPress` instead. */
export function InputText<T, K extends keyof T>({
  formData,
  inputKey,
  label,
  onChange,
  placeholder,
  multiline,
  style,
  readOnly,
  onPress,
  testID,
}: InputTextProps<T, K>) {
  const value = formData[inputKey];
  const field = (
    <TextInput
      testID={testID}
      value={typeof value === 'string' ? value : ''}
      placeholder={placeholder ?? `Enter your ${String(inputKey).toLowerCase()}`}
      placeholderTextColor={palette.orvu.light[600]}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      editable={!readOnly}
      pointerEvents={readOnly ? 'none' : 'auto'}
      onChangeText={(text) => onChange?.(withField(formData, inputKey, text as T[K]))}
      style={[NO_FOCUS_RING, style]}
      className={cn('rounded-[14px] bg-orvu-dark-700 px-4 py-3 font-satoshi text-base text-orvu-light-100', !multiline && 'h-[50px]')}
    />
  );
  return (
    <View className="gap-2">
      {varStrFunc(label, LABEL_PROPS)}
      {readOnly ? (
        <Pressable testID={testID ? `${testID}-press` : undefined} accessibilityRole="button" onPress={onPress}>
          {field}
        </Pressable>
      ) : (
        field
      )}
    </View>
  );
}
