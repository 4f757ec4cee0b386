import { useMemo, useState } from 'react';

import type { ChatMessage } from '@/types/chat';
import { randomUUID } from '@/utils/uuid';

import { createRowKeeper, selectDeviceOnlyIds, selectDisplayMarks, selectDisplayMessages, selectListItems } from './chat-box-selectors';
import type { ChatBoxState } from './chat-box-state';

export interface ChatRowsInput {
  state: ChatBoxState;
  /** The loaded history, newest first. */
  history: readonly ChatMessage[];
  isFetchingNextPage: boolean;
  /** The character's note, shown in the card at the top of the list. */
  info: string;
  newestPageFailed: boolean;
  olderPageFailed: boolean;
}

/** What the list shows: the messages, the marks its bubbles read, and its rows. */
export function useChatRows({ state, history, isFetchingNextPage, info, newestPageFailed, olderPageFailed }: ChatRowsInput) {
  const displayMessages = useMemo(() => selectDisplayMessages(state, history), [state, history]);
  const deviceOnlyIds = useMemo(() => selectDeviceOnlyIds(state, history), [state, history]);
  const marks = useMemo(() => selectDisplayMarks(displayMessages, deviceOnlyIds), [displayMessages, deviceOnlyIds]);
  const [rowIds] = useState(() => ({ info: `info-${randomUUID()}`, space: `space-${randomUUID()}` }));
  const historyErrors = useMemo(() => ({ newest: newestPageFailed, older: olderPageFailed }), [newestPageFailed, olderPageFailed]);
  // Rows that did not change stay the same objects between renders, so a send redraws only what it changed.
  const [rowKeeper] = useState(createRowKeeper);
  const rows = useMemo(
    () => rowKeeper(selectListItems(state, { history, isFetchingNextPage, info, infoId: rowIds.info, spaceId: rowIds.space, historyErrors })),
    [rowKeeper, state, history, isFetchingNextPage, info, rowIds, historyErrors],
  );
  return { displayMessages, marks, rows };
}
