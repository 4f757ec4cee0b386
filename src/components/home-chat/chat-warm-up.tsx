import { useEffect } from 'react';

import { useSearchInternal } from '@/providers/search-provider';

import { warmUpChat } from './warm-up-chat';

/**
 * Once the home grid shows its first characters, gets the chat's code ready while nothing else runs, so the first
 * card pressed opens its chat as fast as later ones do. Draws nothing; only this part follows the search's state.
 */
export function ChatWarmUp() {
  const { data } = useSearchInternal();
  const gridShown = data.length > 0;
  useEffect(() => {
    if (gridShown) warmUpChat();
  }, [gridShown]);
  return null;
}
