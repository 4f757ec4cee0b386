import { router } from 'expo-router';
import { View } from 'react-native';

import { AvatarItem } from '@/components/ui/avatar-item';
import { Text } from '@/components/ui/v2/text';
import type { ConversationListItem as ConversationRecord } from '@/services/roleplay-conversations';

import { conversationPicture, conversationTitle, plainPreview } from './conversation-row';

export interface ConversationListItemProps {
  item: ConversationRecord;
}

/** A conversation of the archived list: avatar, title and the last message as plain text. */
export function ConversationListItem({ item }: ConversationListItemProps) {
  return (
    <View testID={`conversation-list-item-${item.id}`} style={{ height: 98 }} className="justify-center">
      <AvatarItem
        avatarUrl={conversationPicture(item)}
        title={conversationTitle(item)}
        description={
          <Text numberOfLines={1} ellipsizeMode="tail" className="text-sm text-orvu-light-400">
            {plainPreview(item)}
          </Text>
        }
        onPress={() => router.push({ pathname: '/chat', params: { id: item.id } })}
      />
    </View>
  );
}
