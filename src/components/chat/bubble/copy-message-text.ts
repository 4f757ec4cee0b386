import { writeClipboardText } from '@/components/share/clipboard';
import { showToast } from '@/components/ui/toast';

/** Copies a message's text, with a toast that says whether it worked; an empty text is not copied. */
export function copyMessageText(text: string): void {
  if (text === '') return;
  writeClipboardText(text).then(
    () => showToast({ type: 'success', text1: 'Copied to clipboard', position: 'bottom', visibilityTime: 2000 }),
    (error: unknown) => {
      console.error('Failed to copy the message:', error);
      showToast({ type: 'error', text1: 'Could not copy the message', position: 'bottom' });
    },
  );
}
