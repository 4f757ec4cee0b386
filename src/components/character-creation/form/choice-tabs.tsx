import type { ReactElement } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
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

const iconColor = (selected: boolean) => (selected ? palette.orvu.light[200] : palette.orvu.light[500]);

/** The character forms' gender choices. */
export const GENDER_CHOICES: Choice[] = [
  { value: 'male', label: 'Male', icon: (on) => <Icon name="Mars" size={18} color={iconColor(on)} /> },
  { value: 'female', label: 'Female', icon: (on) => <Icon name="Venus" size={18} color={iconColor(on)} /> },
  { value: 'other', label: 'Other', icon: (on) => <Icon name="Asterisk" size={18} color={iconColor(on)} /> },
];

/** The character forms' visibility choices. */
export const VISIBILITY_CHOICES: Choice[] = [
  { value: 'public', label: 'Public', icon: (on) => <Icon name="Eye" size={18} color={iconColor(on)} /> },
  { value: 'private', label: 'Private', icon: (on) => <Icon name="EyeOff" size={18} color={iconColor(on)} /> },
];

/** A form field's label, with an optional hint under it. */
export function FieldLabel({ text, hint }: { text: string; hint?: string }) {
  return (
    <View className="gap-1">
      <Text className="font-satoshi-bold text-base text-orvu-light-200">{text}</Text>
      {hint ? <Text className="text-sm text-orvu-light-500">{hint}</Text> : null}
    </View>
  );
}
