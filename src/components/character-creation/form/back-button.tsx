/*
 * Goes back through expo-router's shared router object, so the button takes no props and the
 * screen showing it has no handler to pass.
 */
import { router } from 'expo-router';

import { Button } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

/** A "Back" pill that goes back one step. */
export function BackButton() {
  return (
    <Button
      testID="back-button"
      variant="pill"
      size="sm"
      label="Back"
      leftIcon={<Icon name="ChevronLeft" size={16} color={palette.orvu.light[200]} />}
      onPress={() => router.back()}
      className="self-start"
    />
  );
}
