/*
 * Runs one modal slot: the view state drives rendering, while refs hold the after-close action,
 * the outside-close switch, the waiting promise and the auto-close timer, so changing those causes
 * no render. Opening goes through show, which cancels the old timer and settles the old promise
 * before installing the new content. Info and confirm modals register their own promise only after
 * show has run. closeModal hides the view and settles the promise, but leaves the content in place
 * until dropContent or the next open.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { ConfirmModalContent } from '@/components/ui/modal/confirm-modal-content';
import { InfoModalContent } from '@/components/ui/modal/info-modal-content';
import { MenuModalContent } from '@/components/ui/modal/menu-modal-content';
import { CONTENT_CONTAINER_CLASS, ModalContainer } from '@/components/ui/modal/modal-container';
import { varStrFunc } from '@/utils/var-str-func';

import type {
  CloseModal,
  MenuOption,
  ModalCloseEvent,
  ModalContent,
  ModalContextValue,
  ModalLabel,
  ModalOptions,
} from './modal-types';

export interface ModalViewState {
  visible: boolean;
  render: (() => ReactNode) | null;
  animationType: string;
  /** How many times the modal has been opened. */
  opening: number;
}

/**
 * A waiting promise with the value it would get if its modal closed now: true for an info modal,
 * false for a confirm modal until its confirm button is pressed.
 */
interface PendingAnswer {
  resolve: (answer: boolean) => void;
  answer: boolean;
}

export interface ModalLogic {
  context: ModalContextValue;
  view: ModalViewState;
  /** A backdrop tap or the back button: closes only while the outside close is on. */
  requestOutsideClose: () => void;
  /** Drops the content of a closed modal (after its exit animation). */
  dropContent: () => void;
}

/** The state and operations behind the app-wide modal and every local modal. */
export function useModalLogic(): ModalLogic {
  const [view, setView] = useState<ModalViewState>({ visible: false, render: null, animationType: 'fade', opening: 0 });
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const outsideClose = useRef(true);
  const pending = useRef<PendingAnswer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // An info or confirm promise settles exactly once: when its modal closes or another open replaces it.
  const settlePending = () => {
    // The ref is emptied before resolving, so a repeated call finds null and does nothing.
    const waiting = pending.current;
    pending.current = null;
    waiting?.resolve(waiting.answer);
  };

  const closeModal = useCallback<CloseModal>((event?: ModalCloseEvent) => {
    clearTimer();
    if (!event?.preventDefault) afterClose.current?.();
    // Returning the same object for an already hidden modal lets React skip the update.
    setView((current) => (current.visible ? { ...current, visible: false } : current));
    settlePending();
  }, []);

  const show = useCallback((render: () => ReactNode, options: ModalOptions | undefined, setsOutsideClose: boolean) => {
    clearTimer();
    settlePending();
    afterClose.current = options?.onAfterClose;
    // Confirm and menu modals pass false here and so keep the setting left by the last content or
    // info modal, or the initial true.
    if (setsOutsideClose) outsideClose.current = options?.canAutoClose ?? true;
    // The updater form counts correctly even when two opens fall into one batch: from 3, they give
    // 5.
    setView((current) => ({
      visible: true,
      render,
      animationType: options?.animationType ?? 'fade',
      opening: current.opening + 1,
    }));
  }, []);

  const openModal = useCallback(
    (content: ModalContent, options?: ModalOptions) => {
      show(
        () => (
          <ModalContainer className={options?.modalContainerClass ?? CONTENT_CONTAINER_CLASS} style={options?.modalContainerStyle}>
            {varStrFunc(content, { params: { closeModal } })}
          </ModalContainer>
        ),
        options,
        true,
      );
    },
    [show, closeModal],
  );

  const openInfoModal = useCallback(
    (title?: ModalLabel, body?: ModalLabel, options?: ModalOptions) =>
      new Promise<boolean>((resolve) => {
        show(() => <InfoModalContent title={title} body={body} options={options} onClose={closeModal} />, options, true);
        // Registered after show, because show settles whatever is pending and would otherwise
        // resolve this new promise at once.
        pending.current = { resolve, answer: true };
        // A duration of 0 still starts a timer; only null or undefined means no automatic close.
        if (options?.duration != null) timer.current = setTimeout(() => closeModal(), options.duration);
      }),
    [show, closeModal],
  );

  const openConfirmModal = useCallback(
    (title?: ModalLabel, body?: ModalLabel, options?: ModalOptions) =>
      new Promise<boolean>((resolve) => {
        const answer: PendingAnswer = { resolve, answer: false };
        const confirm = () => {
          // Compares identity, so the answer turns true only while this dialog's own promise is
          // waiting; closeModal then settles it with that answer.
          if (pending.current === answer) answer.answer = true;
          closeModal();
        };
        show(
          () => (
            <ConfirmModalContent
              title={title}
              body={body}
              options={options}
              onConfirm={confirm}
              onCancel={() => closeModal()}
            />
          ),
          options,
          false,
        );
        pending.current = answer;
      }),
    [show, closeModal],
  );

  const openMenuModal = useCallback(
    (title?: ModalLabel, menuOptions?: MenuOption[], options?: ModalOptions) => {
      show(
        () => <MenuModalContent title={title} menuOptions={menuOptions} options={options} onClose={closeModal} />,
        options,
        false,
      );
    },
    [show, closeModal],
  );

  const requestOutsideClose = useCallback(() => {
    if (outsideClose.current) closeModal();
  }, [closeModal]);

  const dropContent = useCallback(() => {
    // Content is kept while visible, so a modal reopened during the exit animation does not lose
    // its new content.
    setView((current) => (current.visible || current.render === null ? current : { ...current, render: null }));
  }, []);

  // clearTimer touches only the ref, so the copy from the first render still cancels the latest
  // timer on unmount.
  useEffect(() => clearTimer, []);

  const context = useMemo<ModalContextValue>(
    () => ({
      openModal,
      openInfoModal,
      openConfirmModal,
      openMenuModal,
      closeModal,
      isModalVisible: view.visible,
    }),
    [openModal, openInfoModal, openConfirmModal, openMenuModal, closeModal, view.visible],
  );

  return { context, view, requestOutsideClose, dropContent };
}
