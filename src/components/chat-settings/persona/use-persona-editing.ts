import { useCallback, useState } from 'react';

import type { Persona } from '@/services/roleplay-personas';

import {
  DELETE_FAILED_TEXT,
  closesEditor,
  deletePersona,
  savePersona,
  setDefaultPersona,
  type PersonaActionCalls,
  type PersonaEditResult,
  type SaveOutcome,
} from './persona-handlers';
import { canCreatePersona, newPersona } from './persona-list';
import { useUnreportedFailureToast } from './use-unreported-failure-toast';

export interface PersonaEditingOptions {
  personas: readonly Persona[] | null;
  isBusy: boolean;
  actions: PersonaActionCalls & { error: unknown };
  refresh: () => Promise<void>;
  /** The host's own step after a save that went through. */
  onSaved?: (result: PersonaEditResult, outcome: SaveOutcome) => void;
}

/** The editor and delete-confirmation state and the handlers that both persona hosts share. */
export function usePersonaEditing({ personas, isBusy, actions, refresh, onSaved }: PersonaEditingOptions) {
  const [isCreating, setIsCreating] = useState(false);
  const [editing, setEditing] = useState<Persona | null>(null);
  const [deleting, setDeleting] = useState<Persona | null>(null);
  const context = { actions, refresh, isBusy };
  // A delete that threw has had the action hook's toast; one the service turned into `false` has had none.
  const reportFailure = useUnreportedFailureToast(actions.error);

  const handleEditPersona = useCallback((persona: Persona) => {
    setIsCreating(false);
    setEditing(persona);
  }, []);

  const handleOpenDeleteModal = useCallback((persona: Persona) => setDeleting(persona), []);

  const handleCreatePersona = () => {
    if (!canCreatePersona(personas?.length ?? 0)) return;
    setIsCreating(true);
    setEditing(newPersona());
  };

  const handleCloseEditModal = useCallback(() => setEditing(null), []);
  const handleCloseDeleteModal = useCallback(() => setDeleting(null), []);

  const handleSetDefaultPersona = (persona: Persona) => setDefaultPersona(persona, context);

  const handleDeletePersona = async (persona: Persona) => {
    const outcome = await deletePersona(persona, context);
    if (outcome === 'failed') reportFailure(DELETE_FAILED_TEXT);
    if (outcome === 'deleted') setDeleting(null);
  };

  /** Resolves false when the editor should stay open with what the user typed. */
  const handleSavePersona = async (result: PersonaEditResult): Promise<boolean> => {
    if (!editing) return true;
    const outcome = await savePersona({ result, persona: editing, isCreating }, context);
    if (outcome.status === 'saved') onSaved?.(result, outcome);
    const close = closesEditor(outcome);
    if (close) setEditing(null);
    return close;
  };

  return {
    isCreating,
    editing,
    deleting,
    handleEditPersona,
    handleOpenDeleteModal,
    handleCreatePersona,
    handleCloseEditModal,
    handleCloseDeleteModal,
    handleSetDefaultPersona,
    handleDeletePersona,
    handleSavePersona,
  };
}
