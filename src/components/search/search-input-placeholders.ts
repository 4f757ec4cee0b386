/** How often the empty search field shows another name, in milliseconds. */
export const SEARCH_PLACEHOLDER_ROTATION_INTERVAL = 6000;

/** Names of well-known fictional characters the empty search field suggests, one at a time. */
export const CHARACTER_PLACEHOLDERS: readonly string[] = [
  'Harry Potter',
  'Hermione Granger',
  'Sherlock Holmes',
  'Elizabeth Bennet',
  'Jay Gatsby',
  'Frodo Baggins',
  'Luke Skywalker',
  'Lara Croft',
  'Tony Stark',
  'Bruce Wayne',
  'Peter Parker',
  'Katniss Everdeen',
  'Indiana Jones',
  'James Bond',
  'Naruto Uzumaki',
  'Light Yagami',
  'Levi Ackerman',
  'Mikasa Ackerman',
  'Ellie Williams',
  'Arthur Morgan',
  'Jon Snow',
  'Daenerys Targaryen',
  'Atticus Finch',
  'Sarah Connor',
  'Ellen Ripley',
  'Gandalf',
  'Pikachu',
  'Zelda',
  'Kratos',
  'Yoda',
  'Dracula',
];

/** A whole number from 0 to `length` − 1; it may repeat the last one. */
export const randomPlaceholderIndex = (length: number): number => Math.floor(Math.random() * Math.max(length, 1));
