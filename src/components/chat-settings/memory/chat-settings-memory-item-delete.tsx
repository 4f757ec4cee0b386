/*
 * Draws the delete button of a memory row and reports the memory's id when pressed. It deletes
 * nothing itself; the owner of the list decides what follows the selection.
 */
import { TouchableOpacity } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { Memory } from '@/services/roleplay-personas';

export interface ChatSettingsMemoryItemDeleteProps {
  memory: Memory;
  isLoadingMemories: boolean;
  isLoadingDeleteMemory: boolean;
  onSelectMemoryToDelete: (memoryId: string) => void;
  testID?: string;
}

/** The trash can: selects the memory for the bulk delete. */
export function ChatSettingsMemoryItemDelete({
  memory,
  isLoadingMemories,
  isLoadingDeleteMemory,
  onSelectMemoryToDelete,
  testID,
}: ChatSettingsMemoryItemDeleteProps) {
  // Blocked while the list loads as well as while a delete runs, because in both cases the row may
  // be about to change or vanish. The same value goes to the accessibility state, so screen
  // readers announce it.
  const disabled = isLoadingMemories || isLoadingDeleteMemory;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Delete memory"
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={() => onSelectMemoryToDelete(memory.id)}
    >
      <Icon name="Trash2" size={18} color={palette.orvu.light[500]} />
    </TouchableOpacity>
  );
}
