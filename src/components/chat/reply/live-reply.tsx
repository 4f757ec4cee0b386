import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ChatMessage } from '@/types/chat';
import { classifyStreamChunk } from '@/utils/chat-message';

import type { ChatBoxAction } from '../box/chat-box-state';

/**
 * The text of the reply being streamed, kept apart from the chat box's state so that a network piece redraws only
 * the bubble that grows, at most once a frame, and not the header, the list and every other row with it.
 */
export interface LiveReplyStore {
  /** The text shown so far for the message with this id, or null when it is not the reply being streamed. */
  textFor: (messageId: string) => string | null;
  /** Starts following a reply from the text it already has. */
  start: (messageId: string, text: string) => void;
  append: (messageId: string, piece: string) => void;
  /** Stops following a reply; its bubble shows the message's own text again. */
  end: (messageId: string) => void;
  subscribe: (listener: () => void) => () => void;
}

/** How the store meets the clock: the time, the next frame and a wait. */
export interface LiveReplyClock {
  now: () => number;
  frame: (run: (time: number) => void) => void;
  after: (ms: number, run: () => void) => void;
}

const browserClock: LiveReplyClock = {
  now: () => performance.now(),
  frame: (run) => {
    requestAnimationFrame(run);
  },
  after: (ms, run) => {
    setTimeout(run, ms);
  },
};

const FRAME_MS = 1000 / 60;
/**
 * Frames drawn for each frame that drawing the words costs: after a redraw that held the screen for longer than a
 * frame, the next one waits this many times the overrun, so the words take at most a twentieth of the frames and of
 * the time a keypress waits, on a slow phone as on a fast one (where they are redrawn every frame or two).
 */
const FRAMES_PER_LOST_FRAME = 19;
/**
 * The longest the words wait after one slow frame. A late frame may have other causes than the words (a send's
 * redraw, a collection, the phone busy elsewhere); one such frame must not hold the reply still for seconds.
 */
const MAX_QUIET_MS = 1_000;

/**
 * Listeners hear of changes at most once a frame, however many pieces arrived in it, and less often while each
 * redraw costs more than a frame.
 */
