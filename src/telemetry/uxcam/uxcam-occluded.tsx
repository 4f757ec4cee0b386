import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useOccludeView } from './uxcam-hooks';

export interface UXCamOccludedProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  occlude?: boolean;
}

/** Renders its children in a view that the session recording hides. */
export function UXCamOccluded({ children, style, occlude = true }: UXCamOccludedProps) {
  const viewRef = useRef<View>(null);
  useOccludeView(viewRef, occlude);
  return (
    // Kept as a native view of its own so that there is something to mark.
    <View ref={viewRef} style={style} collapsable={false}>
      {children}
    </View>
  );
}
