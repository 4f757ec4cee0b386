import { routePathFromSegments, tabNameFromRoutePath } from './route-path';

describe('the tab a route is on', () => {
  // The router's segments for each tab route file, as the navigation stack sees them.
  it.each([
    ['home tab', ['(tabs)', '(home)'], 'home'],
    ['home tab with its index segment', ['(tabs)', '(home)', 'index'], 'home'],
    ['home chat feed', ['(tabs)', '(home)', 'home-chat'], 'home-chat'],
    ['inbox', ['(tabs)', 'chats', 'index'], 'chats'],
    ['archived chats', ['(tabs)', 'chats', 'archived'], 'archived'],
    ['profile tab', ['(tabs)', 'profile'], 'profile'],
    ['create tab', ['(tabs)', 'create'], 'create'],
  ])('%s', (_, segments, tab) => {
    expect(tabNameFromRoutePath(routePathFromSegments(segments))).toBe(tab);
  });

  it.each([
    ['a trailing slash', '/(tabs)/', 'home'],
    ['an empty group', '/(tabs)/()', 'home'],
    ['outside the tab group', '/chat', null],
    ['a group outside the tabs', '/(auth)', null],
  ])('a path with %s', (_, path, tab) => {
    expect(tabNameFromRoutePath(path)).toBe(tab);
  });
});
