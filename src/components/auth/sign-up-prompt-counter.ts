/** The prompt shows at every this-many messages an anonymous user sends in one chat view. */
export const SIGN_UP_PROMPT_EVERY = 10;

/**
 * Counts an anonymous user's sent messages for one chat view (a new counter each time the view opens) and
 * says when the sign-up prompt is due. Signed-in users' messages are not counted.
 */
export function createSignUpPromptCounter(every = SIGN_UP_PROMPT_EVERY) {
  let count = 0;
  return {
    /** Call once the message's conversation exists on the server; true when the prompt should show. */
    countMessage(isAnon: boolean): boolean {
      if (!isAnon) return false;
      count += 1;
      return count % every === 0;
    },
    get count() {
      return count;
    },
  };
}
