import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

/** The row of a memory screen's back button, with an optional control at the other end. */
export function MemoryHeader({ onBack, end }: { onBack: () => void; end?: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between">
      <Button
        testID="memory-back"
        variant="icon"
        size="xs"
        accessibilityLabel="Back"
        leftIcon={<Icon name="ChevronLeft" size={18} color={palette.orvu.light[200]} />}
        onPress={onBack}
      />
      {end}
    </View>
  );
}
