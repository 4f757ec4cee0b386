import { routePathFromSegments } from '../route-path';
import { getFriendlyScreenName, isSensitiveRoute, normalizeRoutePath } from './screen-names';

describe('screen names of the route table', () => {
  // The router's segments for each route file, as the navigation stack sees them.
  it.each([
    ['index route', [], 'Home'],
    ['home tab (index of a group)', ['(tabs)', '(home)'], 'Home'],
    ['home tab with its index segment', ['(tabs)', '(home)', 'index'], 'Home'],
    ['home chat feed', ['(tabs)', '(home)', 'home-chat'], 'Home Chat'],
    ['inbox index', ['(tabs)', 'chats', 'index'], 'Chats'],
    ['archived chats', ['(tabs)', 'chats', 'archived'], 'Archived Chats'],
    ['notifications', ['(tabs)', 'chats', 'notifications'], 'Notifications'],
    ['profile tab', ['(tabs)', 'profile'], 'Profile'],
    ['create tab', ['(tabs)', 'create'], 'Create'],
    ['sign-in group index', ['(auth)'], 'Auth'],
    ['referral bonus', ['(auth)', 'referral-auth'], 'Referral Auth'],
    ['character link (dynamic)', ['character', '[username]'], 'Character'],
    ['character edit (dynamic)', ['character', 'edit', '[id]'], 'Edit Character'],
    ['manual mode', ['character', 'create', 'manual-mode'], 'Create Character Manual'],
    ['quick mode', ['character', 'create', 'quick-mode'], 'Create Character Quick'],
    ['preview', ['character', 'create', 'preview'], 'Character Preview'],
    ['user link (dynamic)', ['user', '[username]'], 'User Profile'],
    ['chat', ['chat'], 'Chat'],
    ['create index', ['create', 'index'], 'Create'],
    ['create image', ['create', 'image'], 'Create Step'],
    ['dashboard (built name)', ['dashboard'], 'Dashboard'],
    ['not found', ['+not-found'], 'Not Found'],
    ['archive messages', ['archive-messages'], 'Archive Messages'],
    ['call', ['call'], 'Call'],
  ])('%s', (_route, segments, name) => {
    expect(getFriendlyScreenName(routePathFromSegments(segments))).toBe(name);
  });
});

describe('getFriendlyScreenName of a path', () => {
  it.each([
    ['/(tabs)/profile', 'Profile'],
    ['/character/create', 'Create Character'],
    ['/character/luna', 'Character'],
    ['/character/edit/42', 'Edit Character'],
    ['/chat?id=7', 'Chat'],
    ['/create/image', 'Create Step'],
    ['/dashboard', 'Dashboard'],
    ['/referrals/my-friends', 'Referrals - My friends'],
    ['/(tabs)', 'Home'],
    ['/(tabs)/(home)/settings', 'Settings'],
    ['', 'Unknown'],
  ])('%s gives %s', (path, name) => {
    expect(getFriendlyScreenName(path)).toBe(name);
  });
});

describe('normalizeRoutePath', () => {
  it.each([
    [undefined, 'Unknown'],
    ['/user/alice', 'user/[username]'],
    ['/character/edit/x/y', 'character/edit/x/y'],
    ['/(auth)/(inner)/step', 'step'],
    ['/chats/(modal)', 'chats'],
  ])('%s gives %s', (path, route) => {
    expect(normalizeRoutePath(path)).toBe(route);
  });
});

describe('isSensitiveRoute', () => {
  it.each([
    ['/(auth)', true],
    ['/(auth)/login', true],
    ['/(auth)/login/step', true],
    ['/(auth)/referral-auth', true],
    ['/(auth)x', false],
    ['/login', false],
    ['/(tabs)/profile', false],
    ['', false],
  ])('%s is %s', (path, sensitive) => {
    expect(isSensitiveRoute(path)).toBe(sensitive);
  });
});
