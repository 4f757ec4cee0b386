/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { Conversation } from '@/types/chat';

import type { ChatSettingsProps } from './chat-settings';

// The sheet and its panels against the local back end.

const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn() };
// Jest hoists this call above the imports, and allows the factory to name mockRouter because of
// its "mock" prefix. The object is read only when useRouter runs, by which time it exists. Every
// caller gets the same object, so a test can assert on navigation.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const { seededId } = require('../../../server/data/ids');
/**
 * Both ids are derived from their seed keys by the server's own helper, so no literal id has to be
 * kept in step with the data here.
 */
const CAPTAIN = seededId('persona:maya:captain') as string;
const NEWEST_MEMORY = seededId('memory:maya:luna:11') as string;

/**
 * Called once at module level, so all tests share this handle. They read state, inspect requests
 * and arm faults through it.
 */
const backEnd = withServiceBackEnd();
/**
 * These four stay undefined until beforeAll has run. Only their types are known at load time, so
 * nothing at module level may use them.
 */
let ChatSettings: ComponentType<ChatSettingsProps>;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let ConversationProvider: typeof import('@/providers/conversation-provider').ConversationProvider;
let MODEL_ID: typeof import('@/constants/chat-options').MODEL_ID;

// Required here and not imported at the top, because imports would load these modules before
// withServiceBackEnd has been called. The router mock is registered by now as well.
beforeAll(() => {
  ({ ChatSettings } = require('./chat-settings'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ ConversationProvider } = require('@/providers/conversation-provider'));
  ({ MODEL_ID } = require('@/constants/chat-options'));
});
beforeEach(async () => {
  // The session has to be stored before a test renders, since the providers start loading on
  // mount.
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Clears the calls recorded by earlier tests, so a check such as "back was not called" speaks
  // only for the current one.
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
});

// The first open conversation is Maya's chat with Luna, the one with memories and custom instructions.
function seededConversation(): Conversation {
  const { conversations } = backEnd.app.state as unknown as { conversations: Conversation[] };
  // Only the id is filled in and the cast hides that, so a component reading another field from
  // this prop gets undefined. If the back end held no open conversation, the non-null assertion
  // would let this line throw.
  return { id: conversations.find((c) => !c.archived)!.id } as Conversation;
}

/**
 * Owns the open state the sheet is controlled by. ChatSettings stays mounted while closed, so its
 * hook state survives a close, and the extra Pressable opens the same instance again. That is what
 * the reopening tests depend on.
 */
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
  // A new client for each render keeps cached data from passing between tests. Without retries a
  // failed query settles at once, and an infinite gcTime schedules no collection timer that could
  // outlive the test.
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
  // Rendering counts as done only when both labels show their stored values, so a test can press
  // rows straight away without meeting a loading state.
  await waitFor(() => expect(screen.getByTestId('chat-settings-model-cost')).toHaveTextContent('FREE / message'));
  await waitFor(() => expect(screen.getByTestId('chat-settings-memory-row-label')).toHaveTextContent('ON - AUTO'));
  return { conversation };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * getByTestId throws by itself when the element is missing, so that throw is what fails the check.
 */
const shown = (testID: string) => expect(screen.getByTestId(testID)).toBeTruthy();
/**
 * Reads the title as a plain string, because the tests collect titles and use them in a loop
 * condition, which a matcher could not do.
 */
const modelTitle = () => String(screen.getByTestId('chat-model-title').props.children);

