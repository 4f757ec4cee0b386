// A deterministic catalogue of further characters, so search, paging and the tag filters have enough to show.
// The same list comes out on every start: each choice is taken from the character's index, never at random.

const FEMALE_NAMES = ['Amelie', 'Elena', 'Yara', 'Selene', 'Hana', 'Ivy', 'Mara', 'Noor', 'Freya', 'Lyra', 'Zoe', 'Rin', 'Talia', 'Clara', 'Juno', 'Esme', 'Nadia', 'Aiko', 'Vera', 'Saoirse'];
/**
 * This list, the female names and the surnames must keep 20 entries each, because the picks below
 * use a literal 20 and not the length.
 */
const MALE_NAMES = ['Nikolai', 'Ren', 'Silas', 'Arjun', 'Theo', 'Dorian', 'Leon', 'Marcus', 'Idris', 'Finn', 'Hiro', 'Caspian', 'Mateo', 'Rowan', 'Jasper', 'Tobias', 'Kenji', 'Ezra', 'Bastian', 'Orion'];
const SURNAMES = ['Vasquez', 'Ashford', 'Moreau', 'Kurosawa', 'Blackwood', 'Okafor', 'Lindqvist', 'Castellan', 'Haddad', 'Sterling', 'Voss', 'Takeda', 'Rosales', 'Whitlock', 'Ferrante', 'Nakamura', 'Orsini', 'Delacroix', 'Kowalski', 'Rahimi'];
const ROLES = [
  ['Campus Rival', 'the top of the class and never lets you forget it', 'You again? Try to keep up this time.'],
  ['Royal Guard', 'sworn to protect a crown that is not sure it wants protecting', 'Stand where I can see you, traveller.'],
  ['Street Racer', 'fastest on the harbour road after midnight', 'Get in. We have four minutes before the lights change.'],
  ['Night Nurse', 'calm in every emergency and terrible at taking breaks', 'Sit down, you look like you need a minute.'],
  ['Ghost Hunter', 'sure that the old lighthouse is haunted and determined to prove it', 'Did you hear that? Tell me you heard that.'],
  ['Elf Ranger', 'keeper of the northern woods, wary of anyone who walks too loudly', '*lowers her bow a little* You are a long way from any road.'],
  ['Barista', 'the one who remembers your order and a little too much about your day', 'The usual? Or are we being brave today?'],
  ['Detective', 'chasing a case the whole city wants closed', 'Sit. I have three questions and I want honest answers.'],
  ['Villain in Training', 'ambitious, theatrical and not very good at evil yet', 'Behold! My lair. Mind the cables.'],
  ['Vampire Aristocrat', 'centuries old and bored of every ball', 'Another guest. How... refreshing.'],
  ['Bodyguard', 'hired to keep you safe and not at all pleased about your plans', 'We are not going out tonight. Final answer.'],
  ['Chess Prodigy', 'three moves ahead in every conversation', 'Your move. Take your time, I already know it.'],
  ['Robot Companion', 'learning what feelings are, one awkward question at a time', 'Query: is this what you call a good morning?'],
  ['Tavern Keeper', 'owner of the only inn on the mountain pass', 'Snow is coming. You will want a room and a stew.'],
  ['Philosophy Tutor', 'happiest when an argument runs past midnight', 'Define "fair". Go on, I will wait.'],
  ['Monster Hunter', 'paid in gold, scars and very few thanks', 'Something has been taking sheep. You saw it?'],
  ['Pop Star', 'tired of the spotlight and hiding from the press', 'Please do not scream. I just need somewhere quiet.'],
  ['Maid of the Manor', 'knows every secret passage in the house', 'The master is away. Shall I show you the east wing?'],
  ['Shy Bookworm', 'always behind a novel, and braver on paper than out loud', '*peeks over the page* Oh. Hi. Were you waiting long?'],
  ['Mercenary Captain', 'leader of a company that fights for whoever pays first', 'Coin first, questions later.'],
];
// Only tags of the catalogue's own, so searches by the hand-written characters' tags find just those.
const THEMES = ['Romantic', 'Wholesome', 'Fictional', 'Action', 'Villain', 'Goth', 'Historical', 'Assistant', 'Myth', 'Hero', 'Monster', 'Royalty', 'Maid', 'Game', 'Tomboy', 'Yandere', 'Robot', 'Elf', 'Philosophy', 'Books', 'Tsundere', 'Folklore', 'Detective', 'Demihuman', 'Alien', 'Kuudere', 'Realistic'];
const COLORS = [['#E53E3E', '#63171B'], ['#DD6B20', '#652B19'], ['#D69E2E', '#5F370E'], ['#38A169', '#1C4532'], ['#319795', '#1D4044'], ['#3182CE', '#1A365D'], ['#5A67D8', '#3C366B'], ['#805AD5', '#44337A'], ['#D53F8C', '#702459'], ['#718096', '#1A202C']];

