/*
 * Draws the star of a memory row and toggles the memory's importance when pressed. The update
 * itself is done by the handler passed in, which also drives the loading flag, so the star changes
 * only once the memory prop does.
 */
import { ActivityIndicator, TouchableOpacity } from 'react-native';

import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { Memory } from '@/services/roleplay-personas';

import type { HandleEditMemory } from './chat-settings-memory-edit-dialog';
import { MemoryStar } from './memory-star';

export interface ChatSettingsMemoryItemImportanceProps {
  memory: Memory;
  handleEditMemory: HandleEditMemory;
  isLoadingEditMemory: boolean;
  refreshMemories: () => Promise<unknown>;
  testID?: string;
}

/** The star: flips the memory's importance and leaves its text alone. */
export function ChatSettingsMemoryItemImportance({
  memory,
  handleEditMemory,
  isLoadingEditMemory,
  refreshMemories,
  testID,
}: ChatSettingsMemoryItemImportanceProps) {
  // A missing or null flag counts as not important, so the first press marks the memory.
  const isImportant = memory.high_importance === true;

  const toggle = async () => {
    if (isLoadingEditMemory) return;
    // Null keeps the text unchanged. A false result stops here, since the handler deals with the
    // failure itself.
    if (await handleEditMemory(null, !isImportant)) await refreshMemories();
  };

  // The spinner takes the star's place, so there is nothing to press during an update. It shows
  // for saves from the edit dialog too, as both share the flag.
  if (isLoadingEditMemory) {
    return <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size={18} color={palette.orvu.primary[500]} />;
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isImportant ? 'Unmark high importance' : 'Mark high importance'}
      hitSlop={HIT_SLOP}
      onPress={() => void toggle()}
    >
      <MemoryStar filled={isImportant} />
    </TouchableOpacity>
  );
}
