/*
 * Checks the pure conversions from stored or server values to the profile the screens show:
 * preference labels, the name fallback, pictures and flags, and the placeholder profile. No
 * provider or back end is involved.
 */
import { dummyProfile, preferenceLabel, profileFromUser } from './profile-data';

const maya = { id: 'u1', username: 'maya', email: 'maya@example.com' };

describe('preferenceLabel', () => {
  // Covers server values, labels that map to themselves, and unknown input. 'toString' exists on
  // every plain object by inheritance, so it shows that only the table's own keys count.
  it.each([
    ['female', 'Girls'],
    ['male', 'Guys'],
    ['anime', 'Anime'],
    ['Guys', 'Guys'],
    ['Anime', 'Anime'],
    ['robots', 'Girls'],
    ['', 'Girls'],
    [undefined, 'Girls'],
    ['toString', 'Girls'],
  ])('%p shows as %p', (value, label) => {
    expect(preferenceLabel(value)).toBe(label);
  });
});

describe('profileFromUser', () => {
  // Empty strings must fall through like missing names, down to the username.
  it.each([
    [{ display_name: 'Maya R', name: 'Maya Reyes' }, 'Maya R'],
    [{ display_name: '', name: 'Maya Reyes' }, 'Maya Reyes'],
    [{ display_name: '', name: '' }, 'maya'],
  ])('takes the first non-empty name of %p', (names, shown) => {
    expect(profileFromUser({ ...maya, ...names }).name).toBe(shown);
  });

  it('keeps missing pictures null but draws placeholders, and reads the flags', () => {
    // Empty picture addresses count as missing: the nullable fields stay null while the drawn ones
    // still get an image.
    const shown = profileFromUser({ ...maya, bio: '', profile_pic_url: '', gender_preferences: 'male' });
    expect(shown).toMatchObject({ bio: '', profile_pic: null, banner_image: null, preference: 'Guys', allowNSFW: false, isDummyData: false });
    expect(shown.profileImage).toBeTruthy();
    expect(shown.backgroundImage).toBeTruthy();
  });

  it('uses the remote pictures when given', () => {
    const shown = profileFromUser({ ...maya, profile_pic_url: 'https://cdn/p.png', banner_pic_url: 'https://cdn/b.png', is_nsfw: true });
    expect(shown).toMatchObject({
      profile_pic: { uri: 'https://cdn/p.png' },
      profileImage: { uri: 'https://cdn/p.png' },
      banner_image: { uri: 'https://cdn/b.png' },
      backgroundImage: { uri: 'https://cdn/b.png' },
      allowNSFW: true,
    });
  });
});

// The literals here pin the placeholder's text, so changing the generated dummy values breaks this
// test.
it('the dummy profile is marked and uses the placeholder values', () => {
  expect(dummyProfile()).toMatchObject({
    id: 'dummy-user-id',
    name: 'Test Display Name',
    bio: 'Updated bio for testing',
    preference: 'Girls',
    allowNSFW: false,
    isDummyData: true,
    profile_pic: null,
  });
});
