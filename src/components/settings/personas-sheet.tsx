import { View, useWindowDimensions } from 'react-native';

import { setDefaultPersona } from '@/components/chat-settings/persona/persona-handlers';
import { findDefaultPersona } from '@/components/chat-settings/persona/persona-list';
import { PersonaManager } from '@/components/chat-settings/persona/persona-manager';
import { usePersonaEditing } from '@/components/chat-settings/persona/use-persona-editing';
import { ToastHost } from '@/components/ui/toast';
import { Sheet, SheetContent } from '@/components/ui/v2';
import { usePersonaActions, type RoleplayData } from '@/hooks/roleplay';
import type { Persona } from '@/services/roleplay-personas';

export interface PersonasSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The persona row's list; a refresh here updates the row too. */
  personasData: RoleplayData<Persona[]>;
}

/** The user's personas outside any conversation: the default one first, a tap makes a persona the default. */
export function PersonasSheet({ open, onOpenChange, personasData }: PersonasSheetProps) {
  const { height } = useWindowDimensions();
  const personaActions = usePersonaActions();
  const personas = personasData.data ?? [];
  const defaultPersona = findDefaultPersona(personas);
  const isBusy = personasData.loading || personaActions.loading;

  const editing = usePersonaEditing({
    personas: personasData.data,
    isBusy,
    actions: personaActions,
    refresh: personasData.refresh,
  });

  const handleSelectPersona = async (persona: Persona) => {
    if (isBusy || (persona.id != null && persona.id === defaultPersona?.id)) return;
    await setDefaultPersona(persona, { actions: personaActions, refresh: personasData.refresh, isBusy });
  };

  return (
    <Sheet open={open} onOpenChange={onOpenChange} keyboardAvoidingEnabled={false}>
      <SheetContent>
        <View testID="personas-sheet" style={{ maxHeight: height * 0.85 }}>
          <PersonaManager
            title="Your Personas"
            intro="Personas allow you to uniquely interact with different personalities and traits."
            personas={personas}
            selectedId={defaultPersona?.id}
            isBusy={isBusy}
            isActing={personaActions.loading}
            editing={editing}
            onBack={() => onOpenChange(false)}
            onSelect={handleSelectPersona}
          />
        </View>
      </SheetContent>
      <ToastHost />
    </Sheet>
  );
}