describe('ChatSettings', () => {
  it('opens on the options screen with the stored settings and the selected model', async () => {
    await renderSheet();
    expect(screen.getByTestId('chat-settings-sheet')).toBeTruthy();
    expect(screen.getByTestId('chat-settings-model-title')).toHaveTextContent('Davu');
    expect(screen.getByTestId('chat-settings-response-length-row-label')).toHaveTextContent('NORMAL');
    expect(screen.getByTestId('chat-settings-persona-name')).toHaveTextContent('Anon');
  });

  it('opens each panel with the stored values, and each back returns where it should', async () => {
    const { conversation } = await renderSheet();

    press('chat-settings-model-card');
    expect(modelTitle()).toBe('Davu');
    // The panel opens on the model already in use, so there is nothing to select yet.
    expect(screen.getByTestId('chat-model-select')).toBeDisabled();
    // The panel pages through every listed model and comes back to the selected one.
    const titles: string[] = [];
    // Starting from Davu, six presses must give six different titles with Davu last. That holds
    // only for a list of exactly six that wraps around; with a seventh model the sixth press would
    // stop one short of Davu.
    for (let page = 0; page < 6; page += 1) {
      press('chat-model-next');
      titles.push(modelTitle());
    }
    expect(new Set(titles).size).toBe(6);
    expect(titles.at(-1)).toBe('Davu');
    press('chat-model-back');
    shown('chat-settings-options');

    press('chat-settings-persona-row');
    // The cards come from a request, so this polls with findBy where the static rows use getBy.
    expect(await screen.findByTestId(`persona-card-${CAPTAIN}`)).toBeTruthy();
    press('persona-back');
    shown('chat-settings-options');

    press('chat-settings-memory-row');
    expect(screen.getByTestId('memory-auto-switch-on')).toBeTruthy();
    expect(await screen.findByTestId(`memory-item-${NEWEST_MEMORY}`)).toBeTruthy();
    // The exact array proves one fetch for this conversation. A second request on opening the
    // panel would make the list longer and fail the test.
    expect(backEnd.requests().filter((r) => r.route === 'GET /conversation/:id/memories').map((r) => r.path)).toEqual([
      `/conversation/${conversation.id}/memories`,
    ]);
    press('memory-settings-button');
    expect(screen.getByTestId('memory-config-memory-switch-on')).toBeTruthy();
    expect(screen.getByTestId('memory-config-auto-switch-on')).toBeTruthy();
    // The settings panel goes back to the memory panel, not to the options.
    press('memory-back');
    shown('chat-settings-memory');
    press('memory-back');

    press('chat-settings-response-length-row');
    shown('response-length-normal-check');
    expect(screen.getByTestId('response-length-long')).toBeEnabled();
    press('response-length-back');

    press('chat-settings-custom-instructions-row');
    // The stored instructions can arrive after the panel has opened, so the input's value is
    // polled and not read once.
    await waitFor(() =>
      expect(screen.getByTestId('custom-instructions-input').props.value).toBe('Keep replies short and a little mysterious.'),
    );
    press('custom-instructions-back');

    shown('chat-settings-options');
  });

  it("shows a picked model and reply length on the options screen once they are written", async () => {
    await renderSheet();
    press('chat-settings-model-card');
    // Pages until Vozazo is showing, but at most six times, so a missing title ends in a failed
    // assertion and not in an endless loop.
    for (let page = 0; page < 6 && modelTitle() !== 'Vozazo'; page += 1) press('chat-model-next');
    // The async act lets the promise work started by the press settle before the test goes on.
    await act(async () => press('chat-model-select'));
    await waitFor(() => expect(screen.getByTestId('chat-model-select')).toBeDisabled());
    // The card title and the constant's key differ: the model titled Vozazo is the one sent as
    // MODEL_ID.DIZEVAZ. toMatchObject leaves room for other fields in the body.
    expect(lastRequestOn(backEnd, 'PATCH /user/generation-settings').body).toMatchObject({ model_id: MODEL_ID.DIZEVAZ });
    press('chat-model-back');
    press('chat-settings-response-length-row');
    // The lengths wait for the model's write.
    await waitFor(() => expect(screen.getByTestId('response-length-long')).toBeEnabled());
    await act(async () => press('response-length-long'));
    await screen.findByTestId('response-length-long-check');
    press('response-length-back');
    // The options screen is mounted anew after going back, and its label must come from the stored
    // setting, not from the panel that has just gone.
    await waitFor(() => expect(screen.getByTestId('chat-settings-response-length-row-label')).toHaveTextContent('LONG'));
    expect(screen.getByTestId('chat-settings-model-title')).toHaveTextContent('Vozazo');
  });

  it('shows the persona picked on its panel, which closes on the pick', async () => {
    const { conversation } = await renderSheet();
    press('chat-settings-persona-row');
    fireEvent.press(await screen.findByTestId(`persona-card-${CAPTAIN}`));
    await waitFor(() => expect(screen.getByTestId('chat-settings-persona-name')).toHaveTextContent('Captain Rey'));
    shown('chat-settings-options');
    // Picks out persona switches by their body, whatever the route. Some requests have a null
    // body, hence the optional chaining.
    const switched = backEnd.requests().filter((r) => (r.body as { user_persona_id?: string } | null)?.user_persona_id !== undefined);
    // Comparing the whole list checks three things at once: a single switch was sent, its path
    // names this conversation, and its body holds only the persona id.
    expect(switched.map((r) => [r.path.includes(conversation.id), r.body])).toEqual([[true, { user_persona_id: CAPTAIN }]]);
  });

  it('opens again on the options screen after being closed on a panel', async () => {
    await renderSheet();
    press('chat-settings-model-card');
    shown('chat-settings-model');
    press('sheet-overlay');
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('chat-settings-sheet')).toBeNull();
    // The same ChatSettings instance opens again here, so a screen value left over from the model
    // panel would show up.
    press('host-open');
    expect(screen.getByTestId('chat-settings-options')).toBeTruthy();
  });

  it('a delete that fails keeps the panel open and ready, with the error toast', async () => {
    await renderSheet();
    press('chat-settings-delete');
    // Armed after the sheet has loaded and before the confirm press, for one DELETE only, so the
    // fault hits just the request under test.
    await backEnd.armFault({ fault: '500', api: 'chat', route: 'DELETE /conversations/:id', times: 1 });
    await act(async () => press('chat-settings-delete-panel-confirm'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error deleting conversation' })));
    // The label and the enabled state together show that the loading state has ended and the user
    // can try again.
    expect(screen.getByTestId('chat-settings-delete-panel-confirm')).toHaveTextContent('Delete');
    expect(screen.getByTestId('chat-settings-delete-panel-confirm')).not.toBeDisabled();
    // The conversation still exists after a failed delete, so the user must not be taken away from
    // it.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a report that goes through closes the sheet and confirms', async () => {
    await renderSheet();
    press('chat-settings-report');
    fireEvent.changeText(screen.getByTestId('chat-settings-report-reason'), '  too pushy  ');
    await act(async () => press('chat-settings-report-send'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalled());
    // Checked without waiting: by the time the toast has been shown, the sheet must already be
    // gone.
    expect(screen.queryByTestId('chat-settings-sheet')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Reported' }));
    press('host-open');
    expect(screen.getByTestId('chat-settings-options')).toBeTruthy();
  });
});
