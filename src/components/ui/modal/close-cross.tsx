import { TouchableOpacity } from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { cn } from '@/utils/class-names';

import { Icon } from '../v2/icon';

/** The cross that closes a modal; it hands no press event on, so the after-close action runs. */
export function CloseCross({ onClose, className }: { onClose: () => void; className?: string }) {
  return (
    <TouchableOpacity
      testID="modal-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={HIT_SLOP}
      onPress={() => onClose()}
      className={cn('z-10', className)}
    >
      <Icon name="X" size={20} />
    </TouchableOpacity>
  );
}
