import { ScrollView, View } from 'react-native';

import type { CloseModal, MenuOption, ModalLabel, ModalOptions } from '@/providers/modal/modal-types';
import { varStrFunc } from '@/utils/var-str-func';

import { CloseCross } from './close-cross';
import { Item } from './item';
import { DIALOG_CONTAINER_CLASS, ModalContainer, hasLabel } from './modal-container';

export interface MenuModalContentProps {
  title?: ModalLabel;
  menuOptions?: MenuOption[];
  options?: ModalOptions;
  onClose: CloseModal;
}

/** A menu of actions; choosing one runs it and then closes the menu. */
export function MenuModalContent({ title, menuOptions = [], options, onClose }: MenuModalContentProps) {
  const params = { closeModal: onClose, isModalVisible: true as const };
  return (
    <ModalContainer className={options?.modalContainerClass ?? DIALOG_CONTAINER_CLASS}>
      {hasLabel(title) ? (
        <View className="mb-4 flex-row items-center justify-between">
          <View className="flex-1">
            {varStrFunc(title, { params, props: { className: 'font-satoshi-bold text-xl text-orvu-light-400' } })}
          </View>
          <CloseCross onClose={() => onClose()} />
        </View>
      ) : (
        <CloseCross onClose={() => onClose()} className="mb-2 self-end" />
      )}
      <ScrollView contentContainerClassName="gap-[8px]">
        {menuOptions.map(({ action, icon, className, ...item }, index) => (
          <Item
            key={index}
            testID={`menu-item-${index}`}
            {...item}
            endIcon={icon}
            className={['rounded-2xl bg-orvu-dark-700 px-[16px] py-[12px]', className].filter(Boolean).join(' ')}
            onPress={() => {
              action?.();
              onClose();
            }}
          />
        ))}
      </ScrollView>
    </ModalContainer>
  );
}
