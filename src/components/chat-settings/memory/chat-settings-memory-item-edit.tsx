/*
 * Draws the pencil button of a memory row and passes the press on. It has no disabled state; the
 * row's own handler decides whether the editor may open.
 */
import { TouchableOpacity } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

export interface ChatSettingsMemoryItemEditProps {
  onPress: () => void;
  testID?: string;
}

export function ChatSettingsMemoryItemEdit({ onPress, testID }: ChatSettingsMemoryItemEditProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel="Edit memory" hitSlop={HIT_SLOP} onPress={onPress}>
      <Icon name="Pencil" size={18} color={palette.orvu.light[500]} />
    </TouchableOpacity>
  );
}
