import { followersCount, followingCount, parseMutual, parsePlainList } from './social.service';

const ada = { id: 'u1', username: 'ada', name: 'Ada Lovelace', profile_pic: 'a.png' };
const bo = { user_id: 'u2', id: 'x2', username: 'bo', display_name: 'Bo', profile_pic_url: 'b.png', is_following: true };
const cy = { id: 'u3', username: 'cy' };

describe('parseMutual', () => {
  it('puts the mutual rows first and fills the row fields', () => {
    const { users, status } = parseMutual({
      mutual_followers: [ada],
      non_mutual_followers: [bo, cy],
      current_viewer_is_follower: true,
    });
    expect(users).toEqual([
      { ...ada, user_id: 'u1', display_name: 'Ada Lovelace', profile_pic_url: 'a.png', following: true },
      { ...bo, user_id: 'u2', display_name: 'Bo', profile_pic_url: 'b.png', following: true },
      { ...cy, user_id: 'u3', display_name: '', profile_pic_url: '', following: false },
    ]);
    expect(status).toEqual({ meFollowing: true });
  });

  it.each([
    ['no reply', undefined, { users: [], status: {} }],
    ['null', null, { users: [], status: {} }],
    ['a list', [ada], { users: [], status: {} }],
    ['the following flag only', { current_viewer_is_following: false }, { users: [], status: { followingMe: false } }],
    ['lists that are not lists, rows that are not records', { mutual_followers: 'x', non_mutual_followers: [null, 3, cy] }, {
      users: [expect.objectContaining({ user_id: 'u3', following: false })],
      status: {},
    }],
  ])('%s', (_, reply, expected) => {
    expect(parseMutual(reply)).toEqual(expected);
  });

  it('gives plain list rows the username as the last title and is_following as a boolean', () => {
    expect(parsePlainList([cy, { ...ada, is_following: 1 }])).toEqual([
      { ...cy, user_id: 'u3', display_name: 'cy', profile_pic_url: '', following: false },
      { ...ada, is_following: 1, user_id: 'u1', display_name: 'Ada Lovelace', profile_pic_url: 'a.png', following: true },
    ]);
  });
});

describe('followersCount and followingCount', () => {
  const followers = { mutual_followers: [ada], non_mutual_followers: [bo, cy], current_viewer_is_follower: true };
  const following = { mutual_followers: [], non_mutual_followers: [cy], current_viewer_is_following: false };
  it.each([
    ['a signed-in viewer is counted once through the flag', followers, true, 4, 3],
    ['a flag that is false adds nothing', following, true, 1, 1],
    ['a guest counts a plain list', [ada, bo], false, 2, 2],
    ['a guest does not count a mutual reply', followers, false, 0, 0],
    ['a signed-in viewer with a plain list gets its length', [ada], true, 1, 1],
    ['no reply', undefined, true, 0, 0],
    ['null', null, false, 0, 0],
  ])('%s', (_, reply, isLoggedIn, ofFollowers, ofFollowing) => {
    expect(followersCount(reply, isLoggedIn)).toBe(ofFollowers);
    expect(followingCount(reply, isLoggedIn)).toBe(ofFollowing);
  });
});
