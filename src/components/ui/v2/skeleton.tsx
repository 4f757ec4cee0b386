import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { mergeClasses } from '@/utils/class-names';

import { SOFT_BAND, ShimmerBand, useShimmerSweep } from '../shimmer-sweep';

export interface SkeletonProps extends ViewProps {
  children?: ReactNode;
  className?: string;
}

/** A rounded placeholder box in dark-600 with a light band sweeping over it every 1500 ms. */
export function Skeleton({ children, className, ...rest }: SkeletonProps) {
  const progress = useShimmerSweep(100, true);
  return (
    <View className={mergeClasses('overflow-hidden rounded-full bg-orvu-dark-600', className)} {...rest}>
      {children}
      <ShimmerBand progress={progress} width={100} colors={SOFT_BAND} />
    </View>
  );
}
