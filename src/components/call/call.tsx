import { View } from 'react-native';

import { CallProviderWrapper } from './call-provider';
import type { CallSession } from './call-session';
import { CallTranscription } from './call-transcription';
import { CallActions, CallAvatar, CallInfo } from './call-views';

export interface CallProps {
  session: CallSession;
  avatar?: string | null;
  name?: string | null;
  onHangup: () => void;
}

export function Call({ session, avatar, name, onHangup }: CallProps) {
  return (
    <CallProviderWrapper session={session} avatar={avatar} name={name} onHangup={onHangup}>
      <View testID="call-view" className="flex-1 bg-orvu-dark-900">
        <View className="flex-1 items-center justify-center">
          <CallAvatar />
          <CallInfo />
        </View>
        <CallActions />
        <CallTranscription />
      </View>
    </CallProviderWrapper>
  );
}
