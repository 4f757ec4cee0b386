const { seedUsers, USER_PICTURES } = require('./users');
const { seedCharacters, CHARACTER_PICTURES } = require('./characters');

/**
 * The back end's whole state, fresh. Routes read and change these fields; a reset replaces them all.
 * `images` maps a CDN image id to how its picture is drawn.
 */
function seedState(urls) {
  const { user, studio } = seedUsers(urls.cdn);
  return {
    user,
    users: [user, studio],
    characters: seedCharacters(urls.cdn, { user, studio }),
    images: new Map([...CHARACTER_PICTURES, ...USER_PICTURES].map((p) => [p.id, { colors: p.colors, face: p.face }])),
  };
}

module.exports = { seedState };
