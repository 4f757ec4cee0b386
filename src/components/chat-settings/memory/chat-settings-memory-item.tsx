/*
 * Draws one memory row and owns the update request for it. The star and the edit dialog both save
 * through handleMemoryEdit, so they share one lock and one loading flag and cannot overlap. The
 * handler refreshes the list after a successful update and shows an error otherwise. When the list
 * is in selection mode, the row turns into a checkbox and its buttons are hidden; which rows are
 * selected is kept by the parent.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { updateConversationMemory, type Memory } from '@/services/roleplay-personas';
import { cn } from '@/utils/class-names';

import { ChatSettingsMemoryEditDialog } from './chat-settings-memory-edit-dialog';
import { ChatSettingsMemoryItemDelete } from './chat-settings-memory-item-delete';
import { ChatSettingsMemoryItemEdit } from './chat-settings-memory-item-edit';
import { ChatSettingsMemoryItemImportance } from './chat-settings-memory-item-importance';
import { memoryKind, memoryText } from './memory-pages';
import { showMemoryError } from './use-memory-manage';

export interface ChatSettingsMemoryItemProps {
  memory: Memory;
  conversationId: string;
  refreshMemories: () => Promise<unknown>;
  isLoadingMemories: boolean;
  /**
   * True while the list is in selection mode. It switches the row between its two forms: separate
   * buttons, or one large checkbox.
   */
  showDeleteToggle: boolean;
  isLoadingDeleteMemory: boolean;
  isSelectedToDelete: boolean;
  onSelectMemoryToDelete: (memoryId: string) => void;
}

