import { Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import { varStrFunc } from '@/utils/var-str-func';

import { withField, type InputFieldProps } from './input-props';

export interface InputSwitchProps<T, K extends keyof T> extends InputFieldProps<T, K> {
  description?: string;
  style?: StyleProp<ViewStyle>;
}

const LABEL_PROPS = { props: { className: 'font-satoshi-bold text-base text-orvu-light-200' } };

/** The label at the left and a switch at the right on one true/false field of the record. */
export function InputSwitch<T, K extends keyof T>({ formData, inputKey, label, onChange, description, style, testID }: InputSwitchProps<T, K>) {
  const on = formData[inputKey] === true;
  return (
    <View style={style} className="gap-1">
      <View className="flex-row items-center justify-between gap-3">
        <View className="flex-1">{varStrFunc(label, LABEL_PROPS)}</View>
        <Switch
          testID={testID}
          value={on}
          onValueChange={(next) => onChange?.(withField(formData, inputKey, next as T[K]))}
          trackColor={{ false: palette.orvu.dark[600], true: palette.orvu.primary.DEFAULT }}
          thumbColor={palette.white}
        />
      </View>
      {description ? <Text className="text-xs text-orvu-light-500">{description}</Text> : null}
    </View>
  );
}
