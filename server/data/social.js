const { seededId, imageUrl } = require('./ids');

/**
 * The wider community around the seeded user: a popular creator with thirty followers (enough for the follower
 * list to page), two more people the seeded user knows, and the readers who make up the rest of those followers.
 */
const POPULAR_CREATOR = {
  username: 'nova.sky',
  display_name: 'Nova',
  name: 'Nova Sky',
  bio: 'I make characters for rainy evenings. New ones every Friday.',
  gender: 'female',
  created_at: '2024-11-20T15:00:00Z',
  banner: true,
};

const FRIENDS = [
  // No picture of his own: lists and cards show the default one.
  { username: 'rafa_m', display_name: 'Rafa', name: 'Rafael Mendes', bio: 'Drummer, cook, occasional poet.', gender: 'male', created_at: '2025-08-15T18:30:00Z', noPicture: true },
  { username: 'lena.park', display_name: 'Lena', name: 'Lena Park', bio: '', gender: 'female', created_at: '2025-07-01T10:00:00Z' },
];

const READER_NAMES = ['Alex', 'Bea', 'Cam', 'Dani', 'Eli', 'Faye', 'Gus', 'Hugo', 'Iris', 'Jay', 'Kira', 'Liam', 'Mia', 'Noah', 'Olive', 'Pax', 'Quinn', 'Rosa', 'Sam', 'Tess', 'Uma', 'Vic', 'Wes', 'Xena', 'Yuki', 'Zane', 'Ada', 'Ben'];
const SURNAME_INITIALS = 'BCDFGHKLMNPRSTVW';

/** The readers, `alex_01` … `ben_28`: every seventh has no picture, every ninth no display name (only a name). */
const READERS = READER_NAMES.map((first, i) => ({
  username: `${first.toLowerCase()}_${String(i + 1).padStart(2, '0')}`,
  display_name: i % 9 === 8 ? '' : first,
  name: `${first} ${SURNAME_INITIALS[i % SURNAME_INITIALS.length]}.`,
  bio: '',
  gender: i % 2 === 0 ? 'female' : 'male',
  // Eli signed up with the seeded user's link in the same minute as Rafa.
  created_at: i === 4 ? '2025-08-15T18:30:00Z' : `2025-09-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00Z`,
  noPicture: i % 7 === 6,
}));

const COMMUNITY = [POPULAR_CREATOR, ...FRIENDS, ...READERS];

const PALETTE = [['#B794F4', '#553C9A'], ['#F6AD55', '#7B341E'], ['#4FD1C5', '#234E52'], ['#FC8181', '#822727'], ['#90CDF4', '#2A4365'], ['#F6E05E', '#744210']];

const COMMUNITY_PICTURES = COMMUNITY.flatMap((p, i) => {
  const id = seededId(`user:${p.username}`);
  const pictures = p.noPicture ? [] : [{ id, colors: PALETTE[i % PALETTE.length], face: { left: 0.31, top: 0.2, width: 0.38, height: 0.38 } }];
  if (p.banner) pictures.push({ id: seededId(`banner:${p.username}`), colors: ['#2D3748', '#805AD5'], face: { left: 0.6, top: 0.1, width: 0.2, height: 0.2 } });
  return pictures;
});

function seedCommunity(cdnBase) {
  return COMMUNITY.map((p) => {
    const id = seededId(`user:${p.username}`);
    return {
      id,
      username: p.username,
      display_name: p.display_name,
      name: p.name,
      email: `${p.username.replace(/[^a-z0-9]/g, '')}@example.com`,
      bio: p.bio,
      profile_pic_url: p.noPicture ? '' : imageUrl(cdnBase, id),
      banner_pic_url: p.banner ? imageUrl(cdnBase, seededId(`banner:${p.username}`)) : '',
      gender_preferences: p.gender,
      is_nsfw: false,
      is_anonymous: false,
      created_at: p.created_at,
    };
  });
}

/** Who follows whom in the community, as [follower username, followed username]. */
const COMMUNITY_FOLLOWS = [
  ['theo.wren', 'maya_reyes'],
  ['lena.park', 'maya_reyes'],
  ['nova.sky', 'maya_reyes'],
  ['nova.sky', 'orvu_studio'],
  ['maya_reyes', 'rafa_m'],
  ['rafa_m', 'nova.sky'],
  ['lena.park', 'nova.sky'],
  ...READERS.map((r) => [r.username, 'nova.sky']),
];

// Generated catalogue characters (by their place in the catalogue) made by the popular creator.
const POPULAR_CREATOR_CHARACTERS = [24, 49, 74, 99, 124, 149, 174, 199];

module.exports = {
  POPULAR_CREATOR,
  seedCommunity,
  COMMUNITY_PICTURES,
  COMMUNITY_FOLLOWS,
  POPULAR_CREATOR_CHARACTERS,
};
