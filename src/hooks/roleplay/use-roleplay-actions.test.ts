import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { httpDelete, httpPost, httpPut } from '@/services/request/http-client';

import { useConversationActions, useMessageActions, usePersonaActions } from './use-roleplay-actions';

// The real chat service runs; only the request layer under it is replaced.
jest.mock('@/services/request/http-client', () => ({
  ...jest.requireActual('@/services/request/http-client'),
  httpPost: jest.fn(),
  httpPut: jest.fn(),
  httpDelete: jest.fn(),
}));

const post = httpPost as jest.Mock;
const put = httpPut as jest.Mock;
const remove = httpDelete as jest.Mock;
// What the app's toasts hand the toast library.
let toast: jest.SpyInstance;
const failure = (status: number, message = `status ${status}`) => ({ message, status, code: 'E' });
const errorToast = (detail: string) => ({ type: 'error', text1: 'Error', text2: detail, position: 'top', visibilityTime: 3000, onPress: expect.any(Function) });
const persona = { name: 'Ada', description: 'A pilot' };

beforeEach(() => {
  for (const mock of [post, put, remove]) mock.mockReset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('usePersonaActions', () => {
  it('edit gives the saved persona', async () => {
    put.mockResolvedValue({ id: 'p1', ...persona });
    const { result } = renderHook(() => usePersonaActions());
    let saved: unknown;
    await act(async () => {
      saved = await result.current.edit('p1', persona);
    });
    expect(saved).toEqual({ id: 'p1', ...persona });
    expect(put.mock.calls[0].slice(1, 3)).toEqual(['/user/personas/p1', persona]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['create', (actions: ReturnType<typeof usePersonaActions>) => actions.create(persona), post],
    ['edit', (actions: ReturnType<typeof usePersonaActions>) => actions.edit('p1', persona), put],
    ['setAsDefault', (actions: ReturnType<typeof usePersonaActions>) => actions.setAsDefault('p1', persona), put],
  ])('%s: a rejected request shows the "Error" toast with its message and gives null', async (_name, operate, request) => {
    const rejected = failure(500, 'Persona name is taken');
    request.mockRejectedValue(rejected);
    const { result } = renderHook(() => usePersonaActions());
    let outcome: unknown = 'untouched';
    await act(async () => {
      outcome = await operate(result.current);
    });
    expect(outcome).toBeNull();
    expect(toast).toHaveBeenCalledWith(errorToast('Persona name is taken'));
    expect(result.current).toMatchObject({ loading: false, error: rejected });
  });

  it('names a thrown value without a message by its text form', async () => {
    put.mockRejectedValue('offline');
    const { result } = renderHook(() => usePersonaActions());
    await act(() => result.current.edit('p1', persona));
    expect(toast).toHaveBeenCalledWith(errorToast('offline'));
  });

  it('remove with status 500 gives false and shows nothing: the service falls back', async () => {
    remove.mockRejectedValue(failure(500));
    const { result } = renderHook(() => usePersonaActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove('p1');
    });
    expect(outcome).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.error).toBeNull();
  });

  it('remove with status 403 gives false after the toast', async () => {
    remove.mockRejectedValue(failure(403, 'Not yours'));
    const { result } = renderHook(() => usePersonaActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove('p1');
    });
    expect(outcome).toBe(false);
    expect(toast).toHaveBeenCalledWith(errorToast('Not yours'));
  });

  it('is loading while an operation runs and clears the last error when one starts', async () => {
    put.mockRejectedValueOnce(failure(500));
    const { result } = renderHook(() => usePersonaActions());
    await act(() => result.current.edit('p1', persona));
    expect(result.current.error).not.toBeNull();

    let finish!: (value: unknown) => void;
    put.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.edit('p1', persona);
    });
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => {
      finish({ id: 'p1' });
      await running;
    });
    expect(result.current.loading).toBe(false);
  });
});

describe('useConversationActions', () => {
  it('edit sends the payload and gives the reply', async () => {
    post.mockResolvedValue({ id: 'c1', user_persona_id: 'p2' });
    const { result } = renderHook(() => useConversationActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.edit('c1', { user_persona_id: 'p2' });
    });
    expect(outcome).toEqual({ id: 'c1', user_persona_id: 'p2' });
    expect(post.mock.calls[0].slice(1, 3)).toEqual(['/conversations/c1/update', { user_persona_id: 'p2' }]);
  });

  it.each([
    [500, null, false],
    [401, null, true],
  ])('edit failing with status %i gives %p; toast shown: %p', async (status, expected, toasted) => {
    post.mockRejectedValue(failure(status));
    const { result } = renderHook(() => useConversationActions());
    let outcome: unknown = 'untouched';
    await act(async () => {
      outcome = await result.current.edit('c1', { user_persona_id: 'p2' });
    });
    expect(outcome).toBe(expected);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('remove gives false on a thrown 401, without a toast', async () => {
    remove.mockRejectedValue(failure(401));
    const { result } = renderHook(() => useConversationActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remove('c1');
    });
    expect(outcome).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.error).toMatchObject({ status: 401 });
  });
});

describe('useMessageActions', () => {
  it('rate sends the conversation, the message and the rating', async () => {
    post.mockResolvedValue({});
    const { result } = renderHook(() => useMessageActions());
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.rate('c1', 'm1', 4, 'too long');
    });
    expect(outcome).toBe(true);
    expect(post.mock.calls[0].slice(1, 3)).toEqual(['/conversations/c1/messages/m1/rate', { rating: 4 }]);
  });

  it('regenerateMessage sends the conversation and the message', async () => {
    post.mockResolvedValue({ id: 'm2' });
    const { result } = renderHook(() => useMessageActions());
    await act(() => result.current.regenerateMessage('c1', 'm1'));
    expect(post.mock.calls[0][1]).toBe('/conversations/c1/messages/m1/regenerate');
  });
});
