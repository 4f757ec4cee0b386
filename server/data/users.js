const { seededId, imageUrl } = require('./ids');

const USER_ID = seededId('user:maya');
const STUDIO_ID = seededId('user:orvu-studio');

/** The signed-in user of the stand-in back end, and the studio account that made most characters. */
function seedUsers(cdnBase) {
  const user = {
    id: USER_ID,
    username: 'maya_reyes',
    display_name: 'Maya',
    name: 'Maya Reyes',
    email: 'maya.reyes@example.com',
    bio: 'Night owl, sci-fi reader, collector of odd houseplants.',
    profile_pic_url: imageUrl(cdnBase, USER_ID),
    banner_pic_url: '',
    gender_preferences: 'female',
    is_nsfw: false,
    is_anonymous: false,
    created_at: '2025-03-14T09:26:53Z',
  };
  const studio = {
    id: STUDIO_ID,
    username: 'orvu_studio',
    name: 'Orvu Studio',
    profile_pic_url: imageUrl(cdnBase, STUDIO_ID),
  };
  return { user, studio };
}

const USER_PICTURES = [
  { id: USER_ID, colors: ['#F6AD55', '#C05621'], face: { left: 0.32, top: 0.2, width: 0.36, height: 0.36 } },
  { id: STUDIO_ID, colors: ['#9F7AEA', '#44337A'], face: { left: 0.3, top: 0.22, width: 0.4, height: 0.4 } },
];

module.exports = { seedUsers, USER_PICTURES, USER_ID, STUDIO_ID };
