import { showToast } from '@/components/ui/toast';
import { failureText } from '@/hooks/roleplay/use-action-runner';
import type { Persona } from '@/services/roleplay-personas';
import { scrubReportData } from '@/telemetry/scrub-report-data';
import type { Conversation } from '@/types/chat';
import { isDeviceFileAddress, readLocalFileAsBase64 } from '@/utils/picture-base64';

import { genderOrMale } from './persona-list';

/** The persona operations of the action hook, as the handlers call them. */
export interface PersonaActionCalls {
  create: (body: Persona) => Promise<unknown>;
  edit: (personaId: string, body: Persona) => Promise<unknown>;
  remove: (personaId: string) => Promise<boolean>;
  setAsDefault: (personaId: string, persona: Persona) => Promise<unknown>;
}

export interface PersonaHandlerContext {
  actions: PersonaActionCalls;
  /** Reloads the persona list; never rejects. */
  refresh: () => Promise<void>;
  isBusy: boolean;
}

/** What the editor hands to its host's save. */
export interface PersonaEditResult {
  id: string;
  profile_pic_url: string;
  name: string;
  description: string;
  gender: string;
  is_default: boolean;
}

export type SaveOutcome =
  | { status: 'busy' | 'picture-unreadable' | 'no-id' | 'rejected' }
  | { status: 'saved'; body: Persona; reply: unknown; pictureSent: boolean };

const TOAST = { position: 'top', visibilityTime: 3000 } as const;

export const showSuccessToast = (detail: string, title = 'Success') =>
  showToast({ type: 'success', text1: title, text2: detail, ...TOAST });

export const showErrorToast = (detail: string, title = 'Error') =>
  showToast({ type: 'error', text1: title, text2: detail, ...TOAST });

/** A reply that carries something: not null, not an empty text and not an empty record. */
export function isNonEmptyReply(reply: unknown): boolean {
  if (reply == null || reply === '' || reply === false) return false;
  if (typeof reply === 'object' && !Array.isArray(reply)) return Object.keys(reply).length > 0;
  return true;
}

export async function setDefaultPersona(persona: Persona, context: PersonaHandlerContext): Promise<boolean> {
  if (context.isBusy) return false;
  if (!persona.id) {
    showErrorToast('Cannot set default: Persona id undefined');
    return false;
  }
  const reply = await context.actions.setAsDefault(persona.id, persona);
  if (!isNonEmptyReply(reply)) return false;
  showSuccessToast(`Persona ${persona.name} set as default successfully`);
  await context.refresh();
  return true;
}

/** 'failed' leaves the toast to the host, which knows whether the action hook has shown one already. */
export async function deletePersona(
  persona: Persona,
  context: PersonaHandlerContext,
): Promise<'skipped' | 'deleted' | 'failed'> {
  if (context.isBusy) return 'skipped';
  if (!persona.id) {
    showErrorToast('Cannot delete: Persona id undefined');
    return 'skipped';
  }
  if (!(await context.actions.remove(persona.id))) return 'failed';
  showSuccessToast(`Persona ${persona.name} deleted successfully`);
  await context.refresh();
  return 'deleted';
}

export const DELETE_FAILED_TEXT = 'Failed to delete persona.';

/**
 * Creates or updates the persona from the editor's result. A newly picked local picture goes as base64 in
 * `profile_pic_str`; an empty one keeps the current picture. The list is reloaded after every request.
 */
export async function savePersona(
  { result, persona, isCreating }: { result: PersonaEditResult; persona: Persona; isCreating: boolean },
  context: PersonaHandlerContext,
): Promise<SaveOutcome> {
  if (context.isBusy) return { status: 'busy' };

  let picture = '';
  const address = result.profile_pic_url;
  if (address && address !== (persona.profile_pic_url ?? '') && isDeviceFileAddress(address)) {
    const base64 = await readLocalFileAsBase64(address);
    if (!base64) {
      showErrorToast('Failed to save persona avatar');
      return { status: 'picture-unreadable' };
    }
    picture = base64;
  }

  const body: Persona = {
    id: result.id || '',
    name: result.name || '',
    description: result.description || '',
    gender: genderOrMale(result.gender),
    is_default: result.is_default || false,
    profile_pic_str: picture,
  };

  let reply: unknown;
  if (isCreating) {
    reply = await context.actions.create(body);
    if (isNonEmptyReply(reply)) showSuccessToast(`Persona ${body.name} created successfully`);
  } else {
    if (!persona.id) {
      showErrorToast('Cannot update: Persona id undefined');
      return { status: 'no-id' };
    }
    reply = await context.actions.edit(persona.id, body);
    if (isNonEmptyReply(reply)) showSuccessToast(`Persona ${body.name} updated successfully`);
  }
  await context.refresh();
  // A rejected request has had the action hook's error toast; the host keeps the editor open on it.
  if (!isNonEmptyReply(reply)) return { status: 'rejected' };
  return { status: 'saved', body, reply, pictureSent: picture !== '' };
}

/** Whether the host hides the editor after this save: not when the user's input would be lost for nothing. */
/** A refused save or an unreadable picture keeps the editor open with what the user typed; they can try again. */
export const closesEditor = (outcome: SaveOutcome) =>
  outcome.status !== 'rejected' && outcome.status !== 'busy' && outcome.status !== 'picture-unreadable';

/** The conversation's own persona record after a saved edit of it; the picked local picture shows at once. */
export function applySavedEdit(conversation: Conversation, result: PersonaEditResult, outcome: SaveOutcome): void {
  const inUse = conversation.user_persona;
  if (outcome.status !== 'saved' || !inUse || !inUse.id || inUse.id !== result.id) return;
  inUse.name = outcome.body.name;
  inUse.description = outcome.body.description;
  inUse.gender = outcome.body.gender;
  inUse.is_default = outcome.body.is_default;
  if (outcome.pictureSent) inUse.profile_pic_url = result.profile_pic_url;
}

export interface ConversationPersonaContext {
  isBusy: boolean;
  selectedId: string | null | undefined;
  editConversation: (conversationId: string, payload: Record<string, unknown>) => Promise<unknown>;
  loadChat: () => Promise<void>;
}

export const SELECT_FAILED_TEXT = 'Failed to select persona.';

/**
 * Makes the tapped persona the one the user speaks as in the conversation. 'failed' is a refused update whose
 * toast, if any, the host shows; an error thrown on the way here is toasted at once.
 */
export async function selectConversationPersona(
  conversation: Conversation,
  persona: Persona,
  context: ConversationPersonaContext,
): Promise<'skipped' | 'switched' | 'failed'> {
  if (context.isBusy || (persona.id != null && persona.id === context.selectedId)) return 'skipped';
  try {
    const reply = await context.editConversation(conversation.id, { user_persona_id: persona.id });
    if (!isNonEmptyReply(reply)) return 'failed';
    // The sheet and its options screen hold this same record.
    conversation.user_persona = persona;
    await context.loadChat();
    showSuccessToast(`You are now speaking as ${persona.name}`, 'Persona selected');
    return 'switched';
  } catch (error) {
    console.error('Failed to select persona:', scrubReportData(error));
    showErrorToast(failureText(error));
    return 'skipped';
  }
}
