/*
 * Draws the message composer: one row with the input and its buttons, or the suggestions panel in
 * its place. Composer state lives in one reducer-like hook, and the send and suggestion hooks get
 * its dispatch, so typing, sending and generating all change the same state. The rules for what is
 * blocked or shown are functions of that state, worked out anew on each render. Whichever view is
 * drawn reports its height to the chat layout, and the hooks run before the choice between the
 * two.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View, type LayoutChangeEvent, type TextInput } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { MAX_MESSAGE_LENGTH } from '@/constants/chat';
import { palette } from '@/constants/theme/palette';
import { useChatLayoutControls } from '@/providers/chat-layout-provider';
import { useKeyboard } from '@/providers/keyboard';

import { isComposerBusy, isSendBlocked, sendIconLook, showsCounter, showsSuggestionsButton } from './chat-form-logic';
import { ChatFormModelSheet, useChatFormModelSwitch } from './chat-form-model-switch';
import { ChatFormSuggestions } from './chat-form-suggestions';
import { useComposerSend } from './use-composer-send';
import { useComposerState } from './use-composer-state';
import { useComposerSuggestions } from './use-composer-suggestions';

export interface ChatFormProps {
  conversationId: string;
  /** The conversation exists only as a stub; it becomes real through `onCreateConversation`. */
  isStubConversation?: boolean;
  /** Disables the buttons and makes the input read-only. */
  disabled?: boolean;
  /**
   * Goes to the suggestions hook alone, together with isStubConversation; the send hook is given
   * neither.
   */
  onCreateConversation?: () => Promise<string | null>;
}

/**
 * Marks an inactive control: a disabled button's icon, or the send icon when there is nothing
 * ready to send.
 */
const GREY = palette.orvu.light[600];
// The input grows with its text up to ten lines, then scrolls.
const INPUT_LINE_HEIGHT = 22;
/**
 * Together with the line height this caps the field at 220 (22 times 10).
 */
const INPUT_MAX_LINES = 10;

/**
 * Rounds up so that a fraction of a line is not cut off, then keeps the result between one line
 * and ten: 0 gives 22, 43.2 gives 44 and 400 gives 220.
 */
const fieldHeight = (contentHeight: number) =>
  Math.min(INPUT_LINE_HEIGHT * INPUT_MAX_LINES, Math.max(INPUT_LINE_HEIGHT, Math.ceil(contentHeight)));

interface ComposerButtonProps {
  testID: string;
  label: string;
  disabled: boolean;
  /** Shows a spinner in place of the icon. */
  busy?: boolean;
  /**
   * Also decides whether the busy state is announced to accessibility tools, so a button without
   * it reports just whether it is disabled.
   */
  busyTestID?: string;
  /**
   * The memo compares this by identity, so a handler made anew on each render would have the
   * button drawn again on every key.
   */
  onPress: () => void;
  icon: string;
}

// Drawn again only when one of its own marks changes, not on each key typed beside it.
const ComposerButton = memo(function ComposerButton({ testID, label, disabled, busy = false, busyTestID, onPress, icon }: ComposerButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busyTestID ? { disabled, busy } : { disabled }}
      hitSlop={HIT_SLOP}
      disabled={disabled}
      onPress={onPress}
      className="h-10 w-10 items-center justify-center"
    >
      {busy ? (
        <ActivityIndicator testID={busyTestID} size="small" color={palette.orvu.light[400]} />
      ) : (
        <Icon name={icon} size={20} color={disabled ? GREY : palette.orvu.light[400]} />
      )}
    </TouchableOpacity>
  );
});

