import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { PersonaPicture } from '@/components/chat-settings/persona/chat-settings-persona-card';
import { findDefaultPersona } from '@/components/chat-settings/persona/persona-list';
import { Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { usePersonas } from '@/hooks/roleplay';

import { PersonasSheet } from './personas-sheet';

export interface PersonaSelectorProps {
  disabled?: boolean;
}

/** The profile settings row of the default persona; it opens the personas sheet. */
export function PersonaSelector({ disabled = false }: PersonaSelectorProps) {
  const personasData = usePersonas();
  const [open, setOpen] = useState(false);
  const defaultPersona = findDefaultPersona(personasData.data);

  const handlePress = () => {
    if (!disabled) setOpen(true);
  };

  return (
    <>
      <Pressable
        testID="persona-selector"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={handlePress}
        className="flex-row items-center gap-3 rounded-[20px] bg-orvu-dark-700 p-4"
        style={disabled ? { opacity: 0.5 } : undefined}
      >
        <PersonaPicture uri={defaultPersona?.profile_pic_url} size={40} />
        <View className="flex-1">
          <Text className="text-sm text-orvu-light-500">Persona</Text>
          <Text testID="persona-selector-name" className="font-satoshi-bold text-base text-orvu-light-200" numberOfLines={1}>
            {defaultPersona?.name || 'Anon'}
          </Text>
        </View>
        <Icon name="ChevronRight" size={20} color={palette.orvu.light[400]} />
      </Pressable>
      <PersonasSheet open={open} onOpenChange={setOpen} personasData={personasData} />
    </>
  );
}
