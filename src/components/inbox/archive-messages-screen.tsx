import { View } from 'react-native';

import { NavBar } from '@/components/ui/nav-bar';

import { ConversationList } from './conversation-list';

/** The archived conversations as a screen of their own, with a back button. */
export function ArchiveMessagesScreen() {
  return (
    <View testID="archive-messages-screen" className="flex-1 bg-orvu-dark">
      <NavBar title="Chats Archived" showBackButton />
      <ConversationList archived />
    </View>
  );
}
