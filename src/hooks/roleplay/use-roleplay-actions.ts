import { useMemo } from 'react';

import {
  archiveCharacter,
  archiveConversation,
  characterEdit,
  createCallSession,
  createCharacterIntent,
  createCharacterPreview,
  createConversation,
  createDefaultConversation,
  createDefaultConversationV3,
  createPersona,
  createTempConversationV3,
  deleteCharacter,
  deleteConversation,
  deletePersona,
  editConversation,
  editPersona,
  generateImageWithPrompt,
  rateMessage,
  regenerate,
  regenerateV3,
  reportConversation,
  resetConversation,
  resetConversationV3,
  sendMessage,
  sendMessageV3,
  setPersonaAsDefault,
  unarchiveConversation,
  type CharacterEditBody,
  type CharacterIntentFields,
  type ImageGenerationPayload,
  type Persona,
} from '@/services/roleplay.service';

import { readableFailure, useActionRunner } from './use-action-runner';

// Operations give the service's result; most services report a failure by their fallback value and throw only
// for 401, 403 and 426, so callers test the result. The value after the call is what a throw gives.

export function useCallActions() {
  const { perform, loading, error } = useActionRunner();
  const operations = useMemo(
    () => ({
      createSession: (conversationId: string) => perform(() => createCallSession(conversationId), null),
    }),
    [perform],
  );
  return { ...operations, loading, error };
}

export function useCharacterActions() {
  const { perform, loading, error } = useActionRunner();
  const operations = useMemo(
    () => ({
      createIntent: (payload: CharacterIntentFields) => perform(() => createCharacterIntent(payload), null),
      createPreview: (payload: Record<string, unknown>) => perform(() => createCharacterPreview(payload), null),
      editCharacter: (characterId: string, payload: CharacterEditBody) =>
        perform(() => characterEdit(characterId, payload), null),
      archive: (characterId: string) => perform(() => archiveCharacter(characterId), false),
      removeCharacter: (characterId: string) => perform(() => deleteCharacter(characterId), false),
    }),
    [perform],
  );
  return { ...operations, loading, error };
}

export function useConversationActions() {
  const { perform, loading, error } = useActionRunner();
  const operations = useMemo(
    () => ({
      create: (request: Record<string, unknown>) => perform(() => createConversation(request), null),
      createDefault: (payload: Record<string, unknown>) => perform(() => createDefaultConversation(payload), null),
      createDefaultV3: (payload: { character_id: string }) => perform(() => createDefaultConversationV3(payload), null),
      createTemp: (payload: { character_id: string; fantasy_id: string | null }) =>
        perform(() => createTempConversationV3(payload), null),
      edit: (conversationId: string, payload: Record<string, unknown>) =>
        perform(() => editConversation(conversationId, payload), null, true),
      reset: (conversationId: string) => perform(() => resetConversation(conversationId), null),
      /** The second value is not sent. */
      resetV3: (conversationId: string, _second?: unknown) => perform(() => resetConversationV3(conversationId), null),
      archive: (conversationId: string) => perform(() => archiveConversation(conversationId), null),
      unarchive: (conversationId: string) => perform(() => unarchiveConversation(conversationId), null),
      report: (conversationId: string, reason: string) => perform(() => reportConversation(conversationId, reason), null),
      remove: (conversationId: string) => perform(() => deleteConversation(conversationId), false),
      /** The second value is not sent. */
      generateImage: (payload: ImageGenerationPayload, _second?: unknown) =>
        perform(() => generateImageWithPrompt(payload), null),
    }),
    [perform],
  );
  return { ...operations, loading, error };
}

export function useMessageActions() {
  const { perform, loading, error } = useActionRunner();
  const operations = useMemo(
    () => ({
      send: (conversationId: string, request: Record<string, unknown>) =>
        perform(() => sendMessage(conversationId, request), null),
      sendV3: (conversationId: string, request: Record<string, unknown>) =>
        perform(() => sendMessageV3(conversationId, request), null),
      /** The rating request carries no reason; it is taken so callers can pass one. */
      rate: (conversationId: string, messageId: string, rating: number, _reason?: string) =>
        perform(() => rateMessage(conversationId, messageId, rating), null),
      regenerateMessage: (conversationId: string, messageId: string) =>
        perform(() => regenerate(conversationId, messageId), null),
      regenerateMessageV3: (conversationId: string, messageId: string) =>
        perform(() => regenerateV3(conversationId, messageId), null),
    }),
    [perform],
  );
  return { ...operations, loading, error };
}

const personaSaveFailure = readableFailure(
  'The persona could not be saved. Please check its name and description and try again.',
  'The persona could not be saved. Please try again.',
);

/** Every failure that reaches these shows the "Error" toast. */
export function usePersonaActions() {
  const { perform, loading, error } = useActionRunner();
  const operations = useMemo(
    () => ({
      create: (persona: Persona) => perform(() => createPersona(persona), null, personaSaveFailure),
      edit: (personaId: string, persona: Persona) => perform(() => editPersona(personaId, persona), null, personaSaveFailure),
      remove: (personaId: string) => perform(() => deletePersona(personaId), false, true),
      setAsDefault: (personaId: string, persona: Persona) =>
        perform(() => setPersonaAsDefault(personaId, persona), null, true),
    }),
    [perform],
  );
  return { ...operations, loading, error };
}
