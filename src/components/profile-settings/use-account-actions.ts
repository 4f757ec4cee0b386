/*
 * Runs the two ways of ending an account session from a settings screen. Both ask for confirmation
 * first and meet in endSession, which opens the leave guard and logs out; deletion gets there only
 * after the server call gave a reply and the success dialog has closed. A ref guards against
 * repeated runs, while matching state drives what the screen shows.
 */
import { useCallback, useRef, useState } from 'react';

import type { ModalContextValue } from '@/providers/modal/modal-types';
import { useProfile } from '@/providers/profile-provider';
import { messageOf } from '@/services/request/service-error';

export const DELETE_ACCOUNT_BODY =
  'Are you sure you want to delete your account?\n\nThis will delete all of your data and it will be unrecoverable.';
const SUCCESS_DIALOG_MS = 2000;

/**
 * Logout and account deletion, each asked in the screen's own dialog. `allowLeaving` lets the stack reset that
 * ends the session through the unsaved-changes guard; a failed logout takes that back.
 */
export function useAccountActions(modal: ModalContextValue, allowLeaving: (allow?: boolean) => void) {
  const { logout, deleteAccount } = useProfile();
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // Read and written synchronously by the callbacks; the two states carry the same facts to the
  // screen but only change with a render.
  const busy = useRef({ loggingOut: false, deleting: false });

  const endSession = useCallback(async () => {
    busy.current.loggingOut = true;
    setIsLoggingOut(true);
    // Has to precede logout, because the removal of the screen may come before that promise
    // settles.
    allowLeaving(true);
    try {
      // The session's end replaces the screen stack; the overlay stays until then.
      await logout();
    } catch (error) {
      console.error('Logout failed:', error);
      // Only a failure undoes the three steps above. After success the flags stay up, so the
      // screen remains locked until it goes away.
      allowLeaving(false);
      busy.current.loggingOut = false;
      setIsLoggingOut(false);
    }
  }, [logout, allowLeaving]);

  const handleLogout = useCallback(async () => {
    if (busy.current.loggingOut) return;
    const confirmed = await modal.openConfirmModal('Logout', 'Are you sure you want to logout?', {
      warning: true,
      cancelButtonText: 'Cancel',
      confirmButtonText: 'Logout',
    });
    if (confirmed) await endSession();
  }, [modal, endSession]);

  const handleDeleteAccount = useCallback(async () => {
    if (busy.current.deleting) return;
    const confirmed = await modal.openConfirmModal('Delete Account', DELETE_ACCOUNT_BODY, {
      warning: true,
      cancelButtonText: 'Cancel',
      confirmButtonText: 'Delete',
    });
    if (!confirmed) return;
    busy.current.deleting = true;
    setIsDeleting(true);
    try {
      let reply: unknown;
      try {
        reply = await deleteAccount();
      } catch (error) {
        console.error('Delete account failed:', error);
        await modal.openInfoModal('Delete Account Failed', messageOf(error) ?? 'An unexpected error occurred.', { fail: true });
        return;
      }
      // An empty reply ends the deletion without a dialog or a logout; the finally block still
      // releases the button.
      if (!reply) return;
      await modal.openInfoModal('Success', 'Account has been deleted successfully.', { success: true, duration: SUCCESS_DIALOG_MS });
      // endSession handles its own errors, so a failed logout here does not show up as a failed
      // deletion.
      await endSession();
    } finally {
      busy.current.deleting = false;
      setIsDeleting(false);
    }
  }, [modal, deleteAccount, endSession]);

  return { isLoggingOut, isDeleting, handleLogout, handleDeleteAccount };
}
