import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cn } from '@/utils/class-names';

import { BRIGHT_BAND, ShimmerBand, useShimmerSweep } from './shimmer-sweep';

export interface ShimmerOverlayProps {
  children?: ReactNode;
  isLoading?: boolean;
  disableInteractionsWhileLoading?: boolean;
  targetValue?: number;
  gradientWidth?: number;
  containerStyle?: StyleProp<ViewStyle>;
  containerClassName?: string;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayClassName?: string;
}

/** Dims real content while it loads, sweeps a band over it and, by default, keeps touches off it. */
export function ShimmerOverlay({
  children,
  isLoading = false,
  disableInteractionsWhileLoading = true,
  targetValue = 100,
  gradientWidth = 120,
  containerStyle,
  containerClassName,
  overlayStyle,
  overlayClassName,
}: ShimmerOverlayProps) {
  const progress = useShimmerSweep(targetValue, isLoading);
  return (
    <View
      testID="shimmer-overlay"
      className={cn('relative', containerClassName)}
      pointerEvents={isLoading && disableInteractionsWhileLoading ? 'none' : 'auto'}
      // The dimming wins over any opacity of the caller's container style.
      style={[containerStyle, { opacity: isLoading ? 0.5 : 1 }]}
    >
      {children}
      {isLoading ? (
        <ShimmerBand progress={progress} width={gradientWidth} colors={BRIGHT_BAND} className={overlayClassName} style={overlayStyle} />
      ) : null}
    </View>
  );
}
