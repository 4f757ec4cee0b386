import { useSyncExternalStore } from 'react';

/**
 * Whether a rewind is held back right now, because a reply or a picture is being made. The message menus read it
 * rather than taking it as a prop, so that the start and end of a generation do not draw every bubble again.
 */
export interface RewindHold {
  isHeld: () => boolean;
  set: (held: boolean) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createRewindHold(): RewindHold {
  let held = false;
  const listeners = new Set<() => void>();
  return {
    isHeld: () => held,
    set: (next) => {
      if (next === held) return;
      held = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const followNothing = () => () => undefined;
const notHeld = () => false;

/**
 * The hold as a menu sees it: an open menu follows it; a closed one reads it whenever it is drawn (its opening
 * draws it) and is not drawn again when it changes.
 */
export function useRewindHeld(hold: RewindHold | undefined, open: boolean): boolean {
  return useSyncExternalStore(open && hold ? hold.subscribe : followNothing, hold ? hold.isHeld : notHeld);
}