/** The message composer over the bottom edge of a chat; the send hook hands what is typed to the chat box. */
export function ChatForm({ conversationId, isStubConversation = false, disabled = false, onCreateConversation }: ChatFormProps) {
  // Belongs to the conversation given here. When the id changes on a mounted form, the hook brings
  // in that conversation's draft.
  const [state, dispatch] = useComposerState(conversationId);
  // The field grows with its text, one line to ten, on every platform (a browser's text area would not).
  const [inputHeight, setInputHeight] = useState(INPUT_LINE_HEIGHT);
  // Kept the same between renders: the web field reads its size again (a layout of the whole page) whenever this
  // handler changes, which would otherwise be on every redraw of the composer.
  const fitField = useCallback(
    (event: { nativeEvent: { contentSize: { height: number } } }) => setInputHeight(fieldHeight(event.nativeEvent.contentSize.height)),
    [],
  );
  // Shared with the send hook, which clears and focuses the field through it. It is null while the
  // suggestions panel stands in for the row, so users of the ref have to allow for that.
  const inputRef = useRef<TextInput | null>(null);
  const { offsetBottomHeight, setChatFormHeight } = useChatLayoutControls();
  const { isKeyboardUp, keyboardHeight } = useKeyboard();
  // Supplies both ends of the model choice: openSheet for the button in the row, and the props of
  // the sheet drawn under it.
  const modelSwitch = useChatFormModelSwitch();

  const { openSuggestions, generateSuggestion } = useComposerSuggestions({
    conversationId,
    isStubConversation,
    onCreateConversation,
    dispatch,
    setChatFormHeight,
  });

  // This hook also watches the state and sends a finished suggestion by itself, so it must run on
  // every render, even when the panel is shown and no Send button exists.
  const handleSendMessage = useComposerSend({ state, dispatch, disabled, conversationId, inputRef });

  // Used by the row and by the panel, so the stored height follows the one on screen when they
  // change places.
  const onLayout = (event: LayoutChangeEvent) => setChatFormHeight(event.nativeEvent.layout.height);

  const editing = state.editingMessage;
  // The model button follows this flag, while Send has its own, stricter or not, from
  // isSendBlocked; the two are not interchangeable.
  const busy = isComposerBusy(state, disabled);
  const sendBlocked = isSendBlocked(state, disabled);
  // Creating the conversation blocks this button as well, so a second press cannot start another
  // creation while the spinner shows.
  const suggestionsBlocked = busy || state.creatingConversation;

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render. The form itself stays mounted behind the panel, so its state is still there when the
  // panel closes.
  if (state.suggestionsShown) {
    return (
      <ChatFormSuggestions
        onLayout={onLayout}
        onClose={() => dispatch({ type: 'suggestionsClosed' })}
        suggestions={state.suggestions}
        isLoadingSuggestions={state.suggestionsLoading}
        onSelectSuggestion={(suggestion) => void generateSuggestion(suggestion)}
        conversationId={conversationId}
      />
    );
  }

  // One value sets both the icon and its colour: 'edit' draws a check mark in the primary colour,
  // 'ready' the send icon in that colour, and other values the send icon in grey.
  const look = sendIconLook(state, disabled);
  const sendColor = look === 'ready' || look === 'edit' ? palette.orvu.primary.DEFAULT : GREY;

  // The keyboard height replaces the resting offset and is not added to it. An empty field is
  // drawn at one line whatever height was last measured, so it shrinks right after a send without
  // waiting for a new size event.
  return (
    <View
      testID="chat-form"
      onLayout={onLayout}
      className="absolute left-0 right-0 px-3 pb-2"
      style={{ bottom: isKeyboardUp ? keyboardHeight : offsetBottomHeight }}
    >
      <View className="min-h-[70px] flex-row items-center gap-2 rounded-[28px] bg-orvu-dark-800 px-3 py-2.5">
        {editing ? (
          <View testID="chat-edit-marker" className="pl-1">
            <Icon name="Pencil" size={18} color={palette.orvu.primary.DEFAULT} />
          </View>
        ) : null}
        {showsSuggestionsButton(state) ? (
          <ComposerButton
            testID="chat-suggestions-button"
            label="Suggest a reply"
            disabled={suggestionsBlocked}
            busy={state.creatingConversation}
            onPress={openSuggestions}
            icon="Lightbulb"
            busyTestID="chat-suggestions-creating"
          />
        ) : null}
        <Input
          ref={inputRef}
          testID="chat-input"
          variant="text"
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          submitBehavior="newline"
          value={state.text}
          onChangeText={(text) => dispatch({ type: 'typed', text })}
          editable={!disabled && !state.suggestionStreaming}
          placeholder={editing ? editing.message : 'Type a Message'}
          className="flex-1"
          containerClassName="h-auto min-h-[50px] bg-transparent px-1 py-2"
          inputClassName="leading-[22px]"
          onContentSizeChange={fitField}
          style={{ height: state.text ? inputHeight : INPUT_LINE_HEIGHT, textAlignVertical: 'center', outlineWidth: 0 }}
        />
        {showsCounter(state.text) ? (
          <Text testID="chat-counter" className="text-xs text-red-500">
            {`${state.text.length}/${MAX_MESSAGE_LENGTH}`}
          </Text>
        ) : null}
        {editing ? (
          <TouchableOpacity
            testID="chat-cancel-edit"
            accessibilityRole="button"
            accessibilityLabel="Cancel editing"
            hitSlop={HIT_SLOP}
            disabled={disabled}
            onPress={() => dispatch({ type: 'editCancelled' })}
            className="h-10 w-10 items-center justify-center"
          >
            <Icon name="X" size={20} color={palette.orvu.light[400]} />
          </TouchableOpacity>
        ) : (
          <ComposerButton testID="chat-model-button" label="Chat model" disabled={busy} onPress={modelSwitch.openSheet} icon="Sparkles" />
        )}
        <TouchableOpacity
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save the edit' : 'Send'}
          accessibilityState={{ disabled: sendBlocked }}
          hitSlop={HIT_SLOP}
          disabled={sendBlocked}
          onPress={() => void handleSendMessage()}
          className="h-10 w-10 items-center justify-center rounded-full bg-orvu-dark-700"
        >
          <Icon name={look === 'edit' ? 'Check' : 'Send'} size={20} color={sendColor} />
        </TouchableOpacity>
      </View>
      <ChatFormModelSheet {...modelSwitch.sheet} />
    </View>
  );
}
