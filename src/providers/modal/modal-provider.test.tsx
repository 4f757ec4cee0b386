/*
 * Exercises the modal through its public context, pressing the buttons and backdrop a user would
 * and checking how the returned promises settle. Capture, or Screen for the local variant, copies
 * the newest hook value into a variable that the tests call directly. The cases cover confirm
 * answers, timed info messages, replacement of one modal by the next, the lock against outside
 * closing, and menus. The last group checks the modal that a screen draws in its own tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ModalProvider, useModal } from './modal-provider';
import type { ModalContextValue } from './modal-types';
import { useLocalModal, type LocalModal } from './use-local-modal';

let modal: ModalContextValue;
const keepModal = (value: ModalContextValue) => {
  modal = value;
};
function Capture() {
  const value = useModal();
  // Runs after every render, so modal shows the current state. A value captured once would keep
  // reporting the old isModalVisible.
  useEffect(() => keepModal(value));
  return null;
}

function renderProvider() {
  render(
    <ModalProvider>
      <Capture />
    </ModalProvider>,
  );
}

/** Opens through the captured context inside act and hands back what the open returned. */
function open<T>(call: () => T): T {
  // The assertion mark is needed because TypeScript cannot tell that act runs the callback before
  // it returns.
  let result!: T;
  act(() => {
    result = call();
  });
  return result;
}

/**
 * Tells a pending promise from a settled one without hanging: it gives undefined when pending and
 * an object with the value when settled. The wrapper object keeps a promise that resolved to
 * undefined distinguishable.
 */
const settled = async <T,>(promise: Promise<T>) => {
  let state: { value: T } | undefined;
  void promise.then((value) => (state = { value }));
  // An empty async act lets queued promise callbacks and state updates run before the state is
  // read.
  await act(async () => undefined);
  return state;
};

describe('ModalProvider confirm questions', () => {
  // Of these four ways to close, only the confirming button answers true.
  it.each([
    ['the confirming button', () => fireEvent.press(screen.getByTestId('confirm-modal-confirm')), true],
    ['the cancelling button', () => fireEvent.press(screen.getByTestId('confirm-modal-cancel')), false],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop')), false],
    ['a call of closeModal', () => act(() => modal.closeModal()), false],
  ])('answers through %s', async (_how, close, expected) => {
    renderProvider();
    const answer = open(() => modal.openConfirmModal('Delete?', 'It cannot be undone.'));
    expect(screen.getByText('Delete?')).toBeTruthy();
    close();
    await expect(answer).resolves.toBe(expected);
    expect(modal.isModalVisible).toBe(false);
  });

  it('answers false when the back request closes it', async () => {
    renderProvider();
    const answer = open(() => modal.openConfirmModal('Leave?'));
    // There is no back button to press in a test, so the handler is called on the element found by
    // a prop of the modal host.
    act(() => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose());
    await expect(answer).resolves.toBe(false);
  });

  it('shows the warning sign and puts the cancelling button first, unless the colours are reversed', () => {
    renderProvider();
    open(() => modal.openConfirmModal('Delete?', '', { warning: true, confirmButtonText: 'Delete', cancelButtonText: 'Keep' }));
    expect(screen.getByTestId('modal-sign-warning')).toBeTruthy();
    // Gives the test ids of the buttons in tree order, which shows which one comes first; buttons
    // without an id are dropped.
    const labels = () => screen.getAllByRole('button').map((button) => button.props.testID).filter(Boolean);
    expect(labels()).toEqual(['confirm-modal-cancel', 'confirm-modal-confirm']);
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Keep')).toBeTruthy();

    // Opened over the first question, which is replaced, so labels sees only the buttons of the
    // new one.
    open(() => modal.openConfirmModal('Delete?', '', { reverseButtonColors: true }));
    expect(labels()).toEqual(['confirm-modal-confirm', 'confirm-modal-cancel']);
  });

  it('runs the after-close action before the answer arrives', async () => {
    renderProvider();
    const order: string[] = [];
    const answer = open(() => modal.openConfirmModal('Sure?', undefined, { onAfterClose: () => order.push('after-close') }));
    // Registered before the press and before the await below, so its push has happened by the time
    // the order is checked.
    void answer.then(() => order.push('answer'));
    fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await answer;
    expect(order).toEqual(['after-close', 'answer']);
  });
});

describe('ModalProvider info messages', () => {
  // Puts the real clock back even when a test fails halfway, so that fake timers do not reach the
  // later tests.
  afterEach(() => jest.useRealTimers());

  it('closes by itself after the duration and answers true', async () => {
    jest.useFakeTimers();
    renderProvider();
    const onAfterClose = jest.fn();
    const answer = open(() => modal.openInfoModal('Saved', 'All good.', { success: true, duration: 2000, onAfterClose }));
    expect(screen.getByTestId('modal-sign-success')).toBeTruthy();
    // Checks both sides of the limit: still open at 1999 ms, closed at 1999 + 1 = 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(modal.isModalVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(modal.isModalVisible).toBe(false);
    expect(onAfterClose).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(true);
  });

  it('answers true at once when closed with the cross, and its timer spares the next modal', async () => {
    jest.useFakeTimers();
    renderProvider();
    const answer = open(() => modal.openInfoModal('Saved', undefined, { duration: 2000 }));
    fireEvent.press(screen.getByTestId('modal-close'));
    // An info message has nothing to refuse, so the cross answers true, whereas dismissing a
    // confirm question answers false.
    await expect(answer).resolves.toBe(true);
    open(() => modal.openModal('Next content'));
    // Goes well past the 2000 ms of the closed message. If its timer were still alive, it would
    // close the next modal here.
    act(() => jest.advanceTimersByTime(5000));
    expect(modal.isModalVisible).toBe(true);
  });
});

