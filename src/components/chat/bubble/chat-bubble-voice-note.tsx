/*
 * Draws the chip that times, requests, plays and stops the voice note of one chat message. A press
 * takes one of three paths: stop the note that is playing, play the address the message already
 * has, or have the note made and announce it with a chat event. In the last case the address comes
 * back in a changed message prop and an effect starts playback, while a second effect ends the
 * wait if no address comes. Which note is playing is held by the voice provider and shared between
 * chips; the busy flags are each chip's own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Text } from '@/components/ui/v2';
import { OUTLINE_ICONS } from '@/components/ui/v2/outline-icons';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { palette } from '@/constants/theme/palette';
import { useVoice } from '@/providers/voice-provider';
import { generateMessageTTS } from '@/services/roleplay-messages';
import type { ChatMessage } from '@/types/chat';
import { emitChatEvent } from '@/utils/chat-events';

import {
  estimateVoiceNoteSeconds,
  formatVoiceNoteLength,
  lightenColor,
  voiceNoteAddress,
  voiceNoteSeconds,
} from './chat-bubble-voice-note-logic';

export interface ChatBubbleVoiceNoteProps {
  message: ChatMessage;
  conversationId: string;
  bubbleColor?: string | null;
  textColor?: string | null;
  isStubConversation: boolean;
  /** The message's spoken characters, when the bubble has counted them already (so a long reply is read once). */
  spokenLength?: number;
}

/** How long a made note may take to arrive with the reloaded history before the chip gives up waiting. */
export const VOICE_NOTE_ARRIVAL_MS = 10_000;

const PLAY_FAILED_TEXT = 'Could not play the voice note. Please try again.';
const NOTE_MISSING_TEXT = 'The voice note is not ready yet. Please try again.';
const playFailed = (text2: string) => showToast({ type: 'error', text1: 'Error', text2, position: 'top', visibilityTime: 3000 });

const BAR_DELAYS_MS = [0, 500, 200, 0];

