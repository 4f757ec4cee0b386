import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { globalEventHandler } from '@/utils/global-event-handler';

import { TransferModal } from './transfer-modal';
import { TRANSFER_TIMEOUT_MS, useTransferModal, type TransferModalPayload } from './use-transfer-modal';

const user = { id: 'u1', username: 'maya_reyes' };

function payload(overrides: Partial<TransferModalPayload> = {}): TransferModalPayload {
  return {
    credits: 40,
    user,
    anonToken: 'anon-1',
    onLogout: jest.fn(async () => undefined),
    onTransfer: jest.fn(async () => ({ success: true })),
    closeModal: jest.fn(),
    isVisible: true,
    ...overrides,
  };
}

/** A promise with its settle functions, to hold an action open while the test looks at the dialog. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('useTransferModal', () => {
  it('shows the dialog and gives the first answer sent over the bus, keeping the payload afterwards', async () => {
    const { result } = renderHook(() => useTransferModal());
    let answer: unknown;
    act(() => {
      void result.current.transfer({ credits: 40, user, anonToken: 'anon-1', onLogout: async () => undefined }).then((a) => (answer = a));
    });
    expect(result.current.isVisible).toBe(true);
    expect(result.current.transferModalPayload).toMatchObject({ credits: 40, anonToken: 'anon-1', isVisible: true });

    await act(async () => {
      result.current.transferModalPayload!.closeModal(true);
      globalEventHandler.emit('AUTH_TRANSFER_RESPONSE', { success: false });
    });
    expect(answer).toEqual({ success: true });
    expect(result.current.isVisible).toBe(false);
    expect(result.current.transferModalPayload).toMatchObject({ isVisible: false, credits: 40 });
  });

  it('gives up after five minutes with no success and hides the dialog', async () => {
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useTransferModal());
      let answer: unknown;
      act(() => {
        void result.current.transfer({ credits: 1, user, anonToken: 'a', onLogout: async () => undefined }).then((a) => (answer = a));
      });
      await act(async () => jest.advanceTimersByTime(TRANSFER_TIMEOUT_MS - 1));
      expect(answer).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1));
      expect(answer).toEqual({ success: false });
      expect(result.current.isVisible).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TransferModal', () => {
  it('shows the account, its default picture when it has none, and the credits', () => {
    render(<TransferModal transferModalPayload={payload()} />);
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.getByText('@maya_reyes')).toBeTruthy();
    expect(screen.getByTestId('transfer-modal-sentence')).toHaveTextContent(/40 credits can be transferred to your main account/);
    expect(screen.getByTestId('transfer-modal-picture').props.source).not.toHaveProperty('uri');
  });

  it('"Transfer" sends one merge while it runs, disables both buttons, and answers its success', async () => {
    const merge = deferred<unknown>();
    const props = payload({ onTransfer: jest.fn(() => merge.promise) });
    render(<TransferModal transferModalPayload={props} />);

    fireEvent.press(screen.getByTestId('transfer-modal-transfer'));
    expect(screen.getByText('Transferring...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-modal-transfer'));
    fireEvent.press(screen.getByTestId('transfer-modal-new-account'));
    expect(props.onTransfer).toHaveBeenCalledTimes(1);
    expect(props.onTransfer).toHaveBeenCalledWith('anon-1');
    expect(props.onLogout).not.toHaveBeenCalled();

    await act(async () => merge.resolve({ success: true }));
    expect(props.closeModal).toHaveBeenCalledWith(true);
  });

  it('"Transfer" answers no success when the merge request failed', async () => {
    const props = payload({ onTransfer: jest.fn(async () => null) });
    render(<TransferModal transferModalPayload={props} />);
    await act(async () => fireEvent.press(screen.getByTestId('transfer-modal-transfer')));
    expect(props.closeModal).toHaveBeenCalledWith(false);
  });

  it.each([
    ['finished', async () => undefined],
    ['failed', async () => Promise.reject(new Error('offline'))],
  ])('"New Account" answers no success after the sign-out has %s', async (_, logout) => {
    const signOut = deferred<void>();
    const props = payload({ onLogout: jest.fn(() => signOut.promise.then(logout)) });
    render(<TransferModal transferModalPayload={props} />);
    fireEvent.press(screen.getByTestId('transfer-modal-new-account'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(props.closeModal).not.toHaveBeenCalled();
    await act(async () => signOut.resolve());
    expect(props.closeModal).toHaveBeenCalledWith();
  });
});
