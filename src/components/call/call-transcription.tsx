import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { NO_FOCUS_RING } from '@/components/ui/v2/text-field-focus';
import { palette } from '@/constants/theme/palette';
import { useKeyboard } from '@/providers/keyboard';

import { useCall } from './call-provider';
import { transcriptText } from './call-transcript';

const SCROLL_DELAY_MS = 100;
const MAX_INPUT_LENGTH = 200;

export function CallTranscription() {
  const { showTranscription, closeTranscription, messages, isConnected, isDisconnected, sendTranscriptionMessage } = useCall();
  const { keyboardHeight } = useKeyboard();
  const { height } = useWindowDimensions();
  const [draft, setDraft] = useState('');
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    if (!showTranscription || messages.length === 0) return;
    const timer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages, showTranscription]);

  if (!showTranscription) return null;

  const text = draft.trim();
  const canSend = isConnected && text.length > 0;
  const send = () => {
    if (!canSend) return;
    void sendTranscriptionMessage(text);
    setDraft('');
  };

  return (
    <View testID="call-transcription" className="absolute inset-0" style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }}>
      <View
        className="absolute inset-x-0 rounded-t-3xl bg-orvu-dark-800"
        style={{ height: height * 0.9, bottom: keyboardHeight }}>
        <View className="flex-row items-center justify-between border-b border-orvu-dark-600 px-5 py-4">
          <Text className="text-lg font-semibold text-white">Transcription</Text>
          <Pressable testID="call-transcription-close" accessibilityRole="button" accessibilityLabel="Close transcription" hitSlop={12} onPress={closeTranscription}>
            <Icon name="X" size={22} color={palette.orvu.light[400]} />
          </Pressable>
        </View>
        <ScrollView ref={scrollRef} className="flex-1" contentContainerStyle={{ padding: 16, gap: 10 }}>
          {messages.length === 0 ? (
            <Text testID="call-transcription-empty" className="mt-10 text-center text-orvu-light-500">
              Start talking to see the transcription here.
            </Text>
          ) : (
            messages.map((message, index) => (
              <View
                key={`${index}-${message.id ?? ''}`}
                testID={message.agent ? 'call-line-agent' : 'call-line-user'}
                className={message.agent ? 'self-start rounded-2xl bg-orvu-dark-600 px-4 py-2' : 'self-end rounded-2xl bg-orvu-primary-500 px-4 py-2'}
                style={{ maxWidth: '80%', opacity: message.text === '' ? 0.5 : 1 }}>
                <Text className="text-base text-white">{transcriptText(message.text)}</Text>
              </View>
            ))
          )}
          {isDisconnected && !isConnected ? (
            <Text testID="call-ended" className="mt-4 text-center text-orvu-light-500">
              The call has ended.
            </Text>
          ) : null}
        </ScrollView>
        <View className="flex-row items-end gap-3 border-t border-orvu-dark-600 px-4 pb-8 pt-3">
          <TextInput
            testID="call-transcription-input"
            value={draft}
            onChangeText={setDraft}
            placeholder="Write a message"
            placeholderTextColor={palette.orvu.light[500]}
            maxLength={MAX_INPUT_LENGTH}
            multiline
            editable={isConnected}
            className="flex-1 rounded-2xl bg-orvu-dark-700 px-4 py-3 font-satoshi text-base text-white"
            style={[NO_FOCUS_RING, { maxHeight: 100 }]}
          />
          <Pressable
            testID="call-transcription-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={send}
            style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.orvu.primary[500], opacity: canSend ? 1 : 0.5 }}>
            <Icon name="Send" size={20} color={palette.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
