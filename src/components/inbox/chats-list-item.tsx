import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Skeleton } from '@/components/ui/v2/skeleton';
import { Text } from '@/components/ui/v2/text';
import type { ConversationListItem } from '@/services/roleplay-conversations';
import { getOptimizedImageUrl } from '@/utils/image';

import { conversationPicture, conversationTitle, inboxPreview } from './conversation-row';

export const CONVERSATION_ROW_HEIGHT = 98;

export interface ChatsListItemProps {
  item: ConversationListItem;
}

/** One conversation of the inbox: picture, title and a preview of the last message; a tap opens the chat. */
export function ChatsListItem({ item }: ChatsListItemProps) {
  const title = conversationTitle(item);
  const picture = getOptimizedImageUrl(conversationPicture(item), 56);

  return (
    <Pressable
      testID={`chats-list-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => router.push({ pathname: '/chat', params: { id: item.id } })}
      className="flex-row items-center rounded-2xl bg-orvu-dark-800 px-4"
      style={{ height: CONVERSATION_ROW_HEIGHT }}
    >
      <RowPicture key={picture ?? 'none'} address={picture} />
      <View className="ml-3 flex-1">
        <Text numberOfLines={1} ellipsizeMode="tail" className="font-bold text-base text-orvu-light-100">
          {title}
        </Text>
        <Text testID="chats-list-item-preview" numberOfLines={1} ellipsizeMode="tail" className="mt-1 text-sm text-orvu-light-400">
          {inboxPreview(item)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The round picture, covered by a placeholder until it has loaded or failed; keyed by address, so a new one starts covered. */
function RowPicture({ address }: { address?: string }) {
  const [loading, setLoading] = useState(!!address);
  return (
    <View className="h-12 w-12 overflow-hidden rounded-full">
      {address ? (
        <Image
          testID="chats-list-item-picture"
          source={{ uri: address }}
          contentFit="cover"
          style={{ width: 48, height: 48, borderRadius: 24 }}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      ) : null}
      {loading ? <Skeleton testID="chats-list-item-picture-skeleton" className="absolute inset-0 h-12 w-12 rounded-full" /> : null}
    </View>
  );
}

/** A placeholder row while conversations load. */
export function ChatsListItemSkeleton() {
  return (
    <View testID="chats-list-item-skeleton" className="flex-row items-center px-4" style={{ height: CONVERSATION_ROW_HEIGHT }}>
      <Skeleton className="h-12 w-12 rounded-full" />
      <View className="ml-3 flex-1">
        <Skeleton className="h-4 w-1/3 rounded-md" />
        <Skeleton className="mt-2 h-4 w-full rounded-md" />
      </View>
    </View>
  );
}
