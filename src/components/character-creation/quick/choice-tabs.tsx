import type { ReactElement } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { cn } from '@/utils/class-names';

export interface Choice {
  value: string;
  label: string;
  icon: (selected: boolean) => ReactElement;
}

export interface ChoiceTabsProps {
  choices: Choice[];
  value: string;
  onChange: (value: string) => void;
  /** Each tab's test id is this, "-" and its value; the chosen tab's label is marked "-selected" for browser tests. */
  testIDPrefix: string;
}

/** One row of exclusive choices in the kit's tab look, each with its own test id. */
export function ChoiceTabs({ choices, value, onChange, testIDPrefix }: ChoiceTabsProps) {
  return (
    <View className="flex-row overflow-hidden rounded-[14px]">
      {choices.map((choice) => {
        const selected = choice.value === value;
        return (
          <TouchableOpacity
            key={choice.value}
            testID={`${testIDPrefix}-${choice.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(choice.value)}
            className={cn(
              'h-[50px] flex-1 flex-row items-center justify-center gap-2 px-4',
              selected ? 'bg-orvu-light-800' : 'bg-orvu-dark-700',
            )}
          >
            {choice.icon(selected)}
            <Text
              testID={selected ? `${testIDPrefix}-${choice.value}-selected` : undefined}
              className={selected ? 'text-orvu-foreground' : 'text-orvu-light-500'}
            >
              {choice.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
