/*
 * Folds part of a form away behind a toggle, mounting the children only while it is open, so state
 * kept inside a child is lost on closing while values owned by the form survive.
 */
import { useState, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

export interface AdvancedSectionProps {
  children: ReactNode;
  /**
   * Read only on the first render; changing it later neither opens nor closes the section.
   */
  defaultOpen?: boolean;
}

/** A rule, the "Advanced" toggle and a rule; what it holds shows only while open. */
export function AdvancedSection({ children, defaultOpen = false }: AdvancedSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  return (
    <View className="gap-6">
      <View className="flex-row items-center gap-3">
        <View className="h-px flex-1 bg-orvu-dark-600" />
        <TouchableOpacity
          testID="form-advanced"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          className="flex-row items-center gap-1"
        >
          <Text className="text-sm text-orvu-light-400">Advanced</Text>
          <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={14} color={palette.orvu.light[400]} />
        </TouchableOpacity>
        <View className="h-px flex-1 bg-orvu-dark-600" />
      </View>
      {open ? <View testID="form-advanced-content" className="gap-6">{children}</View> : null}
    </View>
  );
}
