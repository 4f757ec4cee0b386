import { forwardRef } from 'react';
import type { View } from 'react-native';

import { Button, type ButtonProps } from '../v2/button';

/** The kit's base button, in its primary look unless the caller names another. */
export const PrimaryButton = forwardRef<View, ButtonProps>(function PrimaryButton({ variant = 'primary', ...props }, ref) {
  return <Button ref={ref} variant={variant} {...props} />;
});
PrimaryButton.displayName = 'PrimaryButton';
