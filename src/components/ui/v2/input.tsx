import { forwardRef, useCallback, useRef, type ReactElement } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { mergeClasses } from '@/utils/class-names';

import { Text } from './text';
import { NO_FOCUS_RING } from './text-field-focus';

export type InputVariant = 'search' | 'text' | 'textarea';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  variant?: InputVariant;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  className?: string;
  containerClassName?: string;
  inputClassName?: string;
  style?: StyleProp<TextStyle>;
  error?: string;
}

const ROW_CLASSES: Record<InputVariant, string> = {
  search: 'h-[50px] rounded-[51px] px-6 py-3.5',
  text: 'h-[50px] rounded-[14px] px-4 py-3.5',
  textarea: 'min-h-[144px] items-stretch rounded-[24px] px-[16px] py-[18px]',
};

/** The text field in three shapes; a press anywhere on it focuses the field. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { variant = 'text', leftIcon, rightIcon, className, containerClassName, inputClassName, style, error, ...rest },
  ref,
) {
  const ownRef = useRef<TextInput | null>(null);
  const attach = useCallback(
    (node: TextInput | null) => {
      ownRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const multiline = variant === 'textarea';
  const hasError = typeof error === 'string' && error !== '';

  const field = (
    <Pressable className={className} onPress={() => ownRef.current?.focus()} accessible={false}>
      <View
        className={mergeClasses(
          'w-full flex-row items-center gap-2.5 bg-orvu-dark-700',
          ROW_CLASSES[variant],
          hasError && 'border border-red-500',
          containerClassName,
        )}
      >
        {leftIcon}
        <TextInput
          ref={attach}
          multiline={multiline}
          placeholderTextColor={palette.orvu.light[500]}
          className={mergeClasses(
            'flex-1 p-0 font-satoshi text-base text-orvu-light-300',
            multiline ? 'h-full leading-[22px]' : 'leading-[16px]',
            inputClassName,
          )}
          style={[{ includeFontPadding: false }, NO_FOCUS_RING, multiline && { textAlignVertical: 'top' }, style]}
          {...rest}
        />
        {rightIcon}
      </View>
    </Pressable>
  );

  if (!hasError) return field;
  return (
    <View className="gap-1.5">
      {field}
      <Text className="text-sm text-red-500">{error}</Text>
    </View>
  );
});
Input.displayName = 'Input';