/** The server's own reason for a refused update, when it gives one. */
function refusalOf(data: unknown): string | undefined {
  // Checks each level before reading the next, because the reply's shape is not guaranteed. For
  // example { detail: { error: 'Too long' } } gives 'Too long', while { detail: 'Too long' } gives
  // undefined.
  if (typeof data !== 'object' || data === null) return undefined;
  const detail = (data as { detail?: unknown }).detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const error = (detail as { error?: unknown }).error;
  // An empty reason becomes undefined, so the ?? at the call site falls back to the general
  // message instead of showing a blank one.
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** One memory: its kind, its text and its buttons, or a checkbox while the list selects. */
export function ChatSettingsMemoryItem({
  memory,
  conversationId,
  refreshMemories,
  isLoadingMemories,
  showDeleteToggle,
  isLoadingDeleteMemory,
  isSelectedToDelete,
  onSelectMemoryToDelete,
}: ChatSettingsMemoryItemProps) {
  const [isEditVisible, setIsEditVisible] = useState(false);
  const [isLoadingEditMemory, setIsLoadingEditMemory] = useState(false);
  // Set at once, unlike the state, so a second save started before the next render is turned away.
  const updating = useRef(false);
  const kind = memoryKind(memory);
  // Prefix for all the ids in the row: memory 7 gives "memory-item-7", and its star
  // "memory-item-7-star".
  const testID = `memory-item-${memory.id}`;

  // The result tells the caller what to do next: true lets the edit dialog close, false keeps it
  // open with its text. Errors are caught here, so callers need no catch of their own.
  const handleMemoryEdit = useCallback(
    async (text: string | null, highImportance: boolean): Promise<boolean> => {
      if (updating.current) return false;
      updating.current = true;
      setIsLoadingEditMemory(true);
      try {
        // A null text leaves the memory's text as it is.
        const reply = await updateConversationMemory(conversationId, memory.id, text, highImportance);
        // An empty reply ends the attempt without a message of its own.
        if (!reply) return false;
        // Only 200 counts as saved; any other status, another 2xx included, is treated as a
        // refusal.
        if (reply.status === 200) {
          // Awaited before reporting success, so the row is given fresh data before the dialog
          // closes, and the spinner stays until then.
          await refreshMemories();
          return true;
        }
        showMemoryError(refusalOf(reply.data) ?? 'Failed to update memory.');
        return false;
      } catch (error) {
        console.error('Failed to update memory.', error);
        showMemoryError('Failed to update memory.');
        return false;
      } finally {
        // Released on every path, the early returns included; otherwise one failure would lock the
        // star and the editor for as long as the row is mounted.
        updating.current = false;
        setIsLoadingEditMemory(false);
      }
    },
    [conversationId, memory.id, refreshMemories],
  );

  const openEdit = () => {
    // The editor does not open during an update, since it would copy text and importance that are
    // about to be replaced.
    if (!updating.current) setIsEditVisible(true);
  };

  // In selection mode a press anywhere on the row toggles it. The small checkbox has its own
  // handler, and React Native gives a press to the innermost Pressable, so one tap toggles once.
  // The buttons are made transparent and not removed, which keeps the row's height steady; being
  // invisible, they must also be closed to touches and to screen readers. The edit dialog is
  // mounted only for kinds that can be edited.
  return (
    <Pressable
      testID={testID}
      // Outside selection the row is no control of its own, so its buttons stay reachable one by one.
      accessible={showDeleteToggle}
      accessibilityRole={showDeleteToggle ? 'checkbox' : undefined}
      accessibilityState={showDeleteToggle ? { checked: isSelectedToDelete } : undefined}
      onPress={showDeleteToggle ? () => onSelectMemoryToDelete(memory.id) : undefined}
      className="flex-row items-start gap-3"
    >
      {showDeleteToggle ? (
        <Pressable
          testID={`${testID}-checkbox`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isSelectedToDelete }}
          hitSlop={HIT_SLOP}
          onPress={() => onSelectMemoryToDelete(memory.id)}
          className={cn(
            'mt-0.5 h-[18px] w-[18px] items-center justify-center rounded border',
            isSelectedToDelete ? 'border-orvu-primary-500 bg-orvu-primary-500' : 'border-orvu-dark-400',
          )}
        >
          {isSelectedToDelete ? (
            <View testID={`${testID}-checked`}>
              <Icon name="Check" size={12} color={palette.white} strokeWidth={3} />
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <View className="flex-1 gap-1.5 border-l-2 pl-3" style={{ borderLeftColor: kind.color }}>
        <Text
          className={cn('font-satoshi-bold text-sm', isSelectedToDelete && 'line-through')}
          style={{ color: isSelectedToDelete ? palette.orvu.primary[500] : kind.color }}
        >
          {kind.label}
        </Text>
        <Text testID={`${testID}-text`} className={cn('text-sm', isSelectedToDelete && 'text-orvu-light-600 line-through')}>
          {memoryText(memory)}
        </Text>
        <View
          testID={`${testID}-buttons`}
          className={cn('flex-row items-center gap-4', showDeleteToggle && 'opacity-0')}
          pointerEvents={showDeleteToggle ? 'none' : 'auto'}
          accessibilityElementsHidden={showDeleteToggle}
          importantForAccessibility={showDeleteToggle ? 'no-hide-descendants' : 'auto'}
        >
          {kind.isEditable ? <ChatSettingsMemoryItemEdit testID={`${testID}-edit`} onPress={openEdit} /> : null}
          <ChatSettingsMemoryItemImportance
            testID={`${testID}-star`}
            memory={memory}
            handleEditMemory={handleMemoryEdit}
            isLoadingEditMemory={isLoadingEditMemory}
            refreshMemories={refreshMemories}
          />
          <ChatSettingsMemoryItemDelete
            testID={`${testID}-delete`}
            memory={memory}
            isLoadingMemories={isLoadingMemories}
            isLoadingDeleteMemory={isLoadingDeleteMemory}
            onSelectMemoryToDelete={onSelectMemoryToDelete}
          />
        </View>
      </View>
      {kind.isEditable ? (
        <ChatSettingsMemoryEditDialog
          visible={isEditVisible}
          onClose={() => setIsEditVisible(false)}
          memory={memory}
          handleEditMemory={handleMemoryEdit}
          isLoadingEditMemory={isLoadingEditMemory}
        />
      ) : null}
    </Pressable>
  );
}
