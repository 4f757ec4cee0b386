import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { createCallSession, getConversation, type Conversation } from '@/services/roleplay-conversations';

import { Call } from './call';
import { callSessionOf, type CallSession } from './call-session';

export const CALL_START_ERROR = 'An unexpected error occurred while trying to create a call. Please try again later.';

interface Loaded {
  conversationId: string;
  conversation: Conversation | null;
  session: CallSession | null;
  error: string | null;
}

type Load = { loading: true } | ({ loading: false } & Loaded);

export function CallScreen() {
  const { conversationId } = useLocalSearchParams<{ conversationId?: string | string[] }>();
  const id = typeof conversationId === 'string' ? conversationId : '';
  const router = useRouter();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Until the answer for this conversation has come, the loading view shows (also when the parameter changes).
  const load: Load = loaded?.conversationId === id ? { loading: false, ...loaded } : { loading: true };

  // A hang-up finishes a moment after the call view lets go; by then the user may have left this screen already.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const leave = useCallback(() => {
    if (router.canDismiss()) router.dismiss();
    else router.back();
  }, [router]);

  const onHangup = useCallback(() => {
    if (shown.current) leave();
  }, [leave]);

  useEffect(() => {
    let current = true;
    const start = async () => {
      let conversation: Conversation | null = null;
      try {
        conversation = id ? await getConversation(id) : null;
        if (!current) return;
        if (!conversation) {
          router.back();
          return;
        }
        const reply = await createCallSession(id);
        if (!current) return;
        if (reply.status === 200) setLoaded({ conversationId: id, conversation, session: callSessionOf(reply.data), error: null });
        else setLoaded({ conversationId: id, conversation, session: null, error: CALL_START_ERROR });
      } catch (error) {
        console.error('[Call] Error initializing call:', error);
        if (current) setLoaded({ conversationId: id, conversation, session: null, error: CALL_START_ERROR });
      }
    };
    void start();
    return () => {
      current = false;
    };
  }, [id, router]);

  return (
    <View testID="call-screen" className="flex-1 bg-orvu-dark-900">
      <CallScreenBody load={load} onLeave={leave} onHangup={onHangup} />
    </View>
  );
}

function CallScreenBody({ load, onLeave, onHangup }: { load: Load; onLeave: () => void; onHangup: () => void }) {
  if (load.loading) return <Loading size="large" />;
  if (load.error) {
    return (
      <View testID="call-error" className="flex-1 items-center justify-center gap-6 px-8">
        <Icon name="PhoneMissed" size={56} color={palette.primaryRed} />
        <Text className="text-center text-base text-orvu-light-300">{load.error}</Text>
        <Button testID="call-error-back" label="Go Back" className="w-full" onPress={onLeave} />
      </View>
    );
  }
  if (load.session) {
    const character = load.conversation?.character;
    return <Call session={load.session} avatar={character?.profile_pic_url ?? ''} name={character?.name ?? ''} onHangup={onHangup} />;
  }
  return (
    <View className="flex-1 items-center justify-center">
      <Text testID="call-failed" className="text-orvu-light-300">
        Failed to load call
      </Text>
    </View>
  );
}
