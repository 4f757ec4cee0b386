/*
 * Edits an example dialogue as a column of labelled text fields. It keeps no state: each handler
 * builds a new list from the dialogues prop and hands it to onChange, and the change shows only
 * once the parent passes that list back. Lines are added and removed at the end only.
 */
import { TouchableOpacity, View } from 'react-native';

import { Button, Input, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

import type { DialogueLine } from '../character-form-types';
import { dialogueLabel } from './dialogue-label';

export interface ExampleDialogueEditorProps {
  dialogues: DialogueLine[];
  onChange: (dialogues: DialogueLine[]) => void;
  /**
   * Used for the labels only; the lines store 'char' as speaker, so a rename leaves them
   * untouched.
   */
  characterName?: string;
}

/** The example exchange between character and user; the form owns the list, every change comes back as a new one. */
export function ExampleDialogueEditor({ dialogues, onChange, characterName = '' }: ExampleDialogueEditorProps) {
  // Copies the edited line and reuses the other line objects, so the parent's current list is
  // never changed in place.
  const edit = (index: number, text: string) => onChange(dialogues.map((line, i) => (i === index ? { ...line, text } : line)));
  const remove = (index: number) => {
    // Keeps at least one line even if the cross were shown on a single row.
    if (dialogues.length > 1) onChange(dialogues.filter((_, i) => i !== index));
  };
  const add = () => {
    // An empty list counts as ending with the user, so the first line added is the character's.
    // After 'char' comes 'user', and after any other speaker comes 'char'.
    const last = dialogues.length > 0 ? dialogues[dialogues.length - 1].speaker : 'user';
    onChange([...dialogues, { speaker: last !== 'char' ? 'char' : 'user', text: '' }]);
  };

  return (
    <View className="gap-3">
      {dialogues.map((line, index) => {
        const isChar = line.speaker === 'char';
        const isLast = index === dialogues.length - 1;
        // The index can serve as key because this editor adds and removes only at the end, so a
        // row keeps its index. Removing from the middle would move the later rows onto other
        // fields.
        return (
          <View key={index} className="gap-1">
            <View className="flex-row items-center justify-between">
              <Text
                testID={`dialogue-label-${index}`}
                className="font-satoshi-bold text-sm"
                style={{ color: isChar ? palette.orvu.selected : palette.orvu.light[500] }}
              >
                {dialogueLabel(line.speaker, characterName)}
              </Text>
              {isLast && dialogues.length >= 2 ? (
                <TouchableOpacity
                  testID="dialogue-remove"
                  accessibilityRole="button"
                  accessibilityLabel="Remove line"
                  hitSlop={HIT_SLOP}
                  onPress={() => remove(index)}
                >
                  <Icon name="X" size={16} color={palette.orvu.light[400]} />
                </TouchableOpacity>
              ) : null}
            </View>
            <Input
              testID={`dialogue-line-${index}`}
              variant="textarea"
              value={line.text}
              placeholder={isChar ? 'Enter character dialogue...' : 'Enter user dialogue...'}
              onChangeText={(text) => edit(index, text)}
              containerClassName={isLast ? 'min-h-[50px] border border-[#FBBF24]' : 'min-h-[50px]'}
              style={{ minHeight: 50 }}
            />
          </View>
        );
      })}
      <Button testID="dialogue-add" variant="pill" size="sm" label="Add Dialogue" onPress={add} className="self-start" />
    </View>
  );
}
