import { MAX_MESSAGE_LENGTH } from '@/constants/chat';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { modelCost } from '@/components/chat-settings/chat-model-list';
import type { ChatModel } from '@/services/roleplay-catalogues';
import type { GenerationSettings } from '@/services/user-service';
import type { ChatMessage } from '@/types/chat';
import { onConversationEvent } from '@/utils/chat-events';
import type { EventBus } from '@/utils/global-event-handler';

/** How long the composer waits for the chat box to say whether it is still writing a reply. */
export const GENERATION_STATE_TIMEOUT_MS = 1000;

/** The length from which the composer shows its character counter (400 of 500). */
export const COUNTER_THRESHOLD = Math.floor(MAX_MESSAGE_LENGTH * 0.8);

export interface GenerationState {
  isGeneratingMessage: boolean;
}

/** The chat box's answer when it came within the request's emit, else the wait for a later answer. */
export type GenerationStateAsk =
  | { answered: true; answer: GenerationState }
  | { answered: false; wait: Promise<GenerationState | null> };

/**
 * Asks the chat box of the conversation whether it is generating a reply. The chat box answers within the
 * request's emit, so the answer is heard before the request goes out and is given at once, which lets a send go on
 * without waiting for a later turn; otherwise the wait settles on a later answer, or null when nobody answers in
 * time. A listener that throws during the emit throws here.
 */
export function askGenerationState(
  bus: EventBus,
  conversationId: string,
  timeoutMs: number = GENERATION_STATE_TIMEOUT_MS,
): GenerationStateAsk {
  let answered: GenerationState | null = null;
  let settle: ((answer: GenerationState | null) => void) | null = null;
  let settled = false;
  const finish = (answer: GenerationState | null) => {
    if (settled) return;
    settled = true;
    subscription.off();
    clearTimeout(timer);
    if (settle) settle(answer);
    else answered = answer;
  };
  const subscription = onConversationEvent(
    CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE,
    conversationId,
    ({ data }) => finish({ isGeneratingMessage: Boolean(data?.isGeneratingMessage) }),
    undefined,
    bus,
  );
  const timer = setTimeout(() => finish(null), timeoutMs);
  try {
    bus.emit(CHAT_EVENTS.REQUEST_GENERATION_STATE, { conversationId });
  } catch (error) {
    if (!settled) {
      settled = true;
      subscription.off();
      clearTimeout(timer);
      throw error;
    }
  }
  if (answered) return { answered: true, answer: answered };
  if (settled) return { answered: false, wait: Promise.resolve(null) };
  return { answered: false, wait: new Promise((resolve) => (settle = resolve)) };
}

/** `askGenerationState` as a promise, for callers that wait either way. */
export function getGenerationState(
  bus: EventBus,
  conversationId: string,
  timeoutMs: number = GENERATION_STATE_TIMEOUT_MS,
): Promise<GenerationState | null> {
  try {
    const asked = askGenerationState(bus, conversationId, timeoutMs);
    return asked.answered ? Promise.resolve(asked.answer) : asked.wait;
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface ComposerState {
  text: string;
  /** The message being edited, or null outside edit mode. */
  editingMessage: ChatMessage | null;
  /** A send is between the press and the hand-over to the chat box. */
  sending: boolean;
  /** The last responding state the chat box reported for this conversation. */
  responding: boolean;
  /** A stub conversation is being made real before the suggestions are asked for. */
  creatingConversation: boolean;
  /** The suggestions panel stands in place of the composer's row. */
  suggestionsShown: boolean;
  suggestionsLoading: boolean;
  suggestions: string[];
  /** A chosen suggestion is being written into the input. */
  suggestionStreaming: boolean;
  /** A suggestion stream ended well and left a text to send. */
  suggestionReady: boolean;
}

export type ComposerAction =
  | { type: 'typed'; text: string }
  /** The composer opens on another conversation: its kept draft comes back, or an empty row. */
  | { type: 'draftRestored'; draft: { text: string; editingMessage: ChatMessage | null } | undefined }
  | { type: 'editStarted'; message: ChatMessage }
  | { type: 'editCancelled' }
  | { type: 'cleared' }
  | { type: 'sendStarted' }
  | { type: 'sendHandedOver'; edited: boolean }
  | { type: 'sendFinished' }
  | { type: 'textReturned'; text: string }
  | { type: 'respondingChanged'; isResponding: boolean }
  | { type: 'creatingConversationChanged'; creating: boolean }
  | { type: 'suggestionsOpened' }
  | { type: 'suggestionsClosed' }
  | { type: 'suggestionsLoadStarted' }
  | { type: 'suggestionsLoaded'; suggestions: string[] }
  | { type: 'suggestionsFailed' }
  | { type: 'suggestionStreamStarted' }
  | { type: 'suggestionTyped'; piece: string }
  | { type: 'suggestionStreamEnded'; ok: boolean }
  | { type: 'suggestionReadyCleared' };

export const initialComposerState: ComposerState = {
  text: '',
  editingMessage: null,
  sending: false,
  responding: false,
  creatingConversation: false,
  suggestionsShown: false,
  suggestionsLoading: false,
  suggestions: [],
  suggestionStreaming: false,
  suggestionReady: false,
};

export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'typed':
      return { ...state, text: action.text.slice(0, MAX_MESSAGE_LENGTH) };
    case 'draftRestored':
      return {
        ...state,
        text: (action.draft?.text ?? '').slice(0, MAX_MESSAGE_LENGTH),
        editingMessage: action.draft?.editingMessage ?? null,
      };
    case 'editStarted':
      return {
        ...state,
        editingMessage: action.message,
        text: action.message.message.slice(0, MAX_MESSAGE_LENGTH),
        suggestionsShown: false,
      };
    case 'editCancelled':
      return { ...state, editingMessage: null, text: '' };
    case 'cleared':
      return { ...state, editingMessage: null, text: '', suggestionsShown: false };
    case 'sendStarted':
      return { ...state, text: '', sending: true };
    case 'sendHandedOver':
      return action.edited ? { ...state, editingMessage: null } : state;
    case 'sendFinished':
      return { ...state, sending: false };
    case 'textReturned':
      // Whatever the user has typed since wins over a text that comes back.
      return state.text === '' ? { ...state, text: action.text.slice(0, MAX_MESSAGE_LENGTH) } : state;
    case 'respondingChanged':
      return { ...state, responding: action.isResponding, sending: action.isResponding ? false : state.sending };
    case 'creatingConversationChanged':
      return { ...state, creatingConversation: action.creating };
    case 'suggestionsOpened':
      return { ...state, suggestionsShown: true };
    case 'suggestionsClosed':
      return { ...state, suggestionsShown: false };
    case 'suggestionsLoadStarted':
      return { ...state, suggestionsLoading: true, suggestions: [] };
    case 'suggestionsLoaded':
      return { ...state, suggestionsLoading: false, suggestions: action.suggestions };
    case 'suggestionsFailed':
      return { ...state, suggestionsLoading: false, suggestionsShown: false };
    case 'suggestionStreamStarted':
      return { ...state, suggestionsShown: false, suggestionStreaming: true, suggestionReady: false };
    case 'suggestionTyped':
      return { ...state, text: (state.text + action.piece).slice(0, MAX_MESSAGE_LENGTH) };
    case 'suggestionStreamEnded':
      // Only a text that can be sent is marked: a mark left on an empty input would send the next thing typed.
      return { ...state, suggestionStreaming: false, suggestionReady: action.ok && canSendText(state.text) };
    case 'suggestionReadyCleared':
      return { ...state, suggestionReady: false };
  }
}

