import { router } from 'expo-router';
import { TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';

import { ChatsList } from './chats-list';

/** The inbox tab: the active conversations, with a way to the archived ones. */
export function ChatsPage() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="chats-page" className="flex-1 bg-orvu-dark" style={{ paddingTop: insets.top }}>
      <View className="h-16 flex-row items-center justify-between px-4">
        <Text accessibilityRole="header" className="font-bold text-2xl text-orvu-light-100">
          Chats
        </Text>
        <Button
          testID="chats-open-archived"
          accessibilityLabel="Archived chats"
          variant="pill"
          leftIcon={<Icon name="Archive" size={18} />}
          onPress={() => router.push('/chats/archived')}
        />
      </View>
      <ChatsList />
    </View>
  );
}

export interface InboxSubpageHeaderProps {
  title: string;
}

/** A sub-page's title with a chevron that goes to the inbox (a push, so it lands there from anywhere). */
export function InboxSubpageHeader({ title }: InboxSubpageHeaderProps) {
  return (
    <View className="h-16 flex-row items-center px-4">
      <TouchableOpacity
        testID="inbox-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={HIT_SLOP}
        onPress={() => router.push('/chats')}
        className="mr-3"
      >
        <Icon name="ChevronLeft" size={22} />
      </TouchableOpacity>
      <Text accessibilityRole="header" className="font-bold text-xl text-orvu-light-100">
        {title}
      </Text>
    </View>
  );
}

/** The archived conversations as a page of the inbox. */
export function InboxArchivedPage() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="inbox-archived-page" className="flex-1 bg-orvu-dark" style={{ paddingTop: insets.top }}>
      <InboxSubpageHeader title="Archived" />
      <ChatsList archived />
    </View>
  );
}
