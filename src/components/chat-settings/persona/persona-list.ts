import type { Persona } from '@/services/roleplay-personas';

export type { Persona };

/** How many personas a user may have. */
export const PERSONAS_LIMIT = 20;

export type PersonaMenuAction = 'edit' | 'set-default' | 'delete';

/** What the editor opens on for "Create". */
export function newPersona(): Persona {
  return { name: '', description: '', gender: 'male', is_default: false };
}

export function findDefaultPersona(personas: readonly Persona[] | null | undefined): Persona | null {
  return personas?.find((persona) => persona.is_default === true) ?? null;
}

/**
 * The card order: the selected persona first, then default personas, the rest as the service gave them.
 * A stable sort keeps the service's order inside each group.
 */
export function orderPersonas(personas: readonly Persona[] | null | undefined, selectedId?: string | null): Persona[] {
  const rank = (persona: Persona) => {
    if (selectedId && persona.id === selectedId) return 0;
    return persona.is_default ? 1 : 2;
  };
  return [...(personas ?? [])].sort((a, b) => rank(a) - rank(b));
}

/** The menu of a card: the default persona only edits; the selected one cannot be deleted. */
export function personaMenuActions(persona: Persona, isSelected: boolean, canDelete: boolean): PersonaMenuAction[] {
  const actions: PersonaMenuAction[] = ['edit'];
  if (persona.is_default) return actions;
  actions.push('set-default');
  if (canDelete && !isSelected) actions.push('delete');
  return actions;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function genderChipLabel(gender: unknown): string {
  return typeof gender === 'string' && gender !== '' ? capitalised(gender) : 'Gender';
}

/** The gender the editor shows and compares: a missing one reads as "male". */
export function genderOrMale(gender: unknown): string {
  return typeof gender === 'string' && gender !== '' ? gender : 'male';
}

export const genderLabel = (gender: string) => capitalised(gender);

/** The description line of a card, or null when it is blank. */
export function visibleDescription(description: unknown): string | null {
  return typeof description === 'string' && description.trim() !== '' ? description : null;
}

export const canCreatePersona = (count: number) => count < PERSONAS_LIMIT;
