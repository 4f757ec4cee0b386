import { View } from 'react-native';

export interface VoiceFieldProps {
  /** The form's gender: the voices offered follow it. */
  gender: string;
  voiceId: string | null;
  onVoiceChange: (voiceId: string) => void;
}

/** The form's voice row; it also picks a voice on its own while none is set. */
export function VoiceField(_props: VoiceFieldProps) {
  return <View testID="voice-field" />;
}
