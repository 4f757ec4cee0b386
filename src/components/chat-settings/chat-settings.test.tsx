import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConversationProvider } from '@/providers/conversation-provider';
import type { Conversation } from '@/types/chat';

import { ChatSettings } from './chat-settings';

const conversation = { id: 'c-1', character: { id: 'ch-1', name: 'Luna Vale', username: 'luna', profile_pic_url: '' } } as Conversation;

describe('ChatSettings', () => {
  it("shows the title and the character's name, and asks to close from its close control", () => {
    const onOpenChange = jest.fn();
    render(
      <ConversationProvider conversation={conversation}>
        <ChatSettings open onOpenChange={onOpenChange} conversation={conversation} />
      </ConversationProvider>,
    );
    expect(screen.getByTestId('chat-settings-sheet')).toHaveTextContent(/Chat Settings/);
    expect(screen.getByTestId('chat-settings-character')).toHaveTextContent('Luna Vale');
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('shows nothing while closed', () => {
    render(
      <ConversationProvider conversation={conversation}>
        <ChatSettings open={false} onOpenChange={jest.fn()} conversation={conversation} />
      </ConversationProvider>,
    );
    expect(screen.queryByTestId('chat-settings-sheet')).toBeNull();
  });
});
