import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useImageColors } from '@/components/chat/palette/bubble-palette';
import { ChatBubble } from '@/components/chat/bubble/chat-bubble';
import { ChatBubbleInfo } from '@/components/chat/info/chat-info-card';
import { Button } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';
import { useScreenTracking } from '@/telemetry/mixpanel';
import type { ChatMessage } from '@/types/chat';
import { createLocalMessage } from '@/utils/chat-message';
import { getOptimizedImageUrl } from '@/utils/image';
import { parseRouteJson } from '@/utils/route-json';

import { referenceImageUri, type CharacterFormData } from '../character-form-types';
import { PreviewHeader } from './preview-header';
import { previewValuesFrom } from './preview-values';
import { usePublish } from './use-publish';

const BACKGROUND = palette.orvu.dark[900];
const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore ' +
  'magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';
/** Shown in the bubble while the form has no greeting; never sent. */
export const PLACEHOLDER_GREETING = `${FILLER}\n\n${FILLER}`;
const CARD_OFFSET = 415;
const FOOTER_ROOM = 76;
const SCROLL_TO_END_MS = 100;
const noop = () => undefined;

function greetingMessage(text: string): ChatMessage {
  return { ...createLocalMessage('{char}', text), is_greeting: true };
}

/** The new character as its first chat will look, with the button that publishes it. */
export function PreviewScreen() {
  useScreenTracking('Character Create - Preview');
  const { data } = useLocalSearchParams<{ data?: string }>();
  const values = useMemo(() => previewValuesFrom(parseRouteJson<CharacterFormData>(data)), [data]);
  const { publishing, handlePublish } = usePublish(values);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);

  const pictureUri = referenceImageUri(values.referenceImage);
  const shownGreeting = values.greeting || PLACEHOLDER_GREETING;
  const message = useMemo(() => greetingMessage(shownGreeting), [shownGreeting]);
  const character = useMemo(
    () => ({ profile_pic_url: pictureUri ?? '', name: values.name, message_count: 0 }) as unknown as Character,
    [pictureUri, values.name],
  );
  const chatsColor = useImageColors(getOptimizedImageUrl(pictureUri ?? '', Math.round(width * 1.25)) ?? '');

  useEffect(() => {
    const timer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: false }), SCROLL_TO_END_MS);
    return () => clearTimeout(timer);
  }, [values.description, shownGreeting]);

  const bubble = (
    <ChatBubble
      message={message}
      chatsColor={chatsColor}
      conversationId=""
      isLatestCharacterMessage
      isLatestUserMessage={false}
      isGeneratingImage={false}
      isGeneratingMessage={false}
      generateImageProgress={-1}
      isStubConversation
      onRegenerate={noop}
      onContinue={noop}
    />
  );

  return (
    <View testID="preview-screen" style={styles.root}>
      {pictureUri ? (
        <Image testID="preview-background" source={{ uri: pictureUri }} contentFit="cover" style={[StyleSheet.absoluteFill, styles.picture]} />
      ) : null}
      <LinearGradient colors={[BACKGROUND, 'transparent']} style={[styles.topShade, { height: 140 }]} pointerEvents="none" />
      <LinearGradient colors={['transparent', BACKGROUND]} style={[styles.bottomShade, { height: height / 3 }]} pointerEvents="none" />
      <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <ScrollView
          ref={scrollRef}
          style={styles.column}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: FOOTER_ROOM }}
        >
          {values.description ? (
            <View style={{ marginTop: CARD_OFFSET }}>
              <ChatBubbleInfo info={values.description} character={character} disabled />
              <View style={{ marginTop: 24 }}>{bubble}</View>
            </View>
          ) : (
            <View style={{ marginTop: CARD_OFFSET }}>{bubble}</View>
          )}
        </ScrollView>
        <View style={[styles.header, { top: insets.top }]}>
          <PreviewHeader characterName={values.name} characterImageUri={pictureUri} />
        </View>
        <View style={[styles.footer, { bottom: insets.bottom }]}>
          <Button
            testID="preview-publish"
            size="lg"
            disabled={publishing}
            className={publishing ? 'opacity-100' : undefined}
            onPress={handlePublish}
          >
            {publishing ? <ActivityIndicator testID="preview-publish-spinner" size="small" color={palette.white} /> : 'Publish'}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  picture: { opacity: 0.35 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  column: { flex: 1, marginTop: 40 },
  header: { position: 'absolute', left: 0, right: 0 },
  footer: { position: 'absolute', left: 16, right: 16 },
});
