/** Characters of the author comment shown before "See More". */
export const AUTHOR_COMMENT_CUT_LENGTH = 400;
/** Time the share sheet stays up after a link was copied, so the user sees the copy land. */
export const COPY_CLOSE_DELAY_MS = 500;

/** The author comment as drawn: whole when short or expanded, else its start and "...". */
export function authorCommentView(comment: string | null | undefined, expanded: boolean): { text: string; isLong: boolean } {
  const whole = comment ?? '';
  const isLong = whole.length > AUTHOR_COMMENT_CUT_LENGTH;
  if (!isLong || expanded) return { text: whole, isLong };
  return { text: `${whole.slice(0, AUTHOR_COMMENT_CUT_LENGTH)}...`, isLong };
}
