/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Alert, Linking, Text, View } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as Sentry from '@sentry/react-native';
import Toast from 'react-native-toast-message';

import type { Persona } from '@/services/roleplay-personas';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { Conversation } from '@/types/chat';

import type { ChatSettingsPersonaProps } from './chat-settings-persona';

// The personas panel against the local back end: the real persona hooks, services and conversation reload.

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  readAsStringAsync: jest.fn(),
  EncodingType: { Base64: 'base64' },
}));

const { seededId } = require('../../../../server/data/ids');

const LUNA_CHAT = seededId('conversation:maya:luna');
const MAYA = seededId('persona:maya:default');
const CAPTAIN = seededId('persona:maya:captain');
const PICTURE_BASE64 = `iVBORw0KGgo${'QUJDRA'.repeat(60)}`;

const backEnd = withServiceBackEnd();
let ChatSettingsPersona: ComponentType<ChatSettingsPersonaProps>;
let ConversationProvider: ComponentType<{ conversation?: Conversation | null; children: ReactNode }>;
let ModalProvider: ComponentType<{ children: ReactNode }>;
let useConversationContext: typeof import('@/providers/conversation-provider').useConversationContext;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ ChatSettingsPersona } = require('./chat-settings-persona'));
  ({ ConversationProvider, useConversationContext } = require('@/providers/conversation-provider'));
  ({ ModalProvider } = require('@/providers/modal'));
});
beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The card menu measures its trigger before it opens.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 0, 40, 40));
});

const statePersonas = () => backEnd.app.state.personas as (Persona & { owner_id: string })[];
const personaRequests = (route: string) => backEnd.requests().filter((r) => r.route === route);
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);

function ContextProbe() {
  return <Text testID="context-persona">{useConversationContext().conversation?.user_persona?.id ?? ''}</Text>;
}

function renderPanel(conversation: Conversation, { isStub = false, onBack = jest.fn() } = {}) {
  render(
    <ModalProvider>
      <ConversationProvider conversation={conversation}>
        <ChatSettingsPersona onBack={onBack} conversation={conversation} isStubConversation={isStub} />
        <ContextProbe />
      </ConversationProvider>
    </ModalProvider>,
  );
  return { onBack };
}

const conversationWith = (personaId: string | null): Conversation =>
  ({
    id: LUNA_CHAT,
    character: { id: 'ch', name: 'Luna Vale' },
    user_persona: personaId ? { ...statePersonas().find((p) => p.id === personaId)!, owner_id: undefined } : null,
  }) as unknown as Conversation;

const shownCards = async () => {
  await screen.findByTestId(`persona-card-${MAYA}`);
  return screen
    .getAllByTestId(/^persona-card-/)
    .map((node) => node.props.testID as string)
    .filter((id) => statePersonas().some((p) => id === `persona-card-${p.id}`));
};

const untilGone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());

async function openMenu(personaId: string) {
  fireEvent.press(await screen.findByTestId(`persona-card-${personaId}-menu`));
  return ['persona-menu-edit', 'persona-menu-set-default', 'persona-menu-delete'].filter((id) => screen.queryByTestId(id));
}

