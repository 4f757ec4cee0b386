/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { Conversation } from '@/types/chat';

import type { ChatSettingsProps } from './chat-settings';

// The sheet against the local back end. The panels built elsewhere stand in as probes that record their props.

const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockPanels: Record<string, Record<string, unknown>> = {};
jest.mock('./chat-settings-model', () => mockProbe('ChatSettingsModel', 'model'));
jest.mock('./chat-settings-response-length', () => mockProbe('ChatSettingsResponseLength', 'response-length'));
jest.mock('./chat-settings-custom-instructions', () => mockProbe('ChatSettingsCustomInstructions', 'custom-instructions'));
jest.mock('./memory/chat-settings-memory', () => mockProbe('ChatSettingsMemory', 'memory'));
jest.mock('./memory/chat-settings-memory-config', () => mockProbe('ChatSettingsMemoryConfig', 'memory-config'));
// The persona panel replaces the conversation in the context, as the real one does after a switch.
jest.mock('./persona/chat-settings-persona', () => {
  const { View } = require('react-native');
  const { useConversationContext } = require('@/providers/conversation-provider');
  return {
    ChatSettingsPersona: (props: Record<string, unknown>) => {
      mockPanels.persona = { ...props, context: useConversationContext() };
      return <View testID="probe-persona" />;
    },
  };
});

function mockProbe(name: string, key: string) {
  const { View } = require('react-native');
  return {
    [name]: (props: Record<string, unknown>) => {
      mockPanels[key] = props;
      return <View testID={`probe-${key}`} />;
    },
  };
}

const backEnd = withServiceBackEnd();
let ChatSettings: ComponentType<ChatSettingsProps>;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let ConversationProvider: typeof import('@/providers/conversation-provider').ConversationProvider;
let MODEL_ID: typeof import('@/constants/chat-options').MODEL_ID;

beforeAll(() => {
  ({ ChatSettings } = require('./chat-settings'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ ConversationProvider } = require('@/providers/conversation-provider'));
  ({ MODEL_ID } = require('@/constants/chat-options'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  for (const key of Object.keys(mockPanels)) delete mockPanels[key];
});

function seededConversation(): Conversation {
  const { conversations } = backEnd.app.state as unknown as { conversations: Conversation[] };
  return { id: conversations.find((c) => !c.archived)!.id } as Conversation;
}

function Host({ conversation, isStubConversation }: { conversation: Conversation; isStubConversation: boolean }) {
  const [open, setOpenState] = useState(true);
  return (
    <ConversationProvider conversation={conversation}>
      <Pressable testID="host-open" onPress={() => setOpenState(true)} />
      <ChatSettings open={open} onOpenChange={setOpenState} conversation={conversation} isStubConversation={isStubConversation} />
    </ConversationProvider>
  );
}

async function renderSheet({ isStubConversation = false } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username };
  const conversation = seededConversation();
  render(
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user })}>
        <ProfileProvider>
          <Host conversation={conversation} isStubConversation={isStubConversation} />
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('chat-settings-model-cost')).toHaveTextContent('FREE / message'));
  await waitFor(() => expect(screen.getByTestId('chat-settings-memory-row-label')).toHaveTextContent('ON - AUTO'));
  return { conversation };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const props = (key: string) => mockPanels[key] as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;

