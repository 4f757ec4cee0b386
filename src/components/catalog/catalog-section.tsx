/*
 * Renders a title with the header role above whatever children it is given, giving the showcases
 * one shared spacing and an optional testID hook.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** One titled group of the catalogue. */
export function CatalogSection({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} className="mb-8 gap-3">
      <Text accessibilityRole="header" className="text-lg font-semibold text-orvu-light-100">
        {title}
      </Text>
      {children}
    </View>
  );
}
