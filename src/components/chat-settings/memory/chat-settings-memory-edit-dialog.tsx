/*
 * Edits the text and the importance of one memory. The drafts live here, while the request and its
 * busy flag belong to the owner, which passes them in as handleEditMemory and isLoadingEditMemory.
 * Opening the dialog copies the memory into the drafts, and saving hands both drafts over and
 * closes only if the owner reports success.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { MEMORY_MAX_LENGTH, isLengthCounterShown } from '@/constants/chat-options';
import { palette } from '@/constants/theme/palette';
import type { Memory } from '@/services/roleplay-personas';
import { cn } from '@/utils/class-names';

import { MemoryDialog, MemoryLengthCounter } from './memory-dialog';
import { MEMORY_EDIT_COUNTER_THRESHOLD, isMemoryTextTooLong, memoryText } from './memory-pages';

/**
 * Resolves to true only when the update was accepted, which callers take as the sign to close or
 * refresh. A null text means "leave the text alone", while an empty string really replaces it.
 */
export type HandleEditMemory = (text: string | null, highImportance: boolean) => Promise<boolean>;

export interface ChatSettingsMemoryEditDialogProps {
  visible: boolean;
  onClose: () => void;
  memory: Memory;
  handleEditMemory: HandleEditMemory;
  isLoadingEditMemory: boolean;
}

/** Rewrites a custom memory; every opening starts again from the memory as it is. */
export function ChatSettingsMemoryEditDialog({ visible, onClose, memory, handleEditMemory, isLoadingEditMemory }: ChatSettingsMemoryEditDialogProps) {
  const savedText = memoryText(memory);
  // The strict comparison turns a missing or null flag into false, so the change check below
  // compares two real booleans.
  const savedImportance = memory.high_importance === true;
  const [text, setText] = useState(savedText);
  const [isImportant, setIsImportant] = useState(savedImportance);
  const [wasVisible, setWasVisible] = useState(visible);
  // Resets the drafts during render, so React starts over with the new state before drawing and no
  // old text flashes up. Going from false to true copies the memory once; wasVisible then equals
  // visible, which ends the repetition. Closing only updates wasVisible. A memory refreshed while
  // the dialog is open does not overwrite what the user has typed.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setText(savedText);
      setIsImportant(savedImportance);
    }
  }

  const tooLong = isMemoryTextTooLong(text);
  // Compared with the memory as it is now, so typing a change and undoing it counts as unchanged.
  const isChanged = text !== savedText || isImportant !== savedImportance;

  const close = () => {
    // Stays open during a save, so the result arrives while the typed text is still there to
    // correct.
    if (!isLoadingEditMemory) onClose();
  };

  const save = async () => {
    // Saving without a change sends nothing and leaves the dialog open. The other two conditions
    // repeat what disables the button, so the rule holds even if save is reached in another way.
    if (!isChanged || isLoadingEditMemory || tooLong) return;
    // Sent exactly as typed, an emptied text included.
    if (await handleEditMemory(text, isImportant)) onClose();
  };

  // The close button is hidden during a save, matching the guard in close.
  return (
    <MemoryDialog testID="memory-edit" visible={visible} title="Edit Memory" showClose={!isLoadingEditMemory} onRequestClose={close}>
      <View className="gap-1.5">
        <Input
          testID="memory-edit-input"
          variant="textarea"
          placeholder="Edit memory..."
          maxLength={MEMORY_MAX_LENGTH}
          value={text}
          onChangeText={setText}
        />
        <MemoryLengthCounter
          testID="memory-edit-counter"
          length={text.length}
          shown={isLengthCounterShown(text.length, MEMORY_MAX_LENGTH, MEMORY_EDIT_COUNTER_THRESHOLD)}
        />
      </View>
      <Pressable
        testID="memory-edit-importance"
        accessibilityRole="checkbox"
        accessibilityLabel="High Importance"
        accessibilityState={{ checked: isImportant }}
        hitSlop={HIT_SLOP}
        onPress={() => setIsImportant((value) => !value)}
        className="flex-row items-center gap-2 self-start"
      >
        <View
          testID={`memory-edit-importance-${isImportant ? 'on' : 'off'}`}
          className={cn(
            'h-5 w-5 items-center justify-center rounded border',
            isImportant ? 'border-orvu-primary-500 bg-orvu-primary-500' : 'border-orvu-dark-400',
          )}
        >
          {isImportant ? <Icon name="Check" size={14} color={palette.white} strokeWidth={3} /> : null}
        </View>
        <Text className="text-sm text-orvu-light-400">High Importance</Text>
      </Pressable>
      <View className="flex-row gap-3">
        <Button
          testID="memory-edit-cancel"
          variant="ghost"
          label="Cancel"
          className="flex-1"
          disabled={isLoadingEditMemory}
          onPress={close}
        />
        <Button
          testID="memory-edit-save"
          variant="pill"
          size="lg"
          label={isLoadingEditMemory ? 'Saving...' : 'Save'}
          className="flex-1"
          disabled={isLoadingEditMemory || tooLong}
          onPress={() => void save()}
        />
      </View>
    </MemoryDialog>
  );
}
