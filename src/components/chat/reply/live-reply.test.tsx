import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ChatMessage } from '@/types/chat';
import { createLocalMessage } from '@/utils/chat-message';

import { chatBoxReducer, createChatBoxState, type ChatBoxAction, type ChatBoxState } from '../box/chat-box-state';
import { createLiveReplyStore, LiveReplyProvider, pacedStreamDispatch, useLiveMessage, type LiveReplyClock } from './live-reply';

/** A clock the test moves by hand: frames run when `drawFrame` is called, waits when time passes. */
function manualClock() {
  let time = 0;
  let frames: ((at: number) => void)[] = [];
  let waits: { at: number; run: () => void }[] = [];
  const clock: LiveReplyClock = {
    now: () => time,
    frame: (run) => {
      frames.push(run);
    },
    after: (ms, run) => {
      waits.push({ at: time + ms, run });
    },
  };
  const pass = (ms: number) => {
    time += ms;
    const due = waits.filter((wait) => wait.at <= time);
    waits = waits.filter((wait) => wait.at > time);
    due.forEach((wait) => wait.run());
  };
  /** Runs the frame callbacks waiting now, `ms` after the last frame. */
  const drawFrame = (ms = 1000 / 60) => {
    pass(ms);
    const due = frames;
    frames = [];
    due.forEach((run) => run(time));
  };
  return { clock, pass, drawFrame, pendingFrames: () => frames.length };
}

const content = (text: string) => ({ content: text });

describe('pacedStreamDispatch', () => {
  const reply = createLocalMessage('{char}');
  const start = (): ChatBoxState =>
    chatBoxReducer(createChatBoxState({ conversationId: 'c1' }), {
      type: 'streamStarted',
      streamId: 's1',
      reply,
      enableThinking: true,
    });

  /** The pieces of one stream through the paced path into the reducer; with `inPlace`, the first words' waits are kept. */
  const run = (pieces: unknown[][], inPlace = false) => {
    const waits: (() => void)[] = [];
    const updates: ChatBoxAction[] = [];
    let paced = start();
    const store = createLiveReplyStore(manualClock().clock);
    const stream = pacedStreamDispatch(
      (action) => {
        updates.push(action);
        paced = chatBoxReducer(paced, action);
      },
      store,
      reply,
      inPlace ? { afterFirstWords: (next) => waits.push(next) } : {},
    );
    pieces.forEach((chunks) => stream.dispatch({ type: 'streamChunks', streamId: 's1', chunks }));
    return { waits, updates, store, stream, state: () => paced };
  };

  // Each case: the network pieces of one stream, and how many reducer updates the paced path makes before the end.
  it.each<[string, unknown[][], number]>([
    ['text only: the first piece at once, the rest held', [[content('Hel')], [content('lo')], [content(' there')]], 1],
    ['a progress value goes at once with the text held before it', [[content('a')], [content('b')], [{ progress_percent: 10 }], [content('c')]], 2],
    ['an error item goes at once', [[content('a')], [content('b')], [content('c'), { error: { detail: 'no' } }]], 2],
    ['pieces before the first words go at once, then text is held', [[{}], [{ message: 'meta' }], [content('x')], [content('y')]], 3],
    ['items that carry nothing are held with the text', [[content('w')], [{}, { message: 'meta' }, content('x')], [content('y')]], 1],
  ])('%s; once flushed, the state is the one the pieces give one by one', (_name, pieces, updatesBeforeEnd) => {
    const direct = pieces.reduce<ChatBoxState>(
      (state, chunks) => chatBoxReducer(state, { type: 'streamChunks', streamId: 's1', chunks }),
      start(),
    );

    const { updates, store, stream, state } = run(pieces);
    expect(updates).toHaveLength(updatesBeforeEnd);
    // The bubble already shows every word that came, held or not.
    const words = pieces.flat().map((item) => (item as { content?: string }).content ?? '').join('');
    expect(store.textFor(reply.id)).toBe(words);

    stream.flush();
    stream.flush();
    expect(state()).toEqual(direct);
  });

  it('holds the first words while they are drawn in place, until the wait hands them over or another item goes first', () => {
    // Text only: nothing reaches the chat box before the wait, the first words (and what came with them) after it.
    const text = run([[content('Hel')], [content('lo')]], true);
    expect(text.updates).toHaveLength(0);
    expect(text.store.textFor(reply.id)).toBe('Hello');
    expect(text.waits).toHaveLength(1);
    text.waits[0]();
    expect(text.updates).toHaveLength(1);
    expect(text.state().isThinking).toBe(false);
    expect(text.state().localMessages[0]).toMatchObject({ id: reply.id, message: 'Hello' });

    // An item the chat box must act on goes at once, with the first words before it; the wait then hands over nothing.
    const refused = run([[content('a')], [{ error: { detail: 'no' } }]], true);
    expect(refused.updates).toHaveLength(1);
    expect(refused.state().lastStreamFailure).toBe('refused');
    refused.waits[0]();
    expect(refused.updates).toHaveLength(1);
  });

  it('passes any other action straight on, after what it holds', () => {
    const actions: ChatBoxAction[] = [];
    const stream = pacedStreamDispatch((action) => actions.push(action), createLiveReplyStore(manualClock().clock), reply);
    stream.dispatch({ type: 'streamChunks', streamId: 's1', chunks: [content('a')] });
    stream.dispatch({ type: 'streamChunks', streamId: 's1', chunks: [content('b')] });
    stream.dispatch({ type: 'streamCut', streamId: 's1' });
    expect(actions.map((action) => action.type)).toEqual(['streamChunks', 'streamChunks', 'streamCut']);
  });

  it('follows a cut-off reply being finished from the text it already had', () => {
    const cutOff = { ...createLocalMessage('{char}', 'The storm came'), finish_reason: 'length' };
    const store = createLiveReplyStore(manualClock().clock);
    const stream = pacedStreamDispatch(() => undefined, store, cutOff);
    stream.dispatch({ type: 'streamChunks', streamId: 's1', chunks: [content(' at dawn.')] });
    expect(store.textFor(cutOff.id)).toBe('The storm came at dawn.');
    expect(store.textFor('another')).toBeNull();
  });
});

