import { View } from 'react-native';

import { Sheet, SheetContent, SheetHeader, SheetTitle } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { useConversationContext } from '@/providers/conversation-provider';
import type { Conversation } from '@/types/chat';

export interface ChatSettingsProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  conversation?: Conversation | null;
  isStubConversation?: boolean;
  onBack?: () => void;
}

/** The chat options sheet of one conversation, drawn from the conversation context around it. */
export function ChatSettings({ open, onOpenChange, conversation: given }: ChatSettingsProps) {
  const { conversation: held } = useConversationContext();
  const conversation = held ?? given ?? null;
  const name = conversation?.character?.name ?? '';

  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent>
        <View testID="chat-settings-sheet">
          <SheetHeader onClose={() => onOpenChange(false)}>
            <SheetTitle>Chat Settings</SheetTitle>
          </SheetHeader>
          {name ? (
            <Text testID="chat-settings-character" className="text-lg" numberOfLines={1}>
              {name}
            </Text>
          ) : null}
        </View>
      </SheetContent>
    </Sheet>
  );
}
