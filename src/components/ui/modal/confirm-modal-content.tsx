import { ScrollView, View } from 'react-native';

import type { ModalLabel, ModalOptions } from '@/providers/modal/modal-types';
import { varStrFunc } from '@/utils/var-str-func';

import { Button } from '../v2/button';
import { DIALOG_CONTAINER_CLASS, ModalContainer, hasLabel } from './modal-container';
import { SignDisc } from './sign-disc';

export interface ConfirmModalContentProps {
  title?: ModalLabel;
  body?: ModalLabel;
  options?: ModalOptions;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question: optional warning sign, title, body and the two answer buttons. */
export function ConfirmModalContent({ title, body, options, onConfirm, onCancel }: ConfirmModalContentProps) {
  const params = { closeModal: () => onCancel(), isModalVisible: true as const };
  const cancel = (
    <Button
      key="cancel"
      testID="confirm-modal-cancel"
      variant={options?.reverseButtonColors ? 'primary' : 'secondary'}
      label={options?.cancelButtonText ?? 'Cancel'}
      contentAlign="center"
      className="w-[110px]"
      onPress={() => onCancel()}
    />
  );
  const confirm = (
    <Button
      key="confirm"
      testID="confirm-modal-confirm"
      variant={options?.reverseButtonColors ? 'secondary' : 'primary'}
      label={options?.confirmButtonText ?? 'Confirm'}
      contentAlign="center"
      className="w-[110px]"
      onPress={() => onConfirm()}
    />
  );
  return (
    <ModalContainer className={options?.modalContainerClass ?? DIALOG_CONTAINER_CLASS}>
      {options?.warning ? <SignDisc kind="warning" /> : null}
      {hasLabel(title)
        ? varStrFunc(title, { params, props: { className: 'mb-2 text-center font-satoshi-bold text-xl text-white' } })
        : null}
      {hasLabel(body) ? (
        <ScrollView>
          <View>{varStrFunc(body, { params, props: { className: 'text-center font-satoshi text-base leading-[24px] text-zinc-400' } })}</View>
        </ScrollView>
      ) : null}
      <View className="mt-6 flex-row justify-center gap-[32px]">
        {options?.reverseButtonColors ? [confirm, cancel] : [cancel, confirm]}
      </View>
    </ModalContainer>
  );
}
