import Check from 'lucide-react-native/icons/check';
import { Pressable, View } from 'react-native';

import { Dropdown } from '@/components/ui/dropdown';
import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';

import { genderLabel } from './persona-list';

const GENDER_OPTIONS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

/** The persona's gender, chosen from a dropdown that marks the current one. */
export function PersonaGenderField({ gender, onSelect }: { gender: string; onSelect: (gender: string) => void }) {
  return (
    <Dropdown<string>
      options={GENDER_OPTIONS.map((option) => ({
        label: <GenderOption {...option} chosen={option.value === gender} />,
        value: option.value,
      }))}
      value={gender}
      placeholder="Gender"
      onSelect={onSelect}
      trigger={
        <View
          testID="persona-edit-gender"
          className="flex-row items-center justify-between rounded-[14px] bg-orvu-dark-700 px-4 py-3.5"
        >
          <Text className="text-orvu-light-300">{gender ? genderLabel(gender) : 'Gender'}</Text>
          <Icon name="ChevronDown" size={18} color={palette.orvu.light[400]} />
        </View>
      }
    />
  );
}

function GenderOption({ label, value, chosen }: { label: string; value: string; chosen: boolean }) {
  return (
    <View testID={`persona-edit-gender-${value}`} className="flex-row items-center gap-2 px-3 py-2.5">
      {chosen ? <Check size={16} color={palette.white} /> : <View style={{ width: 16 }} />}
      <Text className="text-orvu-light-200">{label}</Text>
    </View>
  );
}

interface DefaultPersonaCheckboxProps {
  checked: boolean;
  /** Set for a persona already saved as the default: it cannot be unset here. */
  locked: boolean;
  onToggle: () => void;
}

/** The "Set as default" checkbox of the persona editor. */
export function DefaultPersonaCheckbox({ checked, locked, onToggle }: DefaultPersonaCheckboxProps) {
  return (
    <Pressable
      testID="persona-edit-default"
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: locked }}
      disabled={locked}
      onPress={onToggle}
      className="flex-row items-center gap-2.5 self-start"
      style={locked ? { opacity: 0.5 } : undefined}
    >
      <View
        testID={checked ? 'persona-edit-default-checked' : 'persona-edit-default-unchecked'}
        className="h-5 w-5 items-center justify-center rounded-md border border-orvu-light-600"
        style={checked ? { backgroundColor: palette.orvu.primary[500], borderColor: palette.orvu.primary[500] } : undefined}
      >
        {checked ? <Check size={14} color={palette.white} strokeWidth={3} /> : null}
      </View>
      <Text className="text-sm text-orvu-light-300">Set as default</Text>
    </Pressable>
  );
}
