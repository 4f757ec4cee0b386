/*
 * Triggers each kind of overlay from a row of buttons. Toasts go through a plain function and
 * modals through the functions of useModal, so this component must be rendered below the modal
 * provider. The sheet and the dialog are rendered here instead and are controlled by two local
 * booleans. Only the confirm modal's answer flows back, as a line of text under the buttons.
 */
import { useState } from 'react';
import { Text as NativeText, View } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Button, Dialog, DialogContent, DialogHeader, DialogTitle, Sheet, SheetContent, SheetHeader, SheetTitle, Text } from '@/components/ui/v2';
import { useModal } from '@/providers/modal';

import { CatalogSection } from './catalog-section';

export function OverlayShowcase() {
  // Only the confirm opener is awaited. The info and menu openers are called for their effect, and
  // nothing here reads what they return.
  const { openConfirmModal, openInfoModal, openMenuModal } = useModal();
  // Reads 'none' until the first confirm modal is answered; each later answer overwrites the one
  // before.
  const [answer, setAnswer] = useState('none');
  // One flag per overlay, so closing the sheet cannot touch the dialog's state.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The text below keeps its earlier answer while the modal is open, because the state is set only
  // after the awaited promise settles.
  const askConfirm = async () => {
    const confirmed = await openConfirmModal('Delete this character?', 'This cannot be undone.', {
      warning: true,
      confirmButtonText: 'Delete',
    });
    // Any falsy result counts as 'cancelled', so true leads to 'confirmed' and false to
    // 'cancelled'.
    setAnswer(confirmed ? 'confirmed' : 'cancelled');
  };

  // The sheet and the dialog can each be closed in two ways: by the component itself through
  // onOpenChange, or by the header's onClose. Both write the same flag, and since `open` is read
  // from that flag, dropping either handler would leave that way of closing without effect.
  return (
    <CatalogSection title="Toasts, modals, sheet and dialog" testID="kit-overlays">
      <View className="flex-row flex-wrap gap-3">
        <Button
          testID="kit-toast-success"
          variant="secondary"
          label="Success toast"
          onPress={() => showToast({ type: 'success', text1: 'Character saved', text2: 'Luna is ready to chat.', position: 'top', visibilityTime: 3000 })}
        />
        <Button
          testID="kit-toast-error"
          variant="secondary"
          label="Error toast"
          onPress={() => showToast({ type: 'error', text1: 'Error', text2: 'Please try again.', position: 'bottom', visibilityTime: 3000 })}
        />
        <Button testID="kit-confirm" variant="secondary" label="Confirm dialog" onPress={askConfirm} />
        <Button
          testID="kit-info"
          variant="secondary"
          label="Info modal"
          onPress={() => openInfoModal('Drops added', 'Your balance was updated.', { success: true, duration: 3000 })}
        />
        <Button
          testID="kit-menu"
          variant="secondary"
          label="Menu"
          onPress={() =>
            openMenuModal('Character', [
              { title: 'Share', description: 'Send a link', startIcon: 'Share2' },
              { title: 'Archive', startIcon: 'Archive' },
            ])
          }
        />
        <Button testID="kit-sheet-open" variant="secondary" label="Open sheet" onPress={() => setSheetOpen(true)} />
        <Button testID="kit-dialog-open" variant="secondary" label="Open dialog" onPress={() => setDialogOpen(true)} />
      </View>
      <NativeText testID="kit-confirm-result" className="text-orvu-light-400">
        Confirm answer: {answer}
      </NativeText>
      <Sheet open={sheetOpen} onOpenChange={setSheetOpen}>
        <SheetHeader onClose={() => setSheetOpen(false)}>
          <SheetTitle>Kit sheet</SheetTitle>
        </SheetHeader>
        <SheetContent>
          <Text testID="kit-sheet-body">A bottom sheet with a header and content.</Text>
        </SheetContent>
      </Sheet>
      <Dialog open={dialogOpen} onOpenChange={setDialogOpen}>
        <DialogHeader onClose={() => setDialogOpen(false)}>
          <DialogTitle>Kit dialog</DialogTitle>
        </DialogHeader>
        <DialogContent>
          <Text testID="kit-dialog-body">A centred card.</Text>
        </DialogContent>
      </Dialog>
    </CatalogSection>
  );
}
