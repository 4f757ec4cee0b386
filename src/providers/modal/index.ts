export { ModalProvider, useModal } from './modal-provider';
export type { MenuOption, ModalContent, ModalContextValue, ModalLabel, ModalOptions } from './modal-types';
export { useLocalModal, type LocalModal } from './use-local-modal';
export { useModalLogic } from './use-modal-logic';
