import { forwardRef, type ReactNode } from 'react';
import { Pressable, View, type PressableProps } from 'react-native';

import { cn, mergeClasses } from '@/utils/class-names';

import { Text } from '../v2/text';
import { buttonVariants, textVariants, type VariantButtonSize, type VariantButtonVariant } from './button-variants';

export interface VariantButtonProps extends Omit<PressableProps, 'children'> {
  variant?: VariantButtonVariant | (string & {});
  size?: VariantButtonSize | (string & {});
  className?: string;
  textClassName?: string;
  disabled?: boolean;
  children?: ReactNode;
}

/** A pill-shaped button whose look comes from the variant tables; a text child becomes its label. */
export const Button = forwardRef<View, VariantButtonProps>(function Button(
  { variant, size, className, textClassName, disabled = false, children, ...rest },
  ref,
) {
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text className={mergeClasses(textVariants({ variant, size }), textClassName)}>{children}</Text>
    ) : (
      children
    );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      className={cn(buttonVariants({ variant, size }, className), disabled && 'opacity-50')}
      {...rest}
    >
      {label}
    </Pressable>
  );
});
Button.displayName = 'Button';
