import { forwardRef } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { mergeClasses } from '@/utils/class-names';

export interface TextProps extends NativeTextProps {
  className?: string;
}

/** The base text: the app's upright face at the base step in light-200; the caller's classes win. */
export const Text = forwardRef<NativeText, TextProps>(function Text({ className, children, ...rest }, ref) {
  return (
    <NativeText ref={ref} className={mergeClasses('font-satoshi text-base text-orvu-light-200', className)} {...rest}>
      {children}
    </NativeText>
  );
});
Text.displayName = 'Text';
