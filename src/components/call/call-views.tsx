import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { useCall } from './call-provider';
import { callStatusLine } from './call-transcript';

const AVATAR_SIZE = 180;

export function CallAvatar() {
  const { avatar } = useCall();
  return (
    <View
      testID="call-avatar"
      style={{ padding: 6, borderRadius: AVATAR_SIZE, borderWidth: 4, borderColor: `${palette.orvu.primary[500]}33` }}>
      <Image
        source={avatar ? { uri: avatar } : undefined}
        contentFit="cover"
        style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: palette.orvu.dark[700] }}
      />
    </View>
  );
}

export function CallInfo() {
  const { name, connectionState, microphoneEnabled, agentState } = useCall();
  return (
    <View className="mt-6 items-center gap-2">
      <Text testID="call-name" className="text-2xl font-semibold text-white">
        {name}
      </Text>
      <Text testID="call-status" className="text-base text-orvu-light-500">
        {callStatusLine(connectionState, microphoneEnabled, agentState)}
      </Text>
    </View>
  );
}

interface RoundButtonProps {
  testID: string;
  label: string;
  icon: string;
  iconColor: string;
  background: string;
  disabled?: boolean;
  selected?: boolean;
  onPress: () => void;
}

function RoundButton({ testID, label, icon, iconColor, background, disabled = false, selected, onPress }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={{ width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: background, opacity: disabled ? 0.5 : 1 }}>
      <Icon name={icon} size={28} color={iconColor} />
    </Pressable>
  );
}

export function CallActions() {
  const { hangup, isConnected, microphoneEnabled, toggleMicrophone, showTranscription, handleToggleTranscription } = useCall();
  return (
    <View className="flex-row items-center justify-center gap-8 pb-10">
      <RoundButton testID="call-hangup" label="Hang up" icon="PhoneOff" iconColor={palette.white} background={palette.primaryRed} onPress={hangup} />
      <RoundButton
        testID="call-microphone"
        label={microphoneEnabled ? 'Mute microphone' : 'Unmute microphone'}
        icon={microphoneEnabled ? 'Mic' : 'MicOff'}
        iconColor={microphoneEnabled ? palette.white : palette.orvu.dark[900]}
        background={microphoneEnabled ? palette.orvu.dark[600] : palette.orvu.light[200]}
        disabled={!isConnected}
        selected={microphoneEnabled}
        onPress={() => void toggleMicrophone()}
      />
      <RoundButton
        testID="call-transcript-toggle"
        label="Transcription"
        icon="Captions"
        iconColor={palette.white}
        background={showTranscription ? palette.orvu.primary[500] : palette.orvu.dark[600]}
        disabled={!isConnected}
        selected={showTranscription}
        onPress={handleToggleTranscription}
      />
    </View>
  );
}
