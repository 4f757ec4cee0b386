import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ModalContextValue } from './modal-types';
import { useModalLogic } from './use-modal-logic';

export interface LocalModal extends ModalContextValue {
  /** Place this element in the screen's own tree for its modal to appear. */
  ModalRenderer: ReactElement;
}

/** A modal owned by the calling screen, with the same operations as the app-wide one. */
export function useLocalModal(): LocalModal {
  const { context, view, requestOutsideClose } = useModalLogic();
  // The back button does not close a local modal; its content stays until the next open replaces it.
  const ModalRenderer = (
    <Modal visible={view.visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.fill}>
        <Pressable testID="local-modal-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={requestOutsideClose} />
        <View pointerEvents="box-none" style={styles.centre}>
          {view.render ? view.render() : null}
        </View>
      </View>
    </Modal>
  );
  return { ...context, ModalRenderer };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
