/*
 * Draws one persona as a card that can be selected and has a menu, plus a skeleton shaped like it
 * for the loading state. The card keeps no selection of its own: isSelected comes from the parent,
 * and every tap hands the whole persona back through a callback. The menu's entries are decided by
 * personaMenuActions, drawn from MENU_ROWS and run through the handlers map, with the action name
 * linking the three.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Dropdown, type DropdownOption } from '@/components/ui/dropdown';
import { Ring, Skeleton, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { Persona } from '@/services/roleplay-personas';
import { mergeClasses } from '@/utils/class-names';

import { genderChipLabel, personaMenuActions, visibleDescription, type PersonaMenuAction } from './persona-list';

export interface ChatSettingsPersonaCardProps {
  persona: Persona;
  isSelected: boolean;
  onSelect: (persona: Persona) => void;
  onEdit: (persona: Persona) => void;
  onSetDefault: (persona: Persona) => void;
  /**
   * Its presence is passed to personaMenuActions as a flag, so leaving it out tells the menu that
   * this persona cannot be deleted.
   */
  onDelete?: (persona: Persona) => void;
}

/**
 * Typed as a Record over PersonaMenuAction, so a new action does not compile until it has a row
 * here and a handler in the card. The icon elements are created once, when the module loads, and
 * shared by all cards.
 */
const MENU_ROWS: Record<PersonaMenuAction, { label: string; icon: ReactNode; testID: string }> = {
  edit: { label: 'Edit', icon: <Icon name="Pencil" size={16} color={palette.orvu.light[300]} />, testID: 'persona-menu-edit' },
  'set-default': {
    label: 'Set Default',
    icon: <Icon name="Pin" size={16} color={palette.orvu.light[300]} />,
    testID: 'persona-menu-set-default',
  },
  delete: { label: 'Delete', icon: <Icon name="Trash2" size={16} color={palette.red400} />, testID: 'persona-menu-delete' },
};

function MenuLabel({ action }: { action: PersonaMenuAction }) {
  const row = MENU_ROWS[action];
  return (
    <View testID={row.testID} className="flex-row items-center gap-2 px-3 py-2.5">
      {row.icon}
      <Text className={action === 'delete' ? 'text-red-400' : 'text-orvu-light-200'}>{row.label}</Text>
    </View>
  );
}

/**
 * A round picture, or a user icon on a disc of the same size when uri is null, undefined or empty.
 * Size 40 gives a corner radius of 20 and an icon of 20, so the layout does not shift between the
 * two cases.
 */
export function PersonaPicture({ uri, size }: { uri?: string | null; size: number }) {
  return uri ? (
    <Image
      testID="persona-picture"
      source={{ uri }}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  ) : (
    <View
      testID="persona-picture-none"
      className="items-center justify-center rounded-full bg-orvu-dark-600"
      style={{ width: size, height: size }}
    >
      <Icon name="User" size={size / 2} color={palette.orvu.light[400]} />
    </View>
  );
}

/** One persona: picture, name, description and chips, with its menu; a tap on the card selects it. */
export function ChatSettingsPersonaCard({ persona, isSelected, onSelect, onEdit, onSetDefault, onDelete }: ChatSettingsPersonaCardProps) {
  // Used in test ids alone. A persona without an id gets "new", so two such cards in one list
  // would share their test ids.
  const id = persona.id ?? 'new';
  // An empty result drops the description line altogether, so the card leaves no gap for it.
  const description = visibleDescription(persona.description);
  // Built on each render, so the handlers close over the current persona and callbacks.
  const handlers: Record<PersonaMenuAction, () => void> = {
    edit: () => onEdit(persona),
    'set-default': () => onSetDefault(persona),
    // The optional call does nothing when onDelete is missing.
    delete: () => onDelete?.(persona),
  };
  // Keeps the order that personaMenuActions returns. The action is the option's value, which the
  // dropdown's onSelect uses to look up the handler.
  const options: DropdownOption<PersonaMenuAction>[] = personaMenuActions(persona, isSelected, !!onDelete).map((action) => ({
    label: <MenuLabel action={action} />,
    value: action,
  }));

  return (
    <Ring show={isSelected} ringClassName="rounded-[24px]" offset={2}>
      <Pressable
        testID={`persona-card-${id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={() => onSelect(persona)}
        className="min-h-[82px] flex-row items-center gap-3 rounded-[22px] bg-orvu-dark-700 p-4"
      >
        <PersonaPicture uri={persona.profile_pic_url} size={40} />
        <View className="flex-1 gap-1">
          <Text className="font-satoshi-bold text-base text-orvu-light-200" numberOfLines={1}>
            {persona.name}
          </Text>
          {description ? (
            <Text testID={`persona-card-${id}-description`} className="text-sm text-orvu-light-500" numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          <View className="mt-1 flex-row gap-2">
            <View className="rounded-full bg-orvu-dark-600 px-2.5 py-1">
              <Text testID={`persona-card-${id}-gender`} className="text-xs text-orvu-light-300">
                {genderChipLabel(persona.gender)}
              </Text>
            </View>
            {persona.is_default ? (
              <View className="rounded-full bg-orvu-primary px-2.5 py-1">
                <Text testID={`persona-card-${id}-default`} className="text-xs text-white">
                  Default
                </Text>
              </View>
            ) : null}
            {/* The ring shows the selection; this mark lets tests on the web build see it too. */}
            {isSelected ? <View testID={`persona-card-${id}-selected`} pointerEvents="none" /> : null}
          </View>
        </View>
        <Dropdown<PersonaMenuAction>
          options={options}
          onSelect={(action) => handlers[action]()}
          menuWidth={180}
          trigger={
            <View testID={`persona-card-${id}-menu`} hitSlop={HIT_SLOP} className="h-8 w-8 items-center justify-center">
              <Icon name="Ellipsis" size={20} color={palette.orvu.light[400]} />
            </View>
          }
        />
      </Pressable>
    </Ring>
  );
}

/** The placeholder of a card while the personas load. */
export function ChatSettingsPersonaCardSkeleton({ className }: { className?: string }) {
  // Repeats the card's minimum height, padding, corner radius and 40-point picture, so the list
  // hardly moves when real cards take over. Change those sizes in both places.
  return (
    <View
      testID="persona-card-skeleton"
      className={mergeClasses('min-h-[82px] flex-row items-center gap-3 rounded-[22px] bg-orvu-dark-700 p-4', className)}
    >
      <Skeleton className="h-10 w-10 rounded-full" />
      <View className="flex-1 gap-2">
        <Skeleton className="h-4 w-32 rounded-md" />
        <View className="flex-row gap-2">
          <Skeleton className="h-5 w-14 rounded-full" />
          <Skeleton className="h-5 w-14 rounded-full" />
        </View>
      </View>
    </View>
  );
}

