/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { forgetDrafts } from './composer-drafts';

// The composer's model sheet against the local back end: the real profile provider, model list and settings calls.

const backEnd = withServiceBackEnd();
/**
 * Declared here and filled in `beforeAll`: a static import would load these modules before any
 * hook has run. The `typeof import` for `MODEL_ID` is a type only and loads nothing.
 */
let ChatForm: ComponentType<{ conversationId: string }>;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let ChatLayoutProvider: ComponentType<{ children: ReactNode; offsetBottomHeight?: number }>;
let KeyboardProvider: ComponentType<{ children: ReactNode }>;
let MODEL_ID: typeof import('@/constants/chat-options').MODEL_ID;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ ChatForm } = require('./chat-form'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ ChatLayoutProvider } = require('@/providers/chat-layout-provider'));
  ({ KeyboardProvider } = require('@/providers/keyboard'));
  ({ MODEL_ID } = require('@/constants/chat-options'));
});
// Drafts are kept for the app run; each test starts with none.
beforeEach(() => forgetDrafts());
// The toast is silenced but its calls are recorded, which is how the tests read what the user
// would be told.
beforeEach(async () => {
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * Each render gets its own query client, so no cached list or settings pass from one test to the
 * next. With `retry: false` as the default, a fault armed for one call is not covered up by a
 * second attempt, and an infinite `gcTime` leaves no clean-up timer running after the test.
 */
function renderForm() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username };
  render(
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user })}>
        <ProfileProvider>
          <KeyboardProvider>
            <ChatLayoutProvider offsetBottomHeight={16}>
              <ChatForm conversationId="c-1" />
            </ChatLayoutProvider>
          </KeyboardProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>,
  );
}

// Counted by the back end also when an armed fault answers them.
const settingsReads = async () => (await backEnd.calls())['GET /user/generation-settings'] ?? 0;
/**
 * The writes the back end recorded; an empty list means the change stopped before any request.
 */
const patches = () => backEnd.requests().filter((r) => r.route === 'PATCH /user/generation-settings');

/**
 * Renders the form, opens the sheet and resolves once the list has drawn a known tile. The read
 * count shows that the settings were asked for, not that the form has drawn the answer, so the
 * tests still wait for the title after this.
 */
async function openSheet() {
  renderForm();
  // The settings arrive with the profile load; the sheet then marks the model they name.
  await waitFor(async () => expect(await settingsReads()).toBe(1));
  fireEvent.press(screen.getByTestId('chat-model-button'));
  return screen.findByTestId(`chat-model-tile-${MODEL_ID.DIZEVAZ}`);
}

describe('ChatForm model sheet', () => {
  // Follows a pick from the preview through the write and the reload to the closed sheet.
  it('lists the known models cheapest first with the chosen one marked, and switches to another', async () => {
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Davu'));
    expect(screen.getByTestId('chat-model-select-label')).toHaveTextContent('Selected');
    expect(screen.getByTestId('chat-model-select-cost')).toHaveTextContent('FREE / message');
    const titles: string[] = [];
    // Reads the title before each press, so six steps collect six models. The sixth press goes
    // past the last one and wraps round, which is why the title is back at the first model
    // afterwards.
    for (let step = 0; step < 6; step += 1) {
      titles.push(String(screen.getByTestId('chat-model-title').props.children));
      fireEvent.press(screen.getByTestId('chat-model-next'));
    }
    expect(titles).toEqual(['Davu', 'Vozazo', 'Vezer', 'Vudo', 'Duvu', 'Veved']);
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Davu');

    // A tile only previews its model: the label changes to an offer, and nothing is written until
    // the select button is pressed.
    fireEvent.press(screen.getByTestId(`chat-model-tile-${MODEL_ID.DIZEVAZ}`));
    expect(screen.getByTestId('chat-model-select-label')).toHaveTextContent('Select Vozazo');
    fireEvent.press(screen.getByTestId('chat-model-select'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'success', text1: 'Model Updated', text2: 'Switched to Vozazo', position: 'top', visibilityTime: 2000 }),
      ),
    );
    // The body carries the other settings along with the new model, so the switch must not lose or
    // change them.
    expect(lastRequestOn(backEnd, 'PATCH /user/generation-settings').body).toEqual({
      model_id: MODEL_ID.DIZEVAZ,
      verbose_mode: null,
      enable_memory: true,
      create_memories: true,
    });
    // One read from the profile load and one after the write. It needs no wait, because the
    // success toast is shown only after the save, reload included, has finished.
    expect(await settingsReads()).toBe(2);
    // The sheet closes by a state change that follows the toast, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('chat-settings-model')).toBeNull());
  });

  it('shows the failure of the update, keeps the sheet open and the old model chosen', async () => {
    await openSheet();
    await waitFor(() => expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Davu'));
    expect(screen.getByTestId('chat-model-select-label')).toHaveTextContent('Selected');
    // The fault is tied to the PATCH route and to one call, so the settings and the list load as
    // usual.
    await backEnd.armFault({ fault: '500', api: 'chat', route: 'PATCH /user/generation-settings', times: 1 });

    fireEvent.press(screen.getByTestId(`chat-model-tile-${MODEL_ID.DIZEVAZ}`));
    fireEvent.press(screen.getByTestId('chat-model-select'));

    // Exactly one toast: the failed save must not be followed by the success message.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(1));
    const [shownToast] = jest.mocked(Toast.show).mock.calls[0];
    expect(shownToast).toMatchObject({ type: 'error', text1: 'Error updating chat model', position: 'top', visibilityTime: 3000 });
    // The service failure's own message, not the generic fallback.
    expect(shownToast.text2).toBe('Request failed with status code 500');
    // Still only the read from the profile load, as a failed write is not followed by a reload.
    expect(await settingsReads()).toBe(1);
    expect(screen.getByTestId('chat-settings-model')).toBeTruthy();
    // The panel stays on the previewed model; the host's choice is still the old one.
    expect(screen.getByTestId('chat-model-select-label')).toHaveTextContent('Select Vozazo');
    // The button must come back to life after the failure so that the user can try the same model
    // again.
    expect(screen.getByTestId('chat-model-select')).toBeEnabled();
  });

  it('sends nothing and says so when the settings could not be loaded, choosing the first free model meanwhile', async () => {
    // Armed before the form is rendered, since the settings are read on mount. The failed read is
    // still counted, so the wait in `openSheet` passes.
    await backEnd.armFault({ fault: '500', api: 'chat', route: 'GET /user/generation-settings', times: 1 });
    await openSheet();
    // With no settings to name a model, `selectModel` falls back to the first one that costs
    // nothing, and the panel marks it as selected although nothing was saved.
    await waitFor(() => expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Davu'));
    expect(screen.getByTestId('chat-model-select-label')).toHaveTextContent('Selected');

    // One step back from the first model wraps round to the last, which gives a pick that differs
    // from the marked one.
    fireEvent.press(screen.getByTestId('chat-model-prev'));
    expect(screen.getByTestId('chat-model-title')).toHaveTextContent('Veved');
    fireEvent.press(screen.getByTestId('chat-model-select'));

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'Error updating chat model', text2: 'Generation settings undefined', visibilityTime: 3000 }),
      ),
    );
    expect(patches()).toEqual([]);
    expect(screen.getByTestId('chat-settings-model')).toBeTruthy();
  });
});