describe('ChatSettings', () => {
  it('opens on the options screen with the stored settings and the selected model', async () => {
    await renderSheet();
    expect(screen.getByTestId('chat-settings-sheet')).toBeTruthy();
    expect(screen.getByTestId('chat-settings-model-title')).toHaveTextContent('Davu');
    expect(screen.getByTestId('chat-settings-response-length-row-label')).toHaveTextContent('NORMAL');
    expect(screen.getByTestId('chat-settings-persona-name')).toHaveTextContent('Anon');
  });

  it('hands each panel its values and handlers, and each back returns where it should', async () => {
    const { conversation } = await renderSheet();

    press('chat-settings-model-card');
    expect(props('model').availableModels).toHaveLength(6);
    expect(props('model').selectedModel).toMatchObject({ id: MODEL_ID.ORVU_BASIC });
    act(() => void props('model').onBack());

    press('chat-settings-persona-row');
    expect(props('persona')).toMatchObject({ conversation: { id: conversation.id }, isStubConversation: false });
    act(() => void props('persona').onBack());

    press('chat-settings-memory-row');
    expect(props('memory')).toMatchObject({ conversationId: conversation.id, isMemoryEnabled: true, isAutomaticMemoriesEnabled: true, isLoading: false });
    act(() => void props('memory').onMemorySettingsPress());
    expect(props('memory-config')).toMatchObject({ isMemoryEnabled: true, isAutomaticMemoriesEnabled: true });
    // The settings panel goes back to the memory panel, not to the options.
    act(() => void props('memory-config').onBack());
    expect(screen.getByTestId('probe-memory')).toBeTruthy();
    act(() => void props('memory').onBack());

    press('chat-settings-response-length-row');
    expect(props('response-length')).toMatchObject({ responseLength: 'normal', isLoading: false });
    act(() => void props('response-length').onBack());

    press('chat-settings-custom-instructions-row');
    await waitFor(() => expect(props('custom-instructions').isLoadingCustomInstructions).toBe(false));
    expect(typeof props('custom-instructions').customInstructions).toBe('string');
    expect(props('custom-instructions').isSavingCustomInstructions).toBe(false);
    act(() => void props('custom-instructions').onBack());

    expect(screen.getByTestId('chat-settings-options')).toBeTruthy();
  });

  it("shows a picked model and reply length on the options screen once they are written", async () => {
    await renderSheet();
    press('chat-settings-model-card');
    await act(async () => {
      await props('model').onModelChange({ id: MODEL_ID.DIZEVAZ, name: 'Vozazo' });
    });
    act(() => void props('model').onBack());
    press('chat-settings-response-length-row');
    await act(async () => {
      await props('response-length').onResponseLengthChange('long');
    });
    act(() => void props('response-length').onBack());
    await waitFor(() => expect(screen.getByTestId('chat-settings-model-title')).toHaveTextContent('Vozazo'));
    expect(screen.getByTestId('chat-settings-response-length-row-label')).toHaveTextContent('LONG');
  });

  it('shows the persona that a panel put into the conversation context', async () => {
    await renderSheet();
    press('chat-settings-persona-row');
    const { context } = props('persona') as unknown as { context: { setConversation: (next: (c: Conversation) => Conversation) => void } };
    act(() => context.setConversation((c) => ({ ...c, user_persona: { name: 'Maya' } })));
    expect(props('persona').conversation).toMatchObject({ user_persona: { name: 'Maya' } });
    act(() => void props('persona').onBack());
    expect(screen.getByTestId('chat-settings-persona-name')).toHaveTextContent('Maya');
  });

  it('opens again on the options screen after being closed on a panel', async () => {
    await renderSheet();
    press('chat-settings-model-card');
    expect(screen.getByTestId('probe-model')).toBeTruthy();
    press('sheet-overlay');
    expect(screen.queryByTestId('chat-settings-sheet')).toBeNull();
    press('host-open');
    expect(screen.getByTestId('chat-settings-options')).toBeTruthy();
  });

  it('a delete that fails keeps the panel open and ready, with the error toast', async () => {
    await renderSheet();
    press('chat-settings-delete');
    await backEnd.armFault({ fault: '500', api: 'chat', route: 'DELETE /conversations/:id', times: 1 });
    await act(async () => press('chat-settings-delete-panel-confirm'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error deleting conversation' })));
    expect(screen.getByTestId('chat-settings-delete-panel-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('chat-settings-delete-panel-confirm')).not.toBeDisabled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a report that goes through closes the sheet and confirms', async () => {
    await renderSheet();
    press('chat-settings-report');
    fireEvent.changeText(screen.getByTestId('chat-settings-report-reason'), '  too pushy  ');
    await act(async () => press('chat-settings-report-send'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalled());
    expect(screen.queryByTestId('chat-settings-sheet')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Reported' }));
    press('host-open');
    expect(screen.getByTestId('chat-settings-options')).toBeTruthy();
  });
});
