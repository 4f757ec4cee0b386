import { DEFAULT_GREETINGS } from '@/constants/chat';
import type { Character } from '@/services/roleplay-characters';

import { greetingFor, mapCharacterToConversation, seedToNumber } from './search-chat-conversation';

/**
 * The cast lets a test name just the fields it cares about; those given override the defaults.
 */
const character = (fields: Partial<Character>): Character =>
  ({ id: 'c1', name: 'Ada Lovelace', username: 'ada', profile_pic_url: 'https://img.test/ada.png', ...fields }) as Character;

describe('seedToNumber', () => {
  // The hash is reduced by max and raised by one. 'abc' hashes to 193409669, which leaves 4 modulo
  // 5 and 5 modulo 6, hence 5 and 6.
  it.each<[string, number, number]>([
    ['abc', 5, 5],
    ['abc', 6, 6],
    ['', 6, 6],
    ['', 5, (5381 % 5) + 1],
    // One more unit after "abc" wraps the product past 32 bits: 2087551809 mod 6 is 3.
    ['abcd', 6, (2087551809 % 6) + 1],
  ])('%j with max %i gives %i', (seed, max, expected) => {
    expect(seedToNumber(seed, max)).toBe(expected);
  });

  it('defaults to six and stays within 1..max for long and non-ASCII seeds', () => {
    for (const seed of ['x'.repeat(500), '日本語のID', 'a1b2c3d4-e5f6']) {
      const value = seedToNumber(seed);
      expect(value).toBeGreaterThanOrEqual(1);
      expect(value).toBeLessThanOrEqual(6);
      // A second call must agree with the first, since the number may depend on nothing but the
      // seed.
      expect(seedToNumber(seed)).toBe(value);
    }
  });
});

describe('greetingFor', () => {
  it('keeps the character own greeting untouched, placeholder and all', () => {
    expect(greetingFor(character({ greeting: 'Hi {{char}}, I am $&' }))).toBe('Hi {{char}}, I am $&');
  });

  it.each<[string, string]>([
    ['Ada Lovelace', 'Ada'],
    [' Ada', ''],
    ['$& $1', '$&'],
    ["$'x", "$'x"],
  ])('addresses a character named %j as %j in the default line', (name, shown) => {
    // The expected line is built with split and join, which treat "$&" in a name as plain text and
    // so do not share a replacement-pattern mistake with the code under test.
    const entry = DEFAULT_GREETINGS[seedToNumber('', DEFAULT_GREETINGS.length) - 1];
    expect(greetingFor(character({ id: '', name, greeting: '' }))).toBe(entry.split('{{char}}').join(shown));
  });
});

describe('mapCharacterToConversation', () => {
  it('builds the stub around the character and its greeting', () => {
    // A fixed time is passed in so the greeting's timestamp can be compared exactly.
    const now = '2026-01-01T00:00:00.000Z';
    const ada = character({ greeting: 'Hello there', is_nsfw: false, message_count: 7 });
    const stub = mapCharacterToConversation(ada, now);
    expect(stub).toMatchObject({
      id: 'c1',
      user_id: 'stub-user-c1',
      character: ada,
      archived: false,
      last_message: { id: 'stub-message-c1', sender: '{char}', message: 'Hello there', timestamp: now, is_greeting: true },
      fantasy: { id: 'stub-fantasy-c1', thumbnail_image_url: 'https://img.test/ada.png', greeting: 'Hello there', messages_count: 7 },
    });
    // The stub holds an equal character but not the same object.
    expect(stub.character).not.toBe(ada);
  });
});