describe('ChatSettingsPersona', () => {
  it('shows one placeholder card and 0/20 while the personas load, then the cards in use-first, default-next order', async () => {
    await backEnd.armFault({ fault: 'slow', route: 'GET /user/personas', api: 'chat', delay: 300 });
    statePersonas().push({ id: 'p-third', owner_id: backEnd.app.state.user.id, name: 'Third', description: '   ', gender: '', is_default: false });
    renderPanel(conversationWith(CAPTAIN));

    expect(screen.getByTestId('persona-card-skeleton')).toBeTruthy();
    expect(screen.getByTestId('persona-count')).toHaveTextContent('0/20');

    expect(await shownCards()).toEqual([`persona-card-${CAPTAIN}`, `persona-card-${MAYA}`, 'persona-card-p-third']);
    expect(screen.getByTestId('persona-count')).toHaveTextContent('3/20');
    expect(screen.queryByTestId('persona-card-skeleton')).toBeNull();
    expect(screen.getByTestId(`persona-card-${CAPTAIN}-selected`)).toBeTruthy();
    expect(screen.getByTestId(`persona-card-${MAYA}-default`)).toHaveTextContent('Default');
    // A blank description draws no line; an empty gender reads "Gender".
    expect(screen.queryByTestId('persona-card-p-third-description')).toBeNull();
    expect(screen.getByTestId('persona-card-p-third-gender')).toHaveTextContent('Gender');
    expect(screen.getByTestId(`persona-card-${CAPTAIN}-gender`)).toHaveTextContent('Female');
  });

  it('offers Edit on the default, Edit and Set Default on the one in use, and all three on the others', async () => {
    statePersonas().push({ id: 'p-third', owner_id: backEnd.app.state.user.id, name: 'Third', gender: 'male', is_default: false });
    renderPanel(conversationWith(CAPTAIN));
    expect(await openMenu(MAYA)).toEqual(['persona-menu-edit']);
    fireEvent.press(screen.getByTestId('dropdown-layer'));
    expect(await openMenu(CAPTAIN)).toEqual(['persona-menu-edit', 'persona-menu-set-default']);
    fireEvent.press(screen.getByTestId('dropdown-layer'));
    expect(await openMenu('p-third')).toEqual(['persona-menu-edit', 'persona-menu-set-default', 'persona-menu-delete']);
  });

  it('switches the conversation to a tapped persona with one update, reloads it and goes back', async () => {
    const conversation = conversationWith(MAYA);
    const { onBack } = renderPanel(conversation);
    await screen.findByTestId(`persona-card-${CAPTAIN}`);

    // The card in use takes no tap; once the switch runs, the cards give way to the placeholder.
    fireEvent.press(screen.getByTestId(`persona-card-${MAYA}`));
    fireEvent.press(screen.getByTestId(`persona-card-${CAPTAIN}`));
    expect(screen.getByTestId('persona-card-skeleton')).toBeTruthy();

    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(personaRequests('POST /conversations/:id/update').map((r) => r.body)).toEqual([{ user_persona_id: CAPTAIN }]);
    expect(conversation.user_persona?.id).toBe(CAPTAIN);
    expect(toasts()).toContainEqual(
      expect.objectContaining({ type: 'success', text1: 'Persona selected', text2: 'You are now speaking as Captain Rey', position: 'top', visibilityTime: 3000 }),
    );
    // The service's copy of the conversation is put into the context.
    await waitFor(() => expect(screen.getByTestId('context-persona')).toHaveTextContent(CAPTAIN));
    expect((await backEnd.calls())['GET /conversations/:id']).toBe(1);
  });

  it.each([
    ['500', 'Failed to select persona.'],
    // The action hook toasts what the service throws; no second toast follows.
    ['403', '403'],
  ])('keeps the selection and says so once when the conversation update fails with %s', async (fault, detail) => {
    await backEnd.armFault({ fault, route: 'POST /conversations/:id/update', api: 'chat' });
    const conversation = conversationWith(MAYA);
    const { onBack } = renderPanel(conversation);
    fireEvent.press(await screen.findByTestId(`persona-card-${CAPTAIN}`));
    await waitFor(() => expect(toasts().filter((t) => t.type === 'error')).toHaveLength(1));
    await screen.findByTestId(`persona-card-${CAPTAIN}`);
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Error', text2: expect.stringContaining(detail) })]);
    expect(onBack).not.toHaveBeenCalled();
    expect(conversation.user_persona?.id).toBe(MAYA);
    expect(screen.getByTestId(`persona-card-${MAYA}-selected`)).toBeTruthy();
  });

  it('on a stub conversation makes the tapped persona the default and stays on the panel', async () => {
    const { onBack } = renderPanel({ ...conversationWith(null), id: 'stub-1' } as Conversation, { isStub: true });
    fireEvent.press(await screen.findByTestId(`persona-card-${CAPTAIN}`));

    await waitFor(() => expect(shownCards()).resolves.toEqual([`persona-card-${CAPTAIN}`, `persona-card-${MAYA}`]));
    await screen.findByTestId(`persona-card-${CAPTAIN}-selected`);
    expect(lastRequestOn(backEnd, 'PUT /user/personas/:id').body).toMatchObject({ id: CAPTAIN, name: 'Captain Rey', is_default: true });
    expect(personaRequests('POST /conversations/:id/update')).toHaveLength(0);
    expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Persona Captain Rey set as default successfully' }));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('opens no editor with 20 personas, and the editor in create mode with 19', async () => {
    const owner = backEnd.app.state.user.id;
    for (let n = 0; n < 17; n += 1) statePersonas().push({ id: `p-${n}`, owner_id: owner, name: `P${n}`, is_default: false });
    renderPanel(conversationWith(MAYA));
    await screen.findByText('19/20');
    fireEvent.press(screen.getByTestId('persona-create'));
    expect(await screen.findByTestId('persona-edit-title')).toHaveTextContent('Create Persona');
    expect(screen.getByTestId('persona-edit-gender')).toHaveTextContent('Male');
    fireEvent.press(screen.getByTestId('persona-edit-cancel'));
    await untilGone('persona-edit-modal');

    statePersonas().push({ id: 'p-last', owner_id: owner, name: 'Last', is_default: false });
    screen.unmount();
    renderPanel(conversationWith(MAYA));
    await screen.findByText('20/20');
    fireEvent.press(screen.getByTestId('persona-create'));
    expect(screen.queryByTestId('persona-edit-modal')).toBeNull();
  });
});

