import { useCallback, useEffect, useState } from 'react';

import type { Persona } from '@/services/roleplay-personas';

import {
  DELETE_FAILED_TEXT,
  closesEditor,
  deletePersona,
  savePersona,
  setDefaultPersona,
  showErrorToast,
  type PersonaActionCalls,
  type PersonaEditResult,
  type SaveOutcome,
} from './persona-handlers';
import { canCreatePersona, newPersona } from './persona-list';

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
  const [failedDeletes, setFailedDeletes] = useState(0);
  const context = { actions, refresh, isBusy };

  // A delete that threw has had the action hook's toast; one the service turned into `false` has had none.
  // Read once the hook's error of that same operation has been rendered.
  const { error } = actions;
  useEffect(() => {
    if (failedDeletes > 0 && error == null) showErrorToast(DELETE_FAILED_TEXT);
    // Only a new failure shows a toast, not a later change of the error.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedDeletes]);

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
    if (outcome === 'failed') setFailedDeletes((count) => count + 1);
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