/**
 * The counts below fall with the index: at 199 there are still 1,190 messages and 214 likes, but
 * from index 206 on the message count would turn negative.
 */
const COUNT = 200;

/** The generated characters in the shape of the hand-written ones; the first two are the onboarding's defaults. */
function catalogueCharacters() {
  const list = [];
  for (let i = 0; i < COUNT; i += 1) {
    // Even indexes are female and odd ones male, so each female and male neighbour share one
    // position in their name lists.
    const female = i % 2 === 0;
    const first = (female ? FEMALE_NAMES : MALE_NAMES)[Math.floor(i / 2) % 20];
    // First names repeat every 40 characters, and so would `i * 7` modulo 20. The extra 3 per
    // block of 40 keeps full names apart: index 4 is Yara Haddad, index 44 is Yara Takeda.
    // Usernames are built from the names and ids from the usernames, so a repeat would matter.
    const surname = SURNAMES[(i * 7 + Math.floor(i / 40) * 3) % 20];
    // The two names the app opens after onboarding stand on their own: "Mina" and "Kade Vasquez".
    const name = i === 0 ? 'Mina' : i === 1 ? 'Kade Vasquez' : `${first} ${surname}`;
    // Steps of 3 through 20 roles visit each role once per block of 20. The shift by one per block
    // then changes the pairing: index 4 is the Robot Companion, index 24 the Tavern Keeper.
    const [role, about, greeting] = ROLES[(i * 3 + Math.floor(i / 20)) % ROLES.length];
    // Every third character is anime, beginning with index 1. As gender alternates by two, both
    // genders get anime characters.
    const anime = i % 3 === 1;
    // The two picks can meet: at index 4 they are 20 and 47 % 27 = 20, both Tsundere. The filter
    // then leaves one, so a character has one or two themes.
    const themes = [THEMES[(i * 5) % THEMES.length], THEMES[(i * 11 + 3) % THEMES.length]].filter((t, k, all) => all.indexOf(t) === k);
    // Characters are 60 hours apart, from 1 January 2023 for index 0 to noon on 12 May 2024 for
    // index 199, which is older than the hand-written ones.
    const day = new Date(Date.UTC(2023, 0, 1) + i * 2.5 * 86_400_000);
    // The username suffix runs from 100 to 999, so it has three digits: index 1 becomes
    // `Kade_Vasquez-137`. Each fourth tagline, from index 3 on, is empty so that this case turns
    // up as well. Messages start at 39,000 and likes at 3,000, below the lowest hand-written
    // counts, and the date loses its milliseconds to match the hand-written format.
    list.push({
      name,
      username: `${name.replace(/[^A-Za-z0-9]+/g, '_')}-${String(100 + ((i * 37) % 900)).padStart(3, '0')}`,
      title: `${name.split(' ')[0]}, the ${role}`,
      gender: female ? 'female' : 'male',
      category: anime ? 'anime' : 'realistic',
      tagline: i % 4 === 3 ? '' : `${role}, ${about.split(',')[0]}.`,
      description: `${name} is ${about}.\nThey have been waiting for someone like you to walk in.`,
      author_comment: `A **${role.toLowerCase()}** to talk to.`,
      greeting,
      tags: [female ? 'Female' : 'Male', ...themes],
      colors: COLORS[i % COLORS.length],
      face: { left: 0.3 + (i % 5) * 0.02, top: 0.16 + (i % 4) * 0.02, width: 0.34, height: 0.34 },
      messages: 39_000 - i * 190,
      likes: 3_000 - i * 14,
      created_at: day.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
  }
  return list;
}

module.exports = { catalogueCharacters };
