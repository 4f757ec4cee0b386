import { useCallback, useEffect, useRef, type Dispatch, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { emitChatEvent } from '@/utils/chat-events';
import { globalEventHandler } from '@/utils/global-event-handler';

import {
  askGenerationState,
  canSendText,
  isSendBlocked,
  sendOutcome,
  shouldAutoSend,
  type ComposerAction,
  type ComposerState,
  type GenerationState,
} from './chat-form-logic';

interface ComposerSendInput {
  state: ComposerState;
  dispatch: Dispatch<ComposerAction>;
  disabled: boolean;
  conversationId: string;
  inputRef: RefObject<TextInput | null>;
}

/**
 * Handing the typed text over: the composer never sends itself, it asks the chat box of its conversation whether a
 * reply is being written and hands the text over as an event (or takes it back). A finished suggestion leaves the
 * same way, at once.
 */
export function useComposerSend({ state, dispatch, disabled, conversationId, inputRef }: ComposerSendInput) {
  const inFlight = useRef(false);

  const focusNextFrame = useCallback(() => {
    requestAnimationFrame(() => inputRef.current?.focus());
  }, [inputRef]);

  const handleSendMessage = useCallback(async () => {
    if (!canSendText(state.text) || isSendBlocked(state, disabled) || inFlight.current) return;
    const text = state.text.trim();
    if (text === '') return;
    const isEditing = state.editingMessage !== null;
    inFlight.current = true;
    dispatch({ type: 'sendStarted' });
    inputRef.current?.clear();
    // The field takes the focus from the Send button before the buttons are drawn disabled: a browser that disables
    // the focused button works out the page's styles and layout again there and then, in the middle of the send.
    inputRef.current?.focus();
    try {
      let answer: GenerationState | null = null;
      try {
        // The chat box answers within the request, so the text is handed over in this same turn: its reply
        // request can leave before anything is drawn.
        const asked = askGenerationState(globalEventHandler, conversationId);
        answer = asked.answered ? asked.answer : await asked.wait;
      } catch (error) {
        console.error('Asking the chat box for its reply state failed:', error);
      }
      const outcome = sendOutcome(answer, isEditing);
      if (outcome === 'returnText') {
        dispatch({ type: 'textReturned', text });
      } else {
        const name = outcome === 'submitEdit' ? CHAT_EVENTS.SUBMIT_EDIT_MESSAGE : CHAT_EVENTS.SEND_MESSAGE;
        dispatch({ type: 'sendHandedOver', edited: outcome === 'submitEdit' });
        emitChatEvent(name, { conversationId, message: text });
      }
    } catch (error) {
      // A failing listener of the hand-over: the chat box has the text, so it is not put back.
      console.error('Handing the message to the chat box failed:', error);
    } finally {
      inFlight.current = false;
      dispatch({ type: 'sendFinished' });
      focusNextFrame();
    }
  }, [state, disabled, conversationId, focusNextFrame, dispatch, inputRef]);

  // A finished suggestion leaves as the user's message at once, through the ordinary send.
  useEffect(() => {
    if (!shouldAutoSend(state)) return;
    dispatch({ type: 'suggestionReadyCleared' });
    void handleSendMessage();
  }, [state, handleSendMessage, dispatch]);

  return handleSendMessage;
}
