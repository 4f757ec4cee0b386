import { showToast } from '@/components/ui/toast';
import { messageOf } from '@/services/request/service-error';

import { UNEXPECTED_ERROR } from './use-chat-model-change';

/** The sheet's toast for a failed request: its title, and the failure's own message when it carries one. */
export function showErrorToast(title: string, error: unknown) {
  showToast({ type: 'error', text1: title, text2: messageOf(error) ?? UNEXPECTED_ERROR, position: 'top', visibilityTime: 3000 });
}
