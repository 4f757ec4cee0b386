import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { createSignUpPromptCounter } from './sign-up-prompt-counter';

/** What a chat view needs to drive `SignUpModal`: count each sent message; close; go to the sign-in screens. */
export function useSignUpPrompt(isAnon: boolean) {
  const router = useRouter();
  const [counter] = useState(createSignUpPromptCounter);
  const [visible, setVisible] = useState(false);

  const countSentMessage = useCallback(() => {
    if (counter.countMessage(isAnon)) setVisible(true);
  }, [counter, isAnon]);

  const onClose = useCallback(() => setVisible(false), []);

  const onSignIn = useCallback(() => {
    setVisible(false);
    router.push('/(auth)');
  }, [router]);

  return { visible, countSentMessage, onClose, onSignIn };
}