describe('createLiveReplyStore', () => {
  it('tells its listeners of the first words at once, then once a frame however many pieces came, and waits longer after a redraw that ran over', () => {
    const { clock, drawFrame, pass, pendingFrames } = manualClock();
    const store = createLiveReplyStore(clock);
    const heard: (string | null)[] = [];
    store.subscribe(() => heard.push(store.textFor('r1')));

    store.start('r1', '');
    store.append('r1', 'a');
    expect(heard).toEqual(['a']);
    store.append('r1', 'b');
    drawFrame();
    expect(heard).toEqual(['a', 'ab']);
    // The redraw fitted in its frame: the next piece is drawn on the next frame.
    drawFrame();
    store.append('r1', 'c');
    drawFrame();
    expect(heard).toEqual(['a', 'ab', 'abc']);

    // This redraw held the screen for three frames: the next words wait out nineteen frames for each frame lost.
    drawFrame(50);
    store.append('r1', 'd');
    expect(pendingFrames()).toBe(0);
    pass(632);
    expect(pendingFrames()).toBe(0);
    pass(2);
    drawFrame(0);
    expect(heard).toEqual(['a', 'ab', 'abc', 'abcd']);

    // A frame that came two seconds late holds the next words still for a second, not for the 38 s its overrun gives.
    drawFrame(2_000);
    store.append('r1', 'e');
    pass(999);
    expect(pendingFrames()).toBe(0);
    pass(1);
    drawFrame(0);
    expect(heard).toEqual(['a', 'ab', 'abc', 'abcd', 'abcde']);
  });

  it('follows one reply at a time and lets it go when it ends', () => {
    const store = createLiveReplyStore(manualClock().clock);
    store.start('r1', 'x');
    store.append('other', 'ignored');
    store.start('r2', '');
    store.append('r2', 'y');
    store.end('r1');
    expect([store.textFor('r1'), store.textFor('r2')]).toEqual([null, 'y']);
    store.end('r2');
    expect(store.textFor('r2')).toBeNull();
  });
});

describe('useLiveMessage', () => {
  it('draws the streamed words on the reply it follows, and the message itself once it lets go', () => {
    const { clock, drawFrame } = manualClock();
    const store = createLiveReplyStore(clock);
    const wrapper = ({ children }: { children: ReactNode }) => <LiveReplyProvider store={store}>{children}</LiveReplyProvider>;
    const reply = createLocalMessage('{char}', 'Hel');
    const other = createLocalMessage('{user}', 'Hi');
    const useShown = ({ message }: { message: ChatMessage }) => useLiveMessage(message);
    const streaming = renderHook(useShown, { wrapper, initialProps: { message: reply } });
    const still = renderHook(useShown, { wrapper, initialProps: { message: other } });

    act(() => {
      store.start(reply.id, 'Hel');
      store.append(reply.id, 'lo there');
      drawFrame();
    });
    expect(streaming.result.current.message).toBe('Hello there');
    expect(streaming.result.current.id).toBe(reply.id);
    expect(still.result.current).toBe(other);

    // The chat box's own copy catches up (and goes past what was held): it is drawn as it is.
    const stored = { ...reply, message: 'Hello there, friend.' };
    streaming.rerender({ message: stored });
    expect(streaming.result.current).toBe(stored);

    act(() => {
      store.end(reply.id);
      drawFrame();
    });
    streaming.rerender({ message: reply });
    expect(streaming.result.current).toBe(reply);
  });

  it('draws the message itself outside a chat box', () => {
    const message = createLocalMessage('{char}', 'Preview');
    expect(renderHook(() => useLiveMessage(message)).result.current).toBe(message);
  });
});