async function openEditor(personaId: string) {
  await openMenu(personaId);
  fireEvent.press(screen.getByTestId('persona-menu-edit'));
  return screen.findByTestId('persona-edit-modal');
}

const editRequests = () => personaRequests('PUT /user/personas/:id');

describe('persona editor in the panel', () => {
  it('sends nothing and closes when saved without a change', async () => {
    statePersonas().find((p) => p.id === CAPTAIN)!.gender = undefined as unknown as string;
    renderPanel(conversationWith(MAYA));
    await openEditor(CAPTAIN);
    // A missing gender shows, and compares, as "male".
    expect(screen.getByTestId('persona-edit-gender')).toHaveTextContent('Male');
    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await untilGone('persona-edit-modal');
    expect(editRequests()).toHaveLength(0);
  });

  it('keeps the picture of the default persona with an empty profile_pic_str, and its default box ticked for good', async () => {
    const conversation = conversationWith(MAYA);
    renderPanel(conversation);
    await openEditor(MAYA);
    expect(screen.getByTestId('persona-edit-title')).toHaveTextContent('Edit Persona - Maya');
    expect(screen.getByTestId('persona-edit-picture-caption')).toHaveTextContent('No file chosen');
    fireEvent.press(screen.getByTestId('persona-edit-default'));
    expect(screen.getByTestId('persona-edit-default-checked')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('persona-edit-name'), 'Maya Night');
    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await untilGone('persona-edit-modal');
    expect(editRequests().map((r) => r.body)).toEqual([
      {
        id: MAYA,
        name: 'Maya Night',
        description: 'A curious night owl who reads too much sci-fi.',
        gender: 'female',
        is_default: true,
        profile_pic_str: '',
      },
    ]);
    expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', text2: 'Persona Maya Night updated successfully' }));
    // The conversation's own record follows the edit of the persona in use.
    expect(conversation.user_persona).toMatchObject({ id: MAYA, name: 'Maya Night', is_default: true });
    await screen.findByText('Maya Night');
  });

  it('sends a picked picture as base64 and shows it on the persona in use at once', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/captain.jpg' }],
    });
    (FileSystem.readAsStringAsync as jest.Mock).mockResolvedValue(PICTURE_BASE64);
    const conversation = conversationWith(CAPTAIN);
    renderPanel(conversation);
    await openEditor(CAPTAIN);

    fireEvent.press(screen.getByTestId('persona-edit-picture'));
    await waitFor(() => expect(screen.getByTestId('persona-edit-picture-caption')).toHaveTextContent('captain.jpg'));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8 }),
    );
    fireEvent.press(screen.getByTestId('persona-edit-save'));

    await waitFor(() => expect(editRequests()).toHaveLength(1));
    expect(editRequests()[0].body).toMatchObject({ id: CAPTAIN, profile_pic_str: PICTURE_BASE64 });
    await waitFor(() => expect(conversation.user_persona?.profile_pic_url).toBe('file:///cache/ImagePicker/captain.jpg'));
  });

  it('sends nothing, says so and keeps the editor open when the picked picture cannot be read', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/gone.jpg' }] });
    (FileSystem.readAsStringAsync as jest.Mock).mockRejectedValue(new Error('File does not exist'));
    renderPanel(conversationWith(MAYA));
    await openEditor(CAPTAIN);
    fireEvent.press(screen.getByTestId('persona-edit-picture'));
    await screen.findByText('gone.jpg');
    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Failed to save persona avatar' })]));
    expect(screen.getByTestId('persona-edit-modal')).toBeTruthy();
    expect(screen.getByText('gone.jpg')).toBeTruthy();
    expect(editRequests()).toHaveLength(0);
  });

  it('keeps the editor open with what was typed when the edit is refused, and saves on the next try', async () => {
    await backEnd.armFault({ fault: '500', route: 'PUT /user/personas/:id', api: 'chat' });
    renderPanel(conversationWith(MAYA));
    await openEditor(CAPTAIN);
    fireEvent.changeText(screen.getByTestId('persona-edit-name'), 'Admiral Rey');
    fireEvent.changeText(screen.getByTestId('persona-edit-description'), 'Promoted.');
    fireEvent.press(screen.getByTestId('persona-edit-save'));

    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error', text1: 'Error' })));
    await waitFor(() => expect(screen.getByTestId('persona-edit-save')).toHaveTextContent('Save'));
    expect(screen.getByTestId('persona-edit-modal')).toBeTruthy();
    expect(screen.getByTestId('persona-edit-name').props.value).toBe('Admiral Rey');
    expect(screen.getByTestId('persona-edit-description').props.value).toBe('Promoted.');
    expect(toasts().filter((t) => t.type === 'success')).toHaveLength(0);
    // The list has been reloaded after the refused request.
    await screen.findByTestId(`persona-card-${CAPTAIN}`);

    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await untilGone('persona-edit-modal');
    expect(statePersonas().find((p) => p.id === CAPTAIN)).toMatchObject({ name: 'Admiral Rey', description: 'Promoted.' });
  });

  it.each([
    ['refused (422)', null, 'The persona could not be saved. Please check its name and description and try again.'],
    ['failed (500)', '500', 'The persona could not be saved. Please try again.'],
  ])('says in words when the save is %s, never the transport\'s status line', async (_case, fault, text) => {
    if (fault) await backEnd.armFault({ fault, route: 'PUT /user/personas/:id', api: 'chat' });
    renderPanel(conversationWith(MAYA));
    await openEditor(CAPTAIN);
    // The service takes names of at most 50 characters.
    fireEvent.changeText(screen.getByTestId('persona-edit-name'), fault ? 'Admiral Rey' : 'R'.repeat(80));
    fireEvent.press(screen.getByTestId('persona-edit-save'));

    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error', text1: 'Error', text2: text })));
    expect(JSON.stringify(toasts())).not.toContain('status code');
    expect(screen.getByTestId('persona-edit-modal')).toBeTruthy();
  });

  it('never puts the picture into a log or a crash report when the upload fails', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/p.jpg' }] });
    (FileSystem.readAsStringAsync as jest.Mock).mockResolvedValue(PICTURE_BASE64);
    await backEnd.armFault({ fault: '500', route: 'PUT /user/personas/:id', api: 'chat' });
    await backEnd.armFault({ fault: '500', route: 'POST /user/personas', api: 'chat' });
    renderPanel(conversationWith(MAYA));

    await openEditor(CAPTAIN);
    fireEvent.press(screen.getByTestId('persona-edit-picture'));
    await screen.findByText('p.jpg');
    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error' })));
    fireEvent.press(screen.getByTestId('persona-edit-cancel'));
    await untilGone('persona-edit-modal');

    fireEvent.press(await screen.findByTestId('persona-create'));
    fireEvent.changeText(await screen.findByTestId('persona-edit-name'), 'New one');
    fireEvent.press(screen.getByTestId('persona-edit-picture'));
    await screen.findByText('p.jpg');
    fireEvent.press(screen.getByTestId('persona-edit-save'));
    await waitFor(() => expect(toasts().filter((t) => t.type === 'error')).toHaveLength(2));

    const recorded = [
      ...(console.log as jest.Mock).mock.calls,
      ...(console.warn as jest.Mock).mock.calls,
      ...(console.error as jest.Mock).mock.calls,
      ...(Sentry.captureException as jest.Mock).mock.calls,
      ...(Sentry.captureMessage as jest.Mock).mock.calls,
      ...toasts(),
    ];
    expect(recorded.length).toBeGreaterThan(0);
    const text = recorded.map((call) => JSON.stringify(call, (_key, value) => (value instanceof Error ? `${value.message} ${value.stack}` : value))).join('\n');
    expect(text).not.toContain(PICTURE_BASE64.slice(0, 60));
  });

  it('offers the system settings when the photo library is refused for good', async () => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderPanel(conversationWith(MAYA));
    await openEditor(CAPTAIN);
    fireEvent.press(screen.getByTestId('persona-edit-picture'));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Permission Denied',
      'Photo library access has been permanently denied. Please enable it in your device settings.',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Open Settings', undefined]]);
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('persona delete in the panel', () => {
  const third = () => statePersonas().push({ id: 'p-third', owner_id: backEnd.app.state.user.id, name: 'Third', is_default: false });

  async function confirmDelete() {
    await openMenu('p-third');
    fireEvent.press(screen.getByTestId('persona-menu-delete'));
    expect(await screen.findByTestId('persona-delete-modal')).toHaveTextContent(/Delete Persona\s*Third/);
    fireEvent.press(screen.getByTestId('persona-delete-confirm'));
    await untilGone('persona-delete-modal');
  }

  it('deletes after the confirmation and reloads the list', async () => {
    third();
    renderPanel(conversationWith(MAYA));
    await confirmDelete();
    await untilGone('persona-card-p-third');
    expect(toasts()).toContainEqual(expect.objectContaining({ type: 'success', text2: 'Persona Third deleted successfully' }));
  });

  it.each([
    ['500', 'Failed to delete persona.'],
    // Thrown on to the action hook, which toasts it; no second toast follows.
    ['403', '403'],
  ])('says once that the delete failed with %s and keeps the persona', async (fault, detail) => {
    third();
    await backEnd.armFault({ fault, route: 'DELETE /user/personas/:id', api: 'chat' });
    renderPanel(conversationWith(MAYA));
    await confirmDelete();
    await waitFor(() => expect(toasts().filter((t) => t.type === 'error')).toHaveLength(1));
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Error', text2: expect.stringContaining(detail) })]);
    expect(screen.getByTestId('persona-card-p-third')).toBeTruthy();
  });
});