/** The chip over a character reply: its spoken length, and play or stop; a missing note is asked for first. */
export function ChatBubbleVoiceNote({
  message,
  conversationId,
  bubbleColor,
  textColor,
  isStubConversation,
  spokenLength,
}: ChatBubbleVoiceNoteProps) {
  const { playVoiceSample, stopVoiceSample, playingVoiceId } = useVoice();
  const [isGenerating, setGenerating] = useState(false);
  const [isWaitingToPlay, setWaitingToPlay] = useState(false);
  const [isStarting, setStarting] = useState(false);
  // A ref, so setting it causes no render. It keeps the effect below from starting the note a
  // second time while the first start is still pending.
  const deferredPlayRunning = useRef(false);

  const messageId = message.id;
  const address = voiceNoteAddress(message);
  // Compared with undefined because 0 is a real count: it gives 0 seconds and hides the chip
  // without parsing the text.
  const seconds = useMemo(
    () => (spokenLength === undefined ? estimateVoiceNoteSeconds(message.message) : voiceNoteSeconds(spokenLength)),
    [spokenLength, message.message],
  );
  const isPlaying = playingVoiceId === messageId;
  const isBusy = isGenerating || isWaitingToPlay || isStarting;

  // Setting state during render does not loop here, because the condition is false on the next
  // pass. It ends the wait as soon as the note plays, even if the start promise has not settled.
  if (isWaitingToPlay && isPlaying) setWaitingToPlay(false);

  // Once the made note has come with the reloaded history, it plays.
  useEffect(() => {
    // The address can arrive while isGenerating is still true; the effect then does nothing and
    // runs again when that flag falls.
    if (!isWaitingToPlay || !address || isGenerating || deferredPlayRunning.current) return;
    deferredPlayRunning.current = true;
    playVoiceSample(messageId, address)
      .catch((error: unknown) => {
        console.warn('[VoiceNote] Could not play the new note:', error);
        playFailed(PLAY_FAILED_TEXT);
      })
      .finally(() => {
        // Runs after a failed start too; otherwise the chip would stay busy, and so disabled.
        deferredPlayRunning.current = false;
        setWaitingToPlay(false);
      });
  }, [isWaitingToPlay, address, isGenerating, messageId, playVoiceSample]);

  // The note was made but the history brought no address for it: stop waiting rather than spin for ever.
  useEffect(() => {
    // The clock starts when the request has finished, so the time taken to make the note is not
    // counted. An address that arrives in time clears the timer through the cleanup.
    if (!isWaitingToPlay || isGenerating || address) return;
    const timer = setTimeout(() => {
      setWaitingToPlay(false);
      playFailed(NOTE_MISSING_TEXT);
    }, VOICE_NOTE_ARRIVAL_MS);
    return () => clearTimeout(timer);
  }, [isWaitingToPlay, isGenerating, address]);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (isStubConversation || seconds === 0) return null;

  async function onPress() {
    if (isPlaying) {
      await stopVoiceSample(messageId);
      return;
    }
    if (address) {
      setStarting(true);
      try {
        await playVoiceSample(messageId, address);
      } catch (error) {
        console.warn('[VoiceNote] Could not play the note:', error);
        playFailed(PLAY_FAILED_TEXT);
      } finally {
        setStarting(false);
      }
      return;
    }
    // Two flags because the work has two ends: generating stops when the service answers, while
    // waiting goes on until the note plays, fails to start or does not arrive in time.
    setGenerating(true);
    setWaitingToPlay(true);
    try {
      await generateMessageTTS(conversationId, messageId);
      emitChatEvent(CHAT_EVENTS.TTS_GENERATED, { conversationId, messageId });
      setGenerating(false);
    } catch (error) {
      console.warn('[VoiceNote] Could not make the note:', error);
      setGenerating(false);
      // Nothing will arrive after a failed request, so the wait ends here and the chip can be
      // pressed again.
      setWaitingToPlay(false);
    }
  }

  const color = textColor ?? palette.orvu.dark[700];
  const state = isBusy ? 'busy' : isPlaying ? 'playing' : 'stopped';
  return (
    <Pressable
      testID={`voice-note-${messageId}`}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Stop voice note' : 'Play voice note'}
      accessibilityState={{ busy: isBusy, disabled: isBusy, selected: isPlaying }}
      {...({ dataSet: { state } } as ViewProps)}
      disabled={isBusy}
      onPress={() => void onPress()}
      style={[styles.chip, { backgroundColor: lightenColor(bubbleColor ?? palette.orvu.light[500], 0.1) }]}
    >
      {isBusy ? <TurningLoader color={color} /> : isPlaying ? <PlayingBars color={color} /> : <PlayGlyph color={color} />}
      <Text className="font-satoshi-medium" style={[styles.label, { color }]}>
        {message.is_greeting && address ? 'FREE' : formatVoiceNoteLength(seconds)}
      </Text>
    </Pressable>
  );
}

function PlayGlyph({ color }: { color: string }) {
  const Play = OUTLINE_ICONS.Play;
  return <Play testID="voice-note-play" size={12} color={color} fill={color} />;
}

function TurningLoader({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing over a full 360 degrees lets one turn run into the next without a jolt.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const Loader = OUTLINE_ICONS.LoaderCircle;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="voice-note-loader" style={{ transform: [{ rotate }] }}>
      <Loader size={12} color={color} />
    </Animated.View>
  );
}

function PlayingBars({ color }: { color: string }) {
  return (
    <View testID="voice-note-bars" style={styles.bars}>
      {BAR_DELAYS_MS.map((delay, i) => (
        <Bar key={i} delay={delay} color={color} />
      ))}
    </View>
  );
}

function Bar({ delay, color }: { delay: number; color: string }) {
  const [scale] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const grow = (toValue: number) => Animated.timing(scale, { toValue, duration: 400, useNativeDriver: USE_NATIVE_DRIVER });
    const loop = Animated.loop(Animated.sequence([grow(1), grow(0.4)]));
    // The delay sits outside the loop, so it sets the bars apart once and does not pause every
    // cycle. One cycle is 800 ms: from 0.4 to 1 and back, 400 ms each way.
    const start = setTimeout(() => loop.start(), delay);
    return () => {
      // Needed when the bar unmounts before its delay is over; the loop would otherwise start
      // after the bar is gone.
      clearTimeout(start);
      loop.stop();
    };
  }, [scale, delay]);
  return <Animated.View style={[styles.bar, { backgroundColor: color, transform: [{ scaleY: scale }] }]} />;
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    top: -18,
    left: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    borderBottomLeftRadius: 0,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { fontSize: 12 },
  bars: { flexDirection: 'row', alignItems: 'center', gap: 2, height: 12 },
  bar: { width: 2, height: 12, borderRadius: 1 },
});
