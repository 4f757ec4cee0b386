/*
 * Shows one chat, either an existing conversation found by its id or a stub built from a character
 * without one. A React Query entry supplies the conversation, and its state picks between the
 * spinner, the not-found text and the chat box with the composer. Both of these get the same
 * create callback, which writes the new conversation to the query cache and then switches the
 * local state, so the screen turns from stub to real without a route change. Sent messages count
 * towards the rating dialog only after that switch.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { ChatForm } from '@/components/chat/composer/chat-form';
import { useConversationEngagement, useRatingDialog } from '@/components/rating';
import { Loading } from '@/components/ui/loading';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { conversationKeys } from '@/hooks/queries/conversations';
import { ChatLayoutProvider } from '@/providers/chat-layout-provider';
import { useDynamic } from '@/providers/session-context';
import { createDefaultConversationV3 } from '@/services/roleplay-conversations';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { useScreenTracking } from '@/telemetry/mixpanel/mixpanel-hooks';
import { trackConversationCreate } from '@/telemetry/mixpanel/mixpanel-track';
import { SentryService } from '@/telemetry/sentry';
import type { Conversation } from '@/types/chat';
import { CHAT_EVENTS } from '@/utils/chat-events';
import { globalEventHandler } from '@/utils/global-event-handler';

import { ChatBox } from './box/chat-box';
import { getChatConversation, parseStubPayload, withReadableLastMessage, type StubPayload } from './chat-screen-logic';

/** The composer's distance from the bottom edge when the screen is opened on its own. */
const DEFAULT_OFFSET_BOTTOM = 16;

export interface ChatScreenProps {
  /**
   * Left out or 0, it gives way to the default of 16.
   */
  offsetBottomHeight?: number;
}

/**
 * A repeated route param arrives as an array; the first value wins, and an empty array gives
 * undefined.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** One conversation opened from the route's `id`, or from a `character` the user has not chatted with yet. */
export function ChatScreen({ offsetBottomHeight }: ChatScreenProps) {
  useScreenTracking('Chat');
  const router = useRouter();
  const queryClient = useQueryClient();
  const { width } = useWindowDimensions();
  const { user } = useDynamic();
  const params = useLocalSearchParams<{ id?: string; character?: string }>();
  // Read from the route on mount only; after that, creating a conversation is what changes it.
  const [conversationId, setConversationId] = useState(() => firstParam(params.id));
  const [stub, setStub] = useState<StubPayload | null>(() => parseStubPayload(firstParam(params.character)));
  const stubCharacter = stub?.character;
  const isStubConversation = Boolean(stubCharacter?.id);

  // A stub is cached under its character's id, so clearing the stub moves the query to the
  // conversation's own key.
  const query = useQuery({
    queryKey: conversationKeys.one(stubCharacter ? stubCharacter.id : conversationId),
    queryFn: () => getChatConversation(conversationId, stubCharacter, width),
    enabled: Boolean(conversationId || stubCharacter),
  });

  // Resolves to the new id, or to null when nobody is signed in or the reply has no id. A rejected
  // create request is not caught here and reaches the caller.
  const handleCreateConversation = useCallback(async (): Promise<string | null> => {
    if (!user) {
      router.replace('/(auth)');
      return null;
    }
    const characterId = stubCharacter?.id ?? '';
    const created = withReadableLastMessage(await createDefaultConversationV3({ character_id: characterId }));
    if (!created?.id) {
      console.log('Failed to create conversation');
      SentryService.captureException(new Error('Failed to create conversation'), {
        level: 'error',
        tags: { flow: 'chat', action: 'create_conversation' },
        extra: { character_id: characterId },
        fingerprint: ['chat', 'create-conversation'],
      });
      return null;
    }
    void trackConversationCreate(created.id, characterId);
    logEvent(APP_FLYER_EVENTS.CREATE_CONVERSATION, { character_id: characterId }).catch(() => undefined);
    const key = conversationKeys.one(created.id);
    // A fetch still running for this key could overwrite the conversation written next, so it is
    // cancelled first.
    await queryClient.cancelQueries({ queryKey: key, exact: true });
    queryClient.setQueryData<Conversation>(key, created);
    // State changes only after the cache write, so the render under the new key finds its data and
    // shows no spinner.
    setConversationId(created.id);
    setStub(null);
    return created.id;
  }, [user, router, stubCharacter, queryClient]);

  const { requestRating, dialogElement: ratingDialog } = useRatingDialog();
  const { trackMessage } = useConversationEngagement({ onRatingTrigger: requestRating });
  useEffect(() => {
    // A stub's first message becomes a new conversation; counting starts with the real one.
    if (isStubConversation) return undefined;
    const subscription = globalEventHandler.on<{ conversationId?: string }>(CHAT_EVENTS.SEND_MESSAGE, (payload) => {
      if (payload?.conversationId) void trackMessage(payload.conversationId);
    });
    return () => subscription.off();
  }, [isStubConversation, trackMessage]);

  const handleBack = useCallback(() => {
    // Without a screen to go back to, home replaces this one.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/(home)');
  }, [router]);

  const conversation = query.data;
  // A refetch with data already present keeps the chat on screen.
  if (query.isLoading && !conversation) {
    return (
      <View testID="chat-loading" className="flex-1 items-center justify-center" style={{ backgroundColor: palette.orvu.dark[900] }}>
        <Loading size="large" />
      </View>
    );
  }
  // Loading is over with no data, for example after a failed fetch.
  if (!conversation) {
    return (
      <View testID="chat-not-found" className="flex-1 items-center justify-center" style={{ backgroundColor: palette.orvu.dark[900] }}>
        <Text style={{ color: palette.orvu.light[300] }}>Conversation not found</Text>
      </View>
    );
  }
  return (
    <ChatLayoutProvider offsetBottomHeight={offsetBottomHeight || DEFAULT_OFFSET_BOTTOM}>
      <ChatBox
        conversation={conversation}
        isStubConversation={isStubConversation}
        onCreateConversation={handleCreateConversation}
        onBack={handleBack}
        onCreditPress={() => undefined}
      />
      <ChatForm
        conversationId={conversation.id}
        isStubConversation={isStubConversation}
        disabled={query.isLoading}
        onCreateConversation={handleCreateConversation}
      />
      {ratingDialog}
    </ChatLayoutProvider>
  );
}
