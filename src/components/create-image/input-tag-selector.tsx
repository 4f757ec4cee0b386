import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import type { ChipOption } from './create-image-form';
import { withField, type InputFieldProps } from './input-props';

export interface InputTagSelectorProps<T, K extends keyof T> extends Omit<InputFieldProps<T, K>, 'label'> {
  label: string;
  tags: ChipOption[];
  onTagSelect?: (tag: ChipOption) => void;
  onRefresh?: () => void;
  refreshButtonLabel?: string;
}

/**
 * Idea chips for one list field: a pick adds the chip's value to the list and takes the chip off the row; the
 * refresh chip offers the whole row again.
 */
export function InputTagSelector<T, K extends keyof T>({
  formData,
  inputKey,
  label,
  tags,
  onChange,
  onTagSelect,
  onRefresh,
  refreshButtonLabel = 'Generate new ideas',
}: InputTagSelectorProps<T, K>) {
  // The chips taken off, for the chip list they were taken from: a new list starts whole again.
  const [taken, setTaken] = useState<{ from: ChipOption[]; values: string[] }>({ from: tags, values: [] });
  const takenValues = taken.from === tags ? taken.values : [];
  const offered = tags.filter((tag) => !takenValues.includes(tag.value));

  const pick = (tag: ChipOption) => {
    const current = formData[inputKey];
    const list = Array.isArray(current) ? (current as string[]) : [];
    onChange?.(withField(formData, inputKey, [...list, tag.value] as T[K]));
    setTaken({ from: tags, values: [...takenValues, tag.value] });
    onTagSelect?.(tag);
  };

  const refresh = () => {
    setTaken({ from: tags, values: [] });
    onRefresh?.();
  };

  return (
    <View className="gap-2">
      <Text className="text-xs text-orvu-light-400">{label}</Text>
      <View className="flex-row flex-wrap gap-2">
        {offered.map((tag) => (
          <TouchableOpacity
            key={tag.value}
            testID={`chip-${tag.value}`}
            accessibilityRole="button"
            onPress={() => pick(tag)}
            className="h-8 justify-center rounded-full bg-orvu-dark-700 px-3"
          >
            <Text className="text-sm text-orvu-light-200">{tag.label}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity
          testID={`chip-refresh-${label}`}
          accessibilityRole="button"
          onPress={refresh}
          className="h-8 flex-row items-center gap-1 rounded-full border border-orvu-light-700 px-3"
        >
          <Icon name="RefreshCw" size={14} color={palette.orvu.light[300]} />
          <Text className="text-sm text-orvu-light-300">{refreshButtonLabel}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}