describe('ModalProvider, one modal at a time', () => {
  it('replaces the shown content in place and settles the replaced question', async () => {
    renderProvider();
    const first = open(() => modal.openConfirmModal('First?'));
    const info = open(() => modal.openInfoModal('Second'));
    // A replaced question must not stay pending, or its caller would wait forever; it settles as
    // if it had been cancelled.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('First?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(modal.isModalVisible).toBe(true);
    open(() => modal.openModal('Third'));
    // A replaced info message settles too, with true, the same answer as when it is closed.
    await expect(info).resolves.toBe(true);
    // Three modals were opened in a row, yet a single container is drawn.
    expect(screen.getAllByTestId('modal-container')).toHaveLength(1);
  });

  it('keeps the outside close off after canAutoClose false, also for a following confirm', async () => {
    renderProvider();
    open(() => modal.openModal('Locked', { canAutoClose: false }));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The back request goes through the same outside close as the backdrop, so the lock has to
    // stop both.
    act(() => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose());
    expect(modal.isModalVisible).toBe(true);

    // No canAutoClose is passed here: the lock set by the earlier modal carries over to this
    // question.
    const answer = open(() => modal.openConfirmModal('Still locked?'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Undefined means still pending, so the backdrop press did not answer the question.
    expect(await settled(answer)).toBeUndefined();
    // The buttons inside the content are not outside closes and keep working under the lock.
    fireEvent.press(screen.getByTestId('confirm-modal-cancel'));
    await expect(answer).resolves.toBe(false);
  });

  // Only preventDefault set to true holds back the after-close action; false and no event at all
  // let it run once.
  it.each([
    [{ preventDefault: true }, 0],
    [{ preventDefault: false }, 1],
    [undefined, 1],
  ])('closeModal(%j) runs the after-close action %i times', (event, runs) => {
    renderProvider();
    const onAfterClose = jest.fn();
    open(() => modal.openModal('Body', { onAfterClose }));
    act(() => modal.closeModal(event));
    expect(onAfterClose).toHaveBeenCalledTimes(runs);
  });

  it('hands a content function its closeModal and shows text content as text', () => {
    renderProvider();
    // A content function receives closeModal as an argument, so the content can close itself
    // without using the hook.
    open(() => modal.openModal(({ closeModal }) => <Text onPress={() => closeModal()}>Tap to close</Text>));
    fireEvent.press(screen.getByText('Tap to close'));
    expect(modal.isModalVisible).toBe(false);
    open(() => modal.openModal('Plain words'));
    expect(screen.getByText('Plain words')).toBeTruthy();
  });

  it('runs a menu action and then closes; an entry without one only closes', () => {
    renderProvider();
    const share = jest.fn();
    const onAfterClose = jest.fn();
    open(() => modal.openMenuModal('Character', [{ title: 'Share', action: share }, { title: 'Nothing' }], { onAfterClose }));
    fireEvent.press(screen.getByText('Share'));
    expect(share).toHaveBeenCalledTimes(1);
    // Choosing an entry goes through the normal close, so the after-close action of the menu runs
    // as well.
    expect(onAfterClose).toHaveBeenCalledTimes(1);
    expect(modal.isModalVisible).toBe(false);
    // Neither a title nor an action is given, and the press must still close the menu without
    // throwing.
    open(() => modal.openMenuModal(undefined, [{ title: 'Nothing' }]));
    fireEvent.press(screen.getByText('Nothing'));
    expect(modal.isModalVisible).toBe(false);
  });

  it('shows only the signs and the cross for an empty title and body', () => {
    renderProvider();
    open(() => modal.openInfoModal('', '', { fail: true }));
    const container = screen.getByTestId('modal-container');
    expect(screen.getByTestId('modal-sign-fail')).toBeTruthy();
    expect(screen.getByTestId('modal-close')).toBeTruthy();
    // Two children, the sign and the cross, show that empty strings leave no blank title or body
    // element behind.
    expect(container.children).toHaveLength(2);
  });

  it('throws outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Capture />)).toThrow('useModal must be used within a ModalProvider');
  });
});

describe('useLocalModal', () => {
  let local: LocalModal;
  const keepLocal = (value: LocalModal) => {
    local = value;
  };
  function Screen() {
    const value = useLocalModal();
    useEffect(() => keepLocal(value));
    // The screen has to return the renderer itself, since the local modal is drawn where the
    // hook's user places it and not by a provider.
    return value.ModalRenderer;
  }

  it('shows in the screen tree, closes on the backdrop but not on the back request', async () => {
    render(<Screen />);
    const answer = open(() => local.openConfirmModal('Local question?'));
    expect(screen.getByText('Local question?')).toBeTruthy();
    // The local modal is found by its fade animation. Its back request leaves the modal open,
    // unlike that of the app-wide one.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(local.isModalVisible).toBe(true);
    fireEvent.press(screen.getByTestId('local-modal-backdrop'));
    await expect(answer).resolves.toBe(false);
    expect(local.isModalVisible).toBe(false);
  });
});
