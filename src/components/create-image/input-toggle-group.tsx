import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

import { withField, type InputFieldProps } from './input-props';

export interface ToggleOption<V> {
  value: V;
  label: string;
  startContent?: ReactNode;
}

export interface InputToggleGroupProps<T, K extends keyof T> extends Omit<InputFieldProps<T, K>, 'label'> {
  label: string;
  options: ToggleOption<T[K]>[];
  labelIcon?: string;
}

/** A heading over a row of equal pills; the pill of the field's value is filled, a press sets the field. */
export function InputToggleGroup<T, K extends keyof T>({ formData, inputKey, label, options, labelIcon, onChange, testID }: InputToggleGroupProps<T, K>) {
  return (
    <View className="gap-3">
      <View className="flex-row items-center gap-2">
        {labelIcon ? <Icon name={labelIcon} size={16} color={palette.orvu.light[300]} /> : null}
        <Text className="font-satoshi-bold text-base text-orvu-light-200">{label}</Text>
      </View>
      <View className="flex-row gap-2">
        {options.map((option) => {
          const selected = formData[inputKey] === option.value;
          return (
            <TouchableOpacity
              key={String(option.value)}
              testID={testID ? `${testID}-${String(option.value)}` : undefined}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onChange?.(withField(formData, inputKey, option.value))}
              className={cn(
                'h-10 flex-1 flex-row items-center justify-center gap-2 rounded-full border',
                selected ? 'border-orvu-primary bg-orvu-primary' : 'border-orvu-light-700 bg-transparent',
              )}
            >
              {option.startContent}
              {/* The web build drops accessibilityState: the chosen pill's label says it in its test id. */}
              <Text
                testID={testID && selected ? `${testID}-${String(option.value)}-selected` : undefined}
                className={cn('text-sm', selected ? 'text-white' : 'text-orvu-light-300')}
              >
                {option.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}
