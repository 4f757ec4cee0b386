import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { VarStrFuncLabel } from '@/utils/var-str-func';

/** A close request; one whose `preventDefault` is set closes without the after-close action. */
export type ModalCloseEvent = { preventDefault?: unknown } | null | undefined;
export type CloseModal = (event?: ModalCloseEvent) => void;

export interface ModalLabelParams {
  closeModal: CloseModal;
  isModalVisible: true;
}

/** A title or body: a text, a ready element, or a function of the close action. */
export type ModalLabel = VarStrFuncLabel<ModalLabelParams>;

/** Free content: a ready element, a text, or a function of the close action. */
export type ModalContent = string | ReactNode | ((params: { closeModal: CloseModal }) => ReactNode);

export interface ModalOptions {
  animationType?: string;
  canAutoClose?: boolean;
  onAfterClose?: () => void;
  modalContainerClass?: string;
  modalContainerStyle?: StyleProp<ViewStyle>;
  duration?: number;
  warning?: boolean;
  success?: boolean;
  fail?: boolean;
  confirmButtonText?: string;
  cancelButtonText?: string;
  reverseButtonColors?: boolean;
}

export interface MenuOption {
  title?: ReactNode;
  description?: ReactNode;
  action?: () => void;
  startContent?: ReactNode;
  startIcon?: string;
  content?: ReactNode;
  className?: string;
  type?: 'default' | 'compact';
  endContent?: ReactNode;
  icon?: string;
}

export interface ModalContextValue {
  openModal: (content: ModalContent, options?: ModalOptions) => void;
  openInfoModal: (title?: ModalLabel, body?: ModalLabel, options?: ModalOptions) => Promise<boolean>;
  openConfirmModal: (title?: ModalLabel, body?: ModalLabel, options?: ModalOptions) => Promise<boolean>;
  openMenuModal: (title?: ModalLabel, menuOptions?: MenuOption[], options?: ModalOptions) => void;
  closeModal: CloseModal;
  isModalVisible: boolean;
}
