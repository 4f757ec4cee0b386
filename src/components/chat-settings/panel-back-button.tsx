import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

/** The round back button at the top of a settings panel. */
export function PanelBackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Button
      testID={testID}
      variant="icon"
      size="sm"
      accessibilityLabel="Back"
      leftIcon={<Icon name="ChevronLeft" size={20} color={palette.orvu.light[300]} />}
      onPress={onPress}
    />
  );
}
