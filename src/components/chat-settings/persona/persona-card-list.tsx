import { View } from 'react-native';

import { Text } from '@/components/ui/v2';
import type { Persona } from '@/services/roleplay-personas';

import { ChatSettingsPersonaCard, ChatSettingsPersonaCardSkeleton } from './chat-settings-persona-card';

export interface PersonaCardListProps {
  personas: readonly Persona[];
  selectedId: string | null | undefined;
  isBusy: boolean;
  onSelect: (persona: Persona) => void;
  onEdit: (persona: Persona) => void;
  onSetDefault: (persona: Persona) => void;
  onDelete: (persona: Persona) => void;
}

/** The cards in the order given, 10 points apart; one placeholder card while busy. */
export function PersonaCardList({ personas, selectedId, isBusy, ...handlers }: PersonaCardListProps) {
  if (isBusy) return <ChatSettingsPersonaCardSkeleton />;
  return (
    <View className="gap-2.5">
      {personas.map((persona, index) => (
        <ChatSettingsPersonaCard
          key={persona.id ?? `persona-${index}`}
          persona={persona}
          isSelected={!!selectedId && persona.id === selectedId}
          {...handlers}
        />
      ))}
    </View>
  );
}

export function PersonaCountChip({ count, limit }: { count: number; limit: number }) {
  return (
    <View className="rounded-full bg-orvu-dark-600 px-2.5 py-1">
      <Text testID="persona-count" className="text-xs text-orvu-light-300">{`${count}/${limit}`}</Text>
    </View>
  );
}
