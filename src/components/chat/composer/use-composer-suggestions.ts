import { useCallback, useEffect, useRef, type Dispatch } from 'react';

import { showToast } from '@/components/ui/toast';
import { createSuggestions, selectSuggestion } from '@/services/roleplay-messages';
import { readEventStream } from '@/services/request/sse-reader';

import { suggestionsOf, type ComposerAction } from './chat-form-logic';

/** The room the chat keeps for the suggestions panel until it reports its own height. */
const SUGGESTIONS_FORM_HEIGHT = 320;

const failedToast = (text2: string) => showToast({ type: 'error', text1: 'Error', text2, position: 'top', visibilityTime: 3000 });

/** The text piece of one suggestion-stream item; an error item fails the stream like a broken one. */
function suggestionPiece(item: unknown): string {
  if (typeof item !== 'object' || item === null) return '';
  const { content, error } = item as { content?: unknown; error?: unknown };
  if (error !== undefined && error !== null) throw new Error('The suggestion stream reported an error');
  return typeof content === 'string' ? content : '';
}

export interface ComposerSuggestionsOptions {
  conversationId: string;
  isStubConversation: boolean;
  onCreateConversation?: () => Promise<string | null>;
  dispatch: Dispatch<ComposerAction>;
  setChatFormHeight: (height: number) => void;
}

/**
 * The composer's suggested replies: opening the panel (making a stub conversation real first) loads the list; a
 * picked suggestion streams into the input, and the composer sends it once it has finished.
 */
export function useComposerSuggestions({
  conversationId,
  isStubConversation,
  onCreateConversation,
  dispatch,
  setChatFormHeight,
}: ComposerSuggestionsOptions) {
  const opening = useRef(false);
  const listRequest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generateSuggestions = useCallback(
    async (id: string) => {
      const request = ++listRequest.current;
      dispatch({ type: 'suggestionsLoadStarted' });
      try {
        const reply = await createSuggestions(id);
        if (request === listRequest.current) dispatch({ type: 'suggestionsLoaded', suggestions: suggestionsOf(reply) });
      } catch (error) {
        console.error('Creating suggestions failed:', error);
        if (request !== listRequest.current) return;
        failedToast('Failed to create suggestions');
        dispatch({ type: 'suggestionsFailed' });
      }
    },
    [dispatch],
  );

  const handleOpenSuggestions = useCallback(async () => {
    if (opening.current) return;
    let id: string | null = conversationId;
    if (isStubConversation) {
      opening.current = true;
      dispatch({ type: 'creatingConversationChanged', creating: true });
      try {
        id = onCreateConversation ? await onCreateConversation() : null;
      } catch (error) {
        console.error('Creating the conversation for suggestions failed:', error);
        id = null;
      } finally {
        opening.current = false;
        dispatch({ type: 'creatingConversationChanged', creating: false });
      }
      if (!id) return;
    }
    setChatFormHeight(SUGGESTIONS_FORM_HEIGHT);
    dispatch({ type: 'suggestionsOpened' });
    await generateSuggestions(id);
  }, [conversationId, isStubConversation, onCreateConversation, setChatFormHeight, generateSuggestions, dispatch]);

  const generateSuggestion = useCallback(
    async (suggestion: string) => {
      dispatch({ type: 'suggestionStreamStarted' });
      let ok = false;
      try {
        const reply = await selectSuggestion(conversationId, suggestion);
        // Leaving the loop cancels the reply; a composer that has gone away reads no further.
        for await (const item of readEventStream<unknown>(reply, { rejectInvalid: true })) {
          if (!mounted.current) break;
          const piece = suggestionPiece(item);
          if (piece !== '') dispatch({ type: 'suggestionTyped', piece });
        }
        ok = mounted.current;
      } catch (error) {
        console.error('Selecting a suggestion failed:', error);
        // What was written so far stays in the input for the user to edit or send.
        if (mounted.current) failedToast('Failed to select suggestion');
      } finally {
        dispatch({ type: 'suggestionStreamEnded', ok });
      }
    },
    [conversationId, dispatch],
  );

  const openSuggestions = useCallback(() => void handleOpenSuggestions(), [handleOpenSuggestions]);
  return { openSuggestions, generateSuggestion };
}