/** The suggestions of a list reply: its `actions` that are texts, in order; none for anything else. */
export function suggestionsOf(reply: unknown): string[] {
  const actions = typeof reply === 'object' && reply !== null ? (reply as { actions?: unknown }).actions : undefined;
  return Array.isArray(actions) ? actions.filter((action): action is string => typeof action === 'string') : [];
}

/** A suggestion as its row shows it: one pair of enclosing double quotes dropped, when nothing else is quoted. */
export function displaySuggestion(text: string): string {
  return /^"[^"]*"$/.test(text) ? text.slice(1, -1) : text;
}

/** The text is sendable when something is left after removing the blanks around it. */
export const canSendText = (text: string): boolean => text.trim() !== '';

export const showsCounter = (text: string): boolean => text.length >= COUNTER_THRESHOLD;

/** True while the model and suggestion buttons stay inactive: disabled, responding or sending. */
export const isComposerBusy = (state: ComposerState, disabled: boolean): boolean =>
  disabled || state.responding || state.sending;

/** True while no send may start: busy, a conversation being created or a suggestion being written. */
export const isSendBlocked = (state: ComposerState, disabled: boolean): boolean =>
  isComposerBusy(state, disabled) || state.creatingConversation || state.suggestionStreaming;

/** The light bulb stands on an empty row outside edit mode while no suggestion is being written. */
export const showsSuggestionsButton = (state: ComposerState): boolean =>
  state.text.length === 0 && !state.suggestionStreaming && state.editingMessage === null;

/** The composer sends a finished suggestion by itself once nothing holds it back. */
export const shouldAutoSend = (state: ComposerState): boolean =>
  state.suggestionReady && !state.suggestionStreaming && canSendText(state.text);

export type SendOutcome = 'returnText' | 'sendMessage' | 'submitEdit';

/**
 * What a send does with the chat box's answer: no answer, or a reply still being written, puts the text back
 * into the input so nothing typed is lost; otherwise the text goes out as a new message or as the edit.
 */
export function sendOutcome(answer: GenerationState | null, isEditing: boolean): SendOutcome {
  if (!answer || answer.isGeneratingMessage) return 'returnText';
  return isEditing ? 'submitEdit' : 'sendMessage';
}

export type SendIconLook = 'busy' | 'edit' | 'ready' | 'idle';

export function sendIconLook(state: ComposerState, disabled: boolean): SendIconLook {
  if (state.responding || state.sending || state.creatingConversation || state.suggestionStreaming) return 'busy';
  if (state.editingMessage) return 'edit';
  return canSendText(state.text) && !disabled ? 'ready' : 'idle';
}

/** The model the user's settings name, else the first free model of the list. */
export function selectModel(
  models: readonly ChatModel[] | null | undefined,
  settings: Pick<GenerationSettings, 'model_id'> | null | undefined,
): ChatModel | null {
  if (!models || models.length === 0) return null;
  const named = settings ? models.find((model) => model.id === settings.model_id) : undefined;
  return named ?? models.find((model) => modelCost(model) === 0) ?? null;
}
