import { Switch, View } from 'react-native';

import { palette } from '@/constants/theme/palette';

export interface MemorySwitchProps {
  testID: string;
  label: string;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}

/** A switch in the brand colour when on; its wrapper's test id ends in "-on" or "-off", since the web build drops the state. */
export function MemorySwitch({ testID, label, value, disabled, onValueChange }: MemorySwitchProps) {
  return (
    <View testID={`${testID}-${value ? 'on' : 'off'}`}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: palette.orvu.dark[400], true: palette.orvu.primary[500] }}
        thumbColor={palette.white}
        ios_backgroundColor={palette.orvu.dark[400]}
      />
    </View>
  );
}
