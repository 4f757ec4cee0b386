import { useMemo, useState } from 'react';

import { cutGreetingText } from '../chat-box-helpers';
import { parser } from '../parser/message-parser';
import { REPLY_PAGE_LENGTH, useMessageView } from './use-message-view';

/**
 * How much of a bubble's text shows: a long greeting is cut until opened, and a very long text is drawn a page at a
 * time. "See More" opens a cut greeting, then each further page; "See Less" closes it all again.
 */
export function useBubblePages(text: string, isGreeting: boolean) {
  const [isExpanded, setExpanded] = useState(false);
  const [pagesShown, setPagesShown] = useState(1);
  const view = useMessageView(text, pagesShown * REPLY_PAGE_LENGTH);
  const cutBlocks = useMemo(() => {
    if (!isGreeting) return null;
    const cut = cutGreetingText(text);
    return cut === null ? null : parser(cut);
  }, [isGreeting, text]);
  const showsGreetingCut = cutBlocks !== null && !isExpanded;
  const isPageCut = !showsGreetingCut && view.page.isCut;
  const toggle = showsGreetingCut || isPageCut ? 'See More' : cutBlocks || pagesShown > 1 ? 'See Less' : null;
  const pressToggle = () => {
    if (showsGreetingCut) setExpanded(true);
    else if (isPageCut) setPagesShown((pages) => pages + 1);
    else {
      setExpanded(false);
      setPagesShown(1);
    }
  };
  return { view, greetingBlocks: showsGreetingCut ? cutBlocks : null, isPageCut, toggle, pressToggle };
}

export type BubblePages = ReturnType<typeof useBubblePages>;