export function createLiveReplyStore(clock: LiveReplyClock = browserClock): LiveReplyStore {
  let live: { id: string; text: string } | null = null;
  const listeners = new Set<() => void>();
  let pending = false;
  let quietUntil = 0;
  const notify = (startedAt: number) => {
    pending = false;
    listeners.forEach((listener) => listener());
    // The next frame comes once the redraw is done: how long it took tells how long to leave the screen alone.
    clock.frame((drawnAt) => {
      const overrun = drawnAt - startedAt - FRAME_MS;
      quietUntil = drawnAt + Math.min(MAX_QUIET_MS, Math.max(0, overrun) * FRAMES_PER_LOST_FRAME);
    });
  };
  const changed = () => {
    if (pending) return;
    pending = true;
    const wait = quietUntil - clock.now();
    if (wait > 0) clock.after(wait, () => clock.frame(notify));
    else clock.frame(notify);
  };
  return {
    textFor: (messageId) => (live && live.id === messageId ? live.text : null),
    start: (messageId, text) => {
      live = { id: messageId, text };
      changed();
    },
    append: (messageId, piece) => {
      if (!live || live.id !== messageId || piece === '') return;
      const firstWords = live.text === '';
      live = { id: messageId, text: live.text + piece };
      // The first words of a reply are what the user waits for: they are told at once, not on the next frame.
      if (firstWords) listeners.forEach((listener) => listener());
      else changed();
    },
    end: (messageId) => {
      if (!live || live.id !== messageId) return;
      live = null;
      changed();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface PacedStreamOptions {
  /**
   * Given where something draws the reply's first words before the list holds the reply (the thinking row): the piece
   * that brings them is held as well and handed to the chat box by this wait, once they are on screen, so the redraw of
   * the chat box does not stand before the first frame that shows them.
   */
  afterFirstWords?: (run: () => void) => void;
}

export interface PacedStreamDispatch {
  /** Takes the items of one network piece. */
  dispatch: (action: ChatBoxAction) => void;
  /** Hands every held item to the chat box, in order. */
  flush: () => void;
}

/**
 * Stands between a reply stream and the chat box's reducer. Every piece up to the first one with words, and any piece
 * that holds more than text (progress, an error, anything the reducer must act on), goes to the reducer at once, with
 * every piece held before it; text that follows is shown through the live store and held back, so the chat box
 * renders again only when something other than the words changes. `flush` must run when the stream is over, before
 * its outcome is applied.
 */
export function pacedStreamDispatch(
  dispatch: (action: ChatBoxAction) => void,
  live: LiveReplyStore,
  reply: ChatMessage,
  { afterFirstWords }: PacedStreamOptions = {},
): PacedStreamDispatch {
  let held: { streamId: string; chunks: unknown[] } | null = null;
  let replyListed = false;
  // The first words are held while they are drawn in place; any flush hands them over.
  let firstWordsHeld = false;
  const flush = () => {
    firstWordsHeld = false;
    if (!held) return;
    const { streamId, chunks } = held;
    held = null;
    dispatch({ type: 'streamChunks', streamId, chunks });
  };
  live.start(reply.id, reply.message);
  return {
    flush,
    dispatch: (action) => {
      if (action.type !== 'streamChunks' && action.type !== 'streamChunk') {
        flush();
        dispatch(action);
        return;
      }
      const chunks = action.type === 'streamChunks' ? action.chunks : [action.chunk];
      let textOnly = true;
      let showsReply = false;
      for (const chunk of chunks) {
        const kind = classifyStreamChunk(chunk);
        if (kind.kind === 'content') {
          live.append(reply.id, kind.content);
          showsReply = true;
        } else if (kind.kind !== 'skip' && kind.kind !== 'message') textOnly = false;
      }
      if (held && held.streamId !== action.streamId) flush();
      // Added in place: a long reply holds thousands of pieces, and a copy per piece would grow with the square.
      if (held) for (const chunk of chunks) held.chunks.push(chunk);
      else held = { streamId: action.streamId, chunks: [...chunks] };
      if (!textOnly) {
        replyListed = replyListed || showsReply;
        flush();
      } else if (!replyListed && showsReply && afterFirstWords) {
        // Drawn in place at once; the chat box takes them once they are on screen.
        replyListed = true;
        firstWordsHeld = true;
        afterFirstWords(() => {
          if (firstWordsHeld) flush();
        });
      } else if (!replyListed) {
        // Until the reply's first words are in the list, there is no bubble to draw the next ones.
        replyListed = showsReply;
        flush();
      }
    },
  };
}

const LiveReplyContext = createContext<LiveReplyStore | null>(null);

export function LiveReplyProvider({ store, children }: { store: LiveReplyStore; children: ReactNode }) {
  return <LiveReplyContext.Provider value={store}>{children}</LiveReplyContext.Provider>;
}

/** Whether the reply with this id is being streamed and has words (none for no id or outside a chat box). */
export function useHasLiveWords(messageId: string | null): boolean {
  const store = useContext(LiveReplyContext);
  const read = () => (store && messageId ? (store.textFor(messageId) ?? '') !== '' : false);
  return useSyncExternalStore(store ? store.subscribe : followNothing, read);
}
const followNothing = () => () => undefined;

/** The message as it is to be drawn: while it is the reply being streamed, with the words that have arrived so far. */
export function useLiveMessage(message: ChatMessage): ChatMessage {
  const store = useContext(LiveReplyContext);
  const [liveText, setLiveText] = useState(() => store?.textFor(message.id) ?? null);
  const { id } = message;
  useEffect(() => {
    if (!store) return undefined;
    const read = () => setLiveText(store.textFor(id));
    read();
    return store.subscribe(read);
  }, [store, id]);
  // The held text is always the message's own text and more; should the message have moved past it, it wins.
  const shown = liveText !== null && liveText.length > message.message.length ? liveText : null;
  return useMemo(() => (shown === null ? message : { ...message, message: shown }), [message, shown]);
}
