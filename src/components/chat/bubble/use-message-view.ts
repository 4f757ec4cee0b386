import { useEffect, useMemo, useState } from 'react';

import { SPOKEN_BLOCKS } from './chat-bubble-voice-note-logic';
import { createMessageParse, type BlocksPage } from '../parser/incremental-parser';

/**
 * Characters of a reply's content drawn at first and added by each "See More": a very long reply is drawn a page at
 * a time, so neither streaming it nor opening it costs more than a page.
 */
export const REPLY_PAGE_LENGTH = 10_000;

/** The most text read in one go; a longer text is read on in steps of this size, one per task. */
export const READ_STEP_LENGTH = 64_000;

export interface MessageView {
  page: BlocksPage;
  /** Whether the message holds speech (a page may end before its first quotation). */
  holdsQuote: boolean;
  /** Characters a voice note reads aloud: narration and speech. */
  spokenLength: number;
}

/**
 * The blocks of a message's first `limit` characters, kept by one parse for the bubble's life: while a reply
 * streams in, each new piece is read once, not the whole text again. A long text that arrives at once (a stored
 * reply, an edit) is read in steps, one task each, so the page shows at once and the screen never waits for the
 * rest; whether it holds speech and how long its voice note is follow when the last step is read.
 */
export function useMessageView(text: string, limit: number): MessageView {
  const [parse] = useState(createMessageParse);
  const [steps, setSteps] = useState(0);
  const view = useMemo(() => {
    const read = text.startsWith(parse.text) ? parse.text.length : 0;
    // Enough for the page at once (content is never longer than its text), then a step at a time.
    const end = Math.max(read + READ_STEP_LENGTH, limit + READ_STEP_LENGTH);
    parse.update(end >= text.length ? text : text.slice(0, end));
    return {
      page: parse.blocksUpTo(limit),
      holdsQuote: parse.holdsQuote,
      spokenLength: parse.contentLength(SPOKEN_BLOCKS),
      isWhole: parse.text.length === text.length,
    };
    // A new `steps` count reads the next step of the same text from the parse, which the hook keeps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parse, text, limit, steps]);
  useEffect(() => {
    if (view.isWhole) return;
    const next = setTimeout(() => setSteps((count) => count + 1), 0);
    return () => clearTimeout(next);
  }, [view]);
  return view;
}
