/** Longest message the composer accepts, in characters. */
export const MAX_MESSAGE_LENGTH = 500;
/** Height of the composer's input row in points, and the chat layout's starting form height. */
export const CHAT_FORM_INPUT_HEIGHT = 70;
/** Height of the chat header below the status bar, in points. */
export const CHAT_HEADER_HEIGHT = 60;
/** Drag distance in points past a feed page's list end that moves to the next or previous page. */
export const THRESHOLD_TRIGGER = 150;
/** Milliseconds of the feed's animated move to another page, and of a page springing back after a drag. */
export const SCROLL_SCREEN_ANIMATION_DURATION = 180;
/** Bubble colour when none can be taken from the character picture. */
export const DEFAULT_BUBBLE_COLOR = '#e4e4e7';

/** The placeholder in `DEFAULT_GREETINGS` that the stub builder replaces by the first word of the character's name. */
export const GREETING_CHARACTER_PLACEHOLDER = '{{char}}';

/**
 * Opening lines for a character without a greeting. A stub picks its entry by a hash of the character id, so the
 * order is part of the data: append new lines, never reorder.
 */
export const DEFAULT_GREETINGS: readonly string[] = [
  'You notice {{char}} sitting alone by the window, lost in thought. Something about them draws you in, so you walk over to introduce yourself.',
  'Across the crowded room, {{char}} catches your eye and smiles. You feel pulled toward them and make your way over to say hello.',
  'The café is nearly empty when you spot {{char}} reading in the corner. Curious, you take a breath and go over to introduce yourself.',
  'You almost walk past {{char}}, but a glance back makes you stop. Drawn in, you turn around and step closer to introduce yourself.',
  '{{char}} is leaning against the railing, watching the city lights. You feel an odd pull toward them and decide to go over and say hi.',
  'A quiet laugh makes you look up, and there is {{char}}, looking right at you. You cannot help yourself: you go over and introduce yourself.',
];
