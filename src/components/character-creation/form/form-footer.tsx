import { Children, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bar pinned under a character form: solid, so the form never shows through a disabled button. Its buttons
 * share the width.
 */
export function FormFooter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      className="absolute bottom-0 left-0 right-0 flex-row gap-3 bg-orvu-dark-900 px-4 pt-3"
      style={{ paddingBottom: insets.bottom + 16 }}
    >
      {Children.map(children, (child) => (child ? <View className="flex-1">{child}</View> : null))}
    </View>
  );
}
