import { ScrollView, View } from 'react-native';

import type { CloseModal, ModalLabel, ModalOptions } from '@/providers/modal/modal-types';
import { varStrFunc } from '@/utils/var-str-func';

import { CloseCross } from './close-cross';
import { DIALOG_CONTAINER_CLASS, ModalContainer, hasLabel } from './modal-container';
import { SignDisc } from './sign-disc';

export interface InfoModalContentProps {
  title?: ModalLabel;
  body?: ModalLabel;
  options?: ModalOptions;
  onClose: CloseModal;
}

/** A message with optional signs, a close cross, a title and a scrolling body. */
export function InfoModalContent({ title, body, options, onClose }: InfoModalContentProps) {
  const params = { closeModal: onClose, isModalVisible: true as const };
  return (
    <ModalContainer className={options?.modalContainerClass ?? DIALOG_CONTAINER_CLASS}>
      {options?.warning ? <SignDisc kind="warning" /> : null}
      {options?.success ? <SignDisc kind="success" /> : null}
      {options?.fail ? <SignDisc kind="fail" /> : null}
      <CloseCross onClose={() => onClose()} className="absolute right-4 top-4" />
      {hasLabel(title)
        ? varStrFunc(title, {
            params,
            props: { className: 'mb-2 text-center font-satoshi-bold text-xl text-orvu-light-400' },
          })
        : null}
      {hasLabel(body) ? (
        <ScrollView>
          <View>{varStrFunc(body, { params, props: { className: 'font-satoshi text-base leading-[24px] text-orvu-light-400' } })}</View>
        </ScrollView>
      ) : null}
    </ModalContainer>
  );
}
