/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The real chat service runs against the local back end, as the seeded user; failures are armed there.
const backEnd = withServiceBackEnd();
let actions: typeof import('./use-roleplay-actions');
let showFailureToast: typeof import('./use-action-runner').showFailureToast;

beforeAll(() => {
  actions = require('./use-roleplay-actions');
  ({ showFailureToast } = require('./use-action-runner'));
});

// What the app's toasts hand the toast library.
let toast: jest.SpyInstance;
const errorToast = (detail: string) => ({ type: 'error', text1: 'Error', text2: detail, position: 'top', visibilityTime: 3000, onPress: expect.any(Function) });
const persona = { name: 'Ada', description: 'A pilot' };

interface Seeded {
  user: { id: string };
  personas: { id: string; owner_id: string; is_default: boolean }[];
  conversations: { id: string; owner_id: string; messages: { id: string; sender: string }[] }[];
}
const seeded = () => backEnd.app.state as unknown as Seeded;
const ownPersona = () => seeded().personas.find((p) => p.owner_id === seeded().user.id && !p.is_default)!.id;
const ownConversation = () => seeded().conversations.find((c) => c.owner_id === seeded().user.id)!;
const lastReply = () => ownConversation().messages.filter((m) => m.sender !== '{user}').at(-1)!.id;
// A failure that the request client cannot renew its way past: every try is answered so.
const failNext = (fault: string, route: string) => backEnd.armFault({ fault, route, times: 10 });
/** The back end refuses the next calls on `route` with `status`, in its own words. */
const refuseNext = (status: number, message: string, route: string) =>
  backEnd.armFault({ fault: 'reply', status, reply: { message }, route, times: 10 });

beforeEach(async () => {
  await storeSession(backEnd);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('usePersonaActions', () => {
  it('edit gives the saved persona', async () => {
    const id = ownPersona();
    const { result } = renderHook(() => actions.usePersonaActions());
    let saved: unknown;
    await act(async () => {
      saved = await result.current.edit(id, persona);
    });
    expect(saved).toMatchObject({ id, ...persona });
    const sent = lastRequestOn(backEnd, 'PUT /user/personas/:id');
    expect([sent.path, sent.body]).toEqual([`/user/personas/${id}`, persona]);
    expect(toast).not.toHaveBeenCalled();
  });

  type Actions = ReturnType<typeof actions.usePersonaActions>;
  it.each([
    ['create', (a: Actions) => a.create(persona), 'POST /user/personas'],
    ['edit', (a: Actions) => a.edit(ownPersona(), persona), 'PUT /user/personas/:id'],
    ['setAsDefault', (a: Actions) => a.setAsDefault(ownPersona(), persona), 'PUT /user/personas/:id'],
  ])('%s: a rejected request shows the "Error" toast with its message and gives null', async (_name, operate, route) => {
    await refuseNext(500, 'Persona name is taken', route);
    const { result } = renderHook(() => actions.usePersonaActions());
    let outcome: unknown = 'untouched';
    await act(async () => {
      outcome = await operate(result.current);
    });
    expect(outcome).toBeNull();
    expect(toast).toHaveBeenCalledWith(errorToast('Persona name is taken'));
    expect(result.current).toMatchObject({ loading: false, error: expect.objectContaining({ status: 500, message: 'Persona name is taken' }) });
  });

  it('names a thrown value without a message by its text form', () => {
    showFailureToast('offline');
    expect(toast).toHaveBeenCalledWith(errorToast('offline'));
  });

  it('remove with status 500 gives false and shows nothing: the service falls back', async () => {
    await failNext('500', 'DELETE /user/personas/:id');
    const { result } = renderHook(() => actions.usePersonaActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove(ownPersona());
    });
    expect(outcome).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.error).toBeNull();
  });

  it('remove with status 403 gives false after the toast', async () => {
    await refuseNext(403, 'Not yours', 'DELETE /user/personas/:id');
    const { result } = renderHook(() => actions.usePersonaActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove(ownPersona());
    });
    expect(outcome).toBe(false);
    expect(toast).toHaveBeenCalledWith(errorToast('Not yours'));
  });

  it('is loading while an operation runs and clears the last error when one starts', async () => {
    await backEnd.armFault({ fault: '500', route: 'PUT /user/personas/:id', times: 1 });
    const { result } = renderHook(() => actions.usePersonaActions());
    await act(() => result.current.edit(ownPersona(), persona));
    expect(result.current.error).not.toBeNull();

    // The next save is held back by the back end while the test looks.
    await backEnd.armFault({ fault: 'slow', delay: 500, route: 'PUT /user/personas/:id', times: 1 });
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.edit(ownPersona(), persona);
    });
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => {
      await running;
    });
    expect(result.current.loading).toBe(false);
  });
});

describe('useConversationActions', () => {
  it('edit sends the payload and gives the reply', async () => {
    const { id } = ownConversation();
    const { result } = renderHook(() => actions.useConversationActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.edit(id, { user_persona_id: ownPersona() });
    });
    expect(outcome).toMatchObject({ id });
    const sent = lastRequestOn(backEnd, 'POST /conversations/:id/update');
    expect([sent.path, sent.body]).toEqual([`/conversations/${id}/update`, { user_persona_id: ownPersona() }]);
  });

  it.each([
    ['500', null, false],
    ['401', null, true],
  ])('edit failing with status %s gives %p; toast shown: %p', async (fault, expected, toasted) => {
    await failNext(fault, 'POST /conversations/:id/update');
    const { result } = renderHook(() => actions.useConversationActions());
    let outcome: unknown = 'untouched';
    await act(async () => {
      outcome = await result.current.edit(ownConversation().id, { user_persona_id: ownPersona() });
    });
    expect(outcome).toBe(expected);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('remove gives false on a thrown 401, without a toast', async () => {
    await failNext('401', 'DELETE /conversations/:id');
    const { result } = renderHook(() => actions.useConversationActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove(ownConversation().id);
    });
    expect(outcome).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.error).toMatchObject({ status: 401 });
  });
});

describe('useMessageActions', () => {
  it('rate sends the conversation, the message and the rating', async () => {
    const { id } = ownConversation();
    const message = lastReply();
    const { result } = renderHook(() => actions.useMessageActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.rate(id, message, 4, 'too long');
    });
    expect(outcome).toBe(true);
    const sent = lastRequestOn(backEnd, 'POST /conversations/:id/messages/:messageId/rate');
    expect([sent.path, sent.body]).toEqual([`/conversations/${id}/messages/${message}/rate`, { rating: 4 }]);
  });

  it('regenerateMessage sends the conversation and the message', async () => {
    const { id } = ownConversation();
    const message = lastReply();
    const { result } = renderHook(() => actions.useMessageActions());
    await act(() => result.current.regenerateMessage(id, message));
    expect(lastRequestOn(backEnd, 'POST /conversations/:id/messages/:messageId/regenerate').path).toBe(
      `/conversations/${id}/messages/${message}/regenerate`,
    );
  });
});
