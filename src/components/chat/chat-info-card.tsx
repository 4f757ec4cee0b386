import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import type { Character } from '@/services/roleplay-characters';

export interface ChatInfoCardProps {
  info: string;
  character?: Character | null;
}

/** The card at the top of a chat's history: who the character is, in its creator's words. */
export function ChatInfoCard({ info, character }: ChatInfoCardProps) {
  const name = character?.title || character?.name || '';
  const about = info || character?.description || '';
  return (
    <View testID="chat-info-card" className="items-center rounded-2xl px-4 py-5" style={{ backgroundColor: 'rgba(0,0,0,0.45)' }}>
      {name ? (
        <Text className="font-bold text-lg" style={{ color: palette.orvu.light[100] }} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
      {character?.tagline ? (
        <Text className="mt-1 text-sm" style={{ color: palette.orvu.light[400] }}>
          {character.tagline}
        </Text>
      ) : null}
      {about ? (
        <Text className="mt-3 text-center text-sm" style={{ color: palette.orvu.light[300] }}>
          {about}
        </Text>
      ) : null}
    </View>
  );
}
