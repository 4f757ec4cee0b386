import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { varStrFunc } from '@/utils/var-str-func';

import type { InputFieldProps } from './input-props';

export interface InputSelectProps<T, K extends keyof T> extends Omit<InputFieldProps<T, K>, 'onChange'> {
  options: string[];
  /** Told the picked value; the select stays busy until what it returns has settled. */
  onSelect: (value: string) => unknown;
  style?: StyleProp<ViewStyle>;
}

const LABEL_PROPS = { props: { className: 'font-satoshi-bold text-sm text-orvu-light-200' } };

/** The label over a row with the field's value; a press opens the list of options, a pick hands the value on. */
export function InputSelect<T, K extends keyof T>({ formData, inputKey, label, options, onSelect, style, testID }: InputSelectProps<T, K>) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Also outside a render, so a second tap before the busy state shows is ignored.
  const busyNow = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (value: string) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await onSelect(value);
    } catch (error) {
      console.warn('Choosing an option failed:', error instanceof Error ? error.message : 'unknown error');
    } finally {
      busyNow.current = false;
      if (mounted.current) {
        setOpen(false);
        setBusy(false);
      }
    }
  };

  return (
    <View style={style} className="gap-2">
      {varStrFunc(label, LABEL_PROPS)}
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, busy }}
        disabled={busy}
        onPress={() => setOpen((shown) => !shown)}
        className="h-[50px] flex-row items-center justify-between rounded-[14px] bg-orvu-dark-700 px-4"
      >
        <Text testID={testID ? `${testID}-value` : undefined} className="text-base text-orvu-light-100">
          {String(formData[inputKey] ?? '').toUpperCase()}
        </Text>
        {busy ? (
          <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} size="small" color={palette.orvu.light[300]} />
        ) : (
          <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={18} color={palette.orvu.light[400]} />
        )}
      </TouchableOpacity>
      {open ? (
        <View testID={testID ? `${testID}-list` : undefined} className="overflow-hidden rounded-[14px] bg-orvu-dark-700">
          {options.map((option) => (
            <TouchableOpacity
              key={option}
              testID={testID ? `${testID}-option-${option}` : undefined}
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void pick(option)}
              className="px-4 py-3"
            >
              <Text className="text-base text-orvu-light-200">{option.toUpperCase()}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}
