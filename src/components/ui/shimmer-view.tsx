import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SOFT_BAND, ShimmerBand, useShimmerSweep } from './shimmer-sweep';

export interface ShimmerViewProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  borderRadius?: number;
}

/** A placeholder box in dark-600 that a light band sweeps for as long as it is shown. */
export function ShimmerView({ children, width, height, borderRadius }: ShimmerViewProps) {
  const progress = useShimmerSweep(100, true);
  return (
    <View testID="shimmer-view" className="overflow-hidden bg-orvu-dark-600" style={{ width, height, borderRadius }}>
      {children}
      <ShimmerBand progress={progress} width={100} colors={SOFT_BAND} />
    </View>
  );
}
