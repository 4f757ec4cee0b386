/*
 * Checks the pure functions behind the chat's character panel, with no rendering and no network.
 * One table covers the listing request built from the open character, one the removal of that
 * character and the pairing of the rest into rows, and one the shortening of the author's comment.
 * Each table row gives an input and the exact result expected for it.
 */
import type { Character } from '@/services/roleplay-characters';

import { authorCommentView } from './chat-box-info-logic';
import { relatedCharacterRows, relatedCharactersRequest } from './related-characters';

/**
 * Only `id` and `name` are filled, hence the cast; the pairing reads nothing but `id`.
 */
const named = (id: string) => ({ id, name: id }) as Character;

describe('relatedCharactersRequest', () => {
  it.each([
    ['two words and both tags', { name: 'Yara Haddad', gender: 'female', category: 'anime' }, ['Female', 'Anime'], 'Yara'],
    ['mixed case tags', { name: 'Mina', gender: 'MALE', category: 'rEaLiStIc' }, ['Male', 'Realistic'], 'Mina'],
    ['no gender or category', { name: 'Kade  Vasquez' }, ['', ''], 'Kade'],
  ])('asks for the first word of the name and the capitalised tags: %s', (_, character, tags, search) => {
    // The whole request is compared, so a changed or added option fails here too. The double space
    // in "Kade  Vasquez" splits into "Kade", "" and "Vasquez", and the first piece is still the
    // first word.
    expect(relatedCharactersRequest(character as Character)).toEqual({
      includeTags: tags,
      excludeTags: [],
      page: 1,
      pageSize: 5,
      sortBy: 'messages',
      search,
      allowImageNsfw: false,
      allowNsfw: true,
      preloadLikesCount: true,
    });
  });
});

describe('relatedCharacterRows', () => {
  it.each([
    ['nothing', [], []],
    ['only the open character', ['self'], []],
    ['the open one and two others', ['a', 'self', 'b'], [['a', 'b']]],
    ['the open one and three others', ['self', 'a', 'b', 'c'], [['a', 'b'], ['c', null]]],
    ['five others', ['a', 'b', 'c', 'd', 'e'], [['a', 'b'], ['c', 'd'], ['e', null]]],
  ])('drops the open character and pairs the rest: %s', (_, ids, rows) => {
    // Slots are reduced to ids with the filler kept as null, so the place of the empty space is
    // checked as well.
    const shown = relatedCharacterRows(ids.map(named), 'self').map((row) => row.map((slot) => slot?.id ?? null));
    expect(shown).toEqual(rows);
  });
});

describe('authorCommentView', () => {
  it.each([
    ['no comment', undefined, false, '', false],
    ['exactly 400 characters', 'a'.repeat(400), false, 'a'.repeat(400), false],
    ['401 characters, collapsed', 'a'.repeat(401), false, `${'a'.repeat(400)}...`, true],
    ['401 characters, expanded', 'a'.repeat(401), true, 'a'.repeat(401), true],
  ])('%s', (_, comment, expanded, text, isLong) => {
    // The limit is inclusive: 400 characters pass untouched, 401 are cut to 400 plus three dots.
    // `isLong` stays true when expanded, although the text is then whole.
    expect(authorCommentView(comment, expanded)).toEqual({ text, isLong });
  });
});
