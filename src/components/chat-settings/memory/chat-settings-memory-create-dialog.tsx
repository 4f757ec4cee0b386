/*
 * Lets the user type a memory and saves it to the conversation. Submitting sends the text, waits
 * for the list to refresh, and only then clears the field and closes; a refusal or an error shows
 * a message and leaves the dialog open. While a request runs, closing and submitting again are
 * both blocked.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Input } from '@/components/ui/v2/input';
import { MEMORY_MAX_LENGTH, isLengthCounterShown } from '@/constants/chat-options';
import { createConversationMemory } from '@/services/roleplay-personas';

import { MemoryDialog, MemoryLengthCounter } from './memory-dialog';
import { MEMORY_CREATE_COUNTER_THRESHOLD, isMemoryTextTooLong } from './memory-pages';
import { showMemoryError } from './use-memory-manage';

export interface ChatSettingsMemoryCreateDialogProps {
  visible: boolean;
  onClose: () => void;
  conversationId: string;
  refreshMemories: () => Promise<unknown>;
}

/** Writes a custom memory; the text stays through failed attempts and goes on success or close. */
export function ChatSettingsMemoryCreateDialog({ visible, onClose, conversationId, refreshMemories }: ChatSettingsMemoryCreateDialogProps) {
  const [text, setText] = useState('');
  const [isCreating, setIsCreating] = useState(false);
  // The state only changes what the next render sees, so two quick presses could both read it as
  // false. The ref changes at once and stops the second; the state is there to redraw the buttons.
  const creating = useRef(false);
  const tooLong = isMemoryTextTooLong(text);

  const close = () => {
    // Cancel and the dialog's own close request both end here, so neither can dismiss the dialog
    // during a request.
    if (creating.current) return;
    setText('');
    onClose();
  };

  const handleCreate = async () => {
    // Text made only of blanks is dropped without a message. The trim serves this test alone and
    // does not alter what is sent.
    if (creating.current || tooLong || text.trim() === '') return;
    creating.current = true;
    setIsCreating(true);
    try {
      // Sent as typed: blanks around the text are the user's.
      if (await createConversationMemory(conversationId, text)) {
        // Awaited before closing, so the list already holds the new memory when the dialog goes
        // away.
        await refreshMemories();
        setText('');
        onClose();
      } else {
        showMemoryError('Failed to create memory.');
      }
    } catch (error) {
      console.error('Failed to create memory.', error);
      showMemoryError('Failed to create memory.');
    } finally {
      // Runs on every outcome. If the ref stayed true after a failure, the dialog could be neither
      // closed nor submitted again.
      creating.current = false;
      setIsCreating(false);
    }
  };

  return (
    <MemoryDialog testID="memory-create" visible={visible} title="Custom Memory" showClose={!isCreating} onRequestClose={close}>
      <View className="gap-1.5">
        <Input
          testID="memory-create-input"
          variant="textarea"
          placeholder="Write a memory..."
          maxLength={MEMORY_MAX_LENGTH}
          value={text}
          onChangeText={setText}
        />
        <MemoryLengthCounter
          testID="memory-create-counter"
          length={text.length}
          shown={isLengthCounterShown(text.length, MEMORY_MAX_LENGTH, MEMORY_CREATE_COUNTER_THRESHOLD)}
        />
      </View>
      <View className="flex-row gap-3">
        <Button
          testID="memory-create-cancel"
          variant="ghost"
          label="Cancel"
          className="flex-1"
          disabled={isCreating}
          onPress={close}
        />
        <Button
          testID="memory-create-submit"
          variant="pill"
          size="lg"
          label={isCreating ? 'Creating...' : 'Create'}
          className="flex-1"
          disabled={isCreating || tooLong}
          onPress={() => void handleCreate()}
        />
      </View>
    </MemoryDialog>
  );
}
