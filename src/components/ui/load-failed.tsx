import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { mergeClasses } from '@/utils/class-names';

export interface LoadFailedProps {
  /** What could not be read, in the user's terms. */
  message?: string;
  /** Reads again. */
  onRetry: () => void;
  /** A new read is under way: the button spins and takes no press. */
  retrying?: boolean;
  /**
   * "page" fills the space of a list that has nothing to show; "line" is one row beside what the list still shows
   * (a later page or a reload failed).
   */
  variant?: 'page' | 'line';
  /** The view's test id; its button is the same id followed by "-retry". */
  testID?: string;
  className?: string;
}

/** A read that failed, said as such (never as "nothing here"), with a way to try again. */
export function LoadFailed({
  message = "Something went wrong and this couldn't be loaded.",
  onRetry,
  retrying = false,
  variant = 'page',
  testID = 'load-failed',
  className,
}: LoadFailedProps) {
  const retry = (
    <Button
      testID={`${testID}-retry`}
      variant={variant === 'page' ? 'primary' : 'text'}
      size={variant === 'page' ? 'md' : 'sm'}
      label="Try again"
      loading={retrying}
      onPress={onRetry}
    />
  );
  if (variant === 'line') {
    return (
      <View
        testID={testID}
        accessibilityRole="alert"
        className={mergeClasses('flex-row items-center justify-center gap-2 px-4 py-3', className)}
      >
        <Icon name="CircleAlert" size={16} color={palette.orvu.light[400]} />
        <Text className="shrink text-sm text-orvu-light-400">{message}</Text>
        {retry}
      </View>
    );
  }
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      className={mergeClasses('flex-1 items-center justify-center gap-4 px-8 py-10', className)}
    >
      <Icon name="CircleAlert" size={48} strokeWidth={1.5} color={palette.orvu.light[400]} />
      <Text className="text-center text-base text-orvu-light-300">{message}</Text>
      {retry}
    </View>
  );
}
