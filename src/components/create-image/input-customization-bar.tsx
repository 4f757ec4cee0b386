import { ScrollView, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

import { toggledValue, type IconOption } from './create-image-form';
import { withField, type InputFieldProps } from './input-props';

export interface InputCustomizationBarProps<T, K extends keyof T> extends Omit<InputFieldProps<T, K>, 'label'> {
  label: string;
  options: IconOption[];
}

/** A sideways row of chips on one list field: a press switches the chip's value into or out of the list. */
export function InputCustomizationBar<T, K extends keyof T>({ formData, inputKey, label, options, onChange }: InputCustomizationBarProps<T, K>) {
  const current = formData[inputKey];
  const list = Array.isArray(current) ? (current as string[]) : [];
  return (
    <View className="gap-2">
      <Text className="font-satoshi-bold text-sm text-orvu-light-200">{label.toUpperCase()}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="gap-2">
        {options.map((option) => {
          const on = list.includes(option.value);
          return (
            <TouchableOpacity
              key={option.value}
              testID={`customization-${option.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChange?.(withField(formData, inputKey, toggledValue(list, option.value) as T[K]))}
              className={cn('h-9 flex-row items-center gap-2 rounded-full border px-3', on ? 'border-orvu-primary bg-orvu-primary' : 'border-orvu-light-700')}
            >
              <Icon name={option.icon} size={14} color={on ? palette.white : palette.orvu.light[300]} />
              <Text
                testID={on ? `customization-${option.value}-selected` : undefined}
                className={cn('text-xs', on ? 'text-white' : 'text-orvu-light-300')}
              >
                {option.label.toUpperCase()}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}
