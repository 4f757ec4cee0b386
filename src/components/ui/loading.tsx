import { ActivityIndicator, View, type ActivityIndicatorProps, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

export interface LoadingProps {
  size?: ActivityIndicatorProps['size'];
  color?: string;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A spinner centred in all the space its parent leaves to it. */
export function Loading({ size = 'large', color = palette.orvu.light[400], className, style, testID = 'loading' }: LoadingProps) {
  return (
    <View testID={testID} className={cn('flex-1 items-center justify-center', className)} style={style}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}
