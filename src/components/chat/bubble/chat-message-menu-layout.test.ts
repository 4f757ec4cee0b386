/*
 * Table-driven checks of the two pure functions behind the message menu: which items a message
 * offers, and where the menu lands in the window. Each row overrides a few fields of a shared base
 * input, so its title and override show the one condition under test. Nothing is rendered, and the
 * window and menu sizes are plain numbers.
 */
import { messageMenuItems, placeMessageMenu, type MenuPlacementInput, type MessageMenuItemsInput } from './chat-message-menu-layout';

describe('messageMenuItems', () => {
  // The base is an older reply with no options, which yields just the copy item. hasRewind starts
  // true so that canRewind alone decides the rewind rows; one row turns it off to show that both
  // are needed.
  const none: MessageMenuItemsInput = {
    isUserMessage: false,
    showUserOptions: false,
    showCharacterOptions: false,
    hasSoulWhisper: false,
    canRewind: false,
    hasRewind: true,
  };

  it.each<[string, Partial<MessageMenuItemsInput>, string[]]>([
    ['the newest user message', { isUserMessage: true, showUserOptions: true }, ['copy', 'edit']],
    ['an older user message', { isUserMessage: true }, ['copy']],
    ['a user message, even when rewinding is allowed', { isUserMessage: true, showUserOptions: true, canRewind: true }, ['copy', 'edit']],
    ['the newest reply', { showCharacterOptions: true }, ['copy', 'regenerate', 'continue']],
    ['the newest reply with inner thoughts', { showCharacterOptions: true, hasSoulWhisper: true }, ['copy', 'continue']],
    ['the newest reply that can be rewound to', { showCharacterOptions: true, canRewind: true }, ['copy', 'regenerate', 'continue', 'rewind']],
    [
      'the newest reply with inner thoughts that can be rewound to',
      { showCharacterOptions: true, hasSoulWhisper: true, canRewind: true },
      ['copy', 'continue', 'rewind'],
    ],
    ['an older reply that can be rewound to', { canRewind: true }, ['copy', 'rewind']],
    ['an older reply with inner thoughts', { hasSoulWhisper: true }, ['copy']],
    ['a reply that can be rewound to, in a host without a rewind', { canRewind: true, hasRewind: false }, ['copy']],
    ['a reply while something is being generated', {}, ['copy']],
  ])('offers on %s: %j', (_case, input, items) => {
    // Array equality also checks the order, which is the order the menu lists its items in.
    expect(messageMenuItems({ ...none, ...input })).toEqual(items);
  });
});

describe('placeMessageMenu', () => {
  // A 390 × 844 window and a menu of the least width, not measured in height yet.
  const at = (input: Partial<MenuPlacementInput>): MenuPlacementInput => ({
    x: 200,
    y: 300,
    width: 150,
    height: 0,
    windowWidth: 390,
    windowHeight: 844,
    isUserMessage: false,
    ...input,
  });

  // With these sizes the right limit is 390 - 10.5 = 379.5. A reply at x 300 would end at 450, so
  // its left becomes 390 - 150 - 10.5 = 229.5. For a user message at x 170.5, right is 390 - 170.5
  // + 10 = 229.5, and adding the width gives exactly 379.5, which still fits because the
  // comparison is strict. A height of 132 puts the lowest top at 844 - 132 - 10.5 = 701.5.
  it.each<[string, Partial<MenuPlacementInput>, ReturnType<typeof placeMessageMenu>]>([
    ['a reply, at the finger', { x: 40 }, { top: 300, left: 40 }],
    ['a reply that just fits', { x: 229.5 }, { top: 300, left: 229.5 }],
    ['a reply near the right edge, shifted to end 10.5 before it', { x: 300 }, { top: 300, left: 229.5 }],
    ['a reply at the left edge, kept 10.5 inside', { x: 2 }, { top: 300, left: 10.5 }],
    ['a reply, with a menu wider than the window', { x: 100, width: 400 }, { top: 300, left: 10.5 }],
    ['a user message, ending 10 to the left of the finger', { isUserMessage: true, x: 300 }, { top: 300, right: 100 }],
    ['a user message that just fits', { isUserMessage: true, x: 170.5 }, { top: 300, right: 229.5 }],
    ['a user message near the left edge, pinned to the left margin', { isUserMessage: true, x: 150 }, { top: 300, left: 10.5 }],
    ['a user message whose measured width no longer fits, pinned', { isUserMessage: true, x: 200, width: 200 }, { top: 300, left: 10.5 }],
    ['a menu near the bottom, lifted to keep its last item on screen', { y: 760, height: 132 }, { top: 701.5, left: 200 }],
    ['a menu not measured yet, at the anchor', { y: 760 }, { top: 760, left: 200 }],
    ['a menu taller than the window, from the top margin', { y: 300, height: 900 }, { top: 10.5, left: 200 }],
  ])('places %s', (_case, input, placement) => {
    expect(placeMessageMenu(at(input))).toEqual(placement);
  });
});
