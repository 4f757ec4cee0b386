import { LoadFailed } from '@/components/ui/load-failed';

import type { HistoryErrorPlace } from '../box/chat-box-state';

const TEXTS: Record<HistoryErrorPlace, string> = {
  newest: 'This chat could not be brought up to date.',
  older: 'Older messages could not be loaded.',
};

export interface HistoryErrorRowProps {
  place: HistoryErrorPlace;
  onRetry: (place: HistoryErrorPlace) => void;
}

/** A line in the chat where a history read failed, with another try; what the chat shows stays as it is. */
export function HistoryErrorRow({ place, onRetry }: HistoryErrorRowProps) {
  return (
    <LoadFailed
      variant="line"
      testID={`chat-history-error-${place}`}
      message={TEXTS[place]}
      onRetry={() => onRetry(place)}
      className="self-center rounded-2xl bg-orvu-dark-800/80"
    />
  );
}
