import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import type { Character } from '@/services/roleplay-characters';

import { ItemStats, SearchItemCard, type SearchItemCardProps } from './search-item-card';

const mira = (extra: Partial<Character> = {}): Character => ({
  id: 'c1',
  name: 'Mira',
  username: 'mira-101',
  title: '',
  profile_pic_url: 'https://cdn.example/mira.png',
  author_comment: 'A **sharp** tongue',
  likes_count: 1500,
  message_count: 42,
  is_liked: false,
  is_public: true,
  creator_info: { username: 'sam', profile_pic_url: '' },
  ...extra,
});

let setProps: (props: Partial<SearchItemCardProps>) => void = () => undefined;

function renderCard(props: Partial<SearchItemCardProps> = {}) {
  const base: SearchItemCardProps = { item: mira(), onPress: jest.fn(), ...props };
  function CardScreen() {
    const { useState } = require('react');
    const [current, setCurrent] = useState(base);
    setProps = (next) => setCurrent((previous: SearchItemCardProps) => ({ ...previous, ...next }));
    return (
      <View style={{ width: 180 }}>
        <SearchItemCard {...current} />
      </View>
    );
  }
  function UserProbe() {
    const { useLocalSearchParams } = require('expo-router');
    return <Text testID="user-route">{String(useLocalSearchParams().username)}</Text>;
  }
  renderRouter({ index: CardScreen, 'user/[username]': UserProbe }, { initialUrl: '/' });
  return base;
}

function openMenu(id = 'c1') {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(200, 100, 32, 32));
  fireEvent.press(screen.getByTestId(`search-card-menu-${id}`));
}
const menuValues = () =>
  screen.queryAllByTestId(/^search-card-menu-(edit|archive|unarchive|delete)$/).map((entry) => entry.props.testID.slice(17));

afterEach(() => jest.restoreAllMocks());

describe('SearchItemCard', () => {
  it('shows the name when the title is empty, the plain comment and the counters', () => {
    renderCard();
    const card = screen.getByTestId('search-card-c1');
    expect(card).toHaveTextContent(/^MiraA sharp tongue1\.5K42@sam$/);
    expect(screen.queryByTestId('search-card-menu-c1')).toBeNull();
    // The card's counters are drawn at 13 points in light-200.
    for (const count of ['item-stats-likes', 'item-stats-comments']) {
      expect(screen.getByTestId(count).props.className).toEqual(expect.stringContaining('text-[13px] text-orvu-light-200'));
    }
  });

  it('leaves out a comment that is blank without its markdown, and the counters when they are hidden', () => {
    renderCard({ item: mira({ author_comment: '** **' }), hiddenStats: true });
    expect(screen.queryByTestId('search-card-comment')).toBeNull();
    expect(screen.queryByTestId('item-stats')).toBeNull();
  });

  it.each([
    ['in review, even when private', { is_pending_review: true, is_public: false }, 'search-card-in-review', 'In Review'],
    ['private', { is_public: false }, 'search-card-private', 'Private'],
  ])('marks a character %s', (_name, fields, badge, label) => {
    renderCard({ item: mira(fields) });
    expect(screen.getByTestId(badge)).toHaveTextContent(label);
    expect(screen.queryByTestId(badge === 'search-card-private' ? 'search-card-in-review' : 'search-card-private')).toBeNull();
  });

  it('shows no badge on a public character', () => {
    renderCard();
    expect(screen.queryByTestId('search-card-private')).toBeNull();
    expect(screen.queryByTestId('search-card-in-review')).toBeNull();
  });

  it('hands the chosen owner action the character, and an action without a handler does nothing', () => {
    const onArchive = jest.fn();
    const onPress = jest.fn();
    const props = renderCard({ showMenuIcon: true, onArchive, onPress });
    openMenu();
    expect(menuValues()).toEqual(['edit', 'archive', 'delete']);
    fireEvent.press(screen.getByTestId('search-card-menu-archive'));
    expect(onArchive).toHaveBeenCalledWith(props.item);
    openMenu();
    fireEvent.press(screen.getByTestId('search-card-menu-delete'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('redraws the menu, the text and the press when the archived flag, the title or a handler changes', () => {
    const firstDelete = jest.fn();
    renderCard({ showMenuIcon: true, onDelete: firstDelete });
    const archived = mira({ archived: true, title: 'Mira, archived' });
    const onUnarchive = jest.fn();
    const onDelete = jest.fn();
    const onPress = jest.fn();
    act(() => setProps({ item: archived, onUnarchive, onDelete, onPress }));

    expect(screen.getByTestId('search-card-c1')).toHaveTextContent(/^Mira, archived/);
    openMenu();
    expect(menuValues()).toEqual(['unarchive', 'delete']);
    fireEvent.press(screen.getByTestId('search-card-menu-unarchive'));
    expect(onUnarchive).toHaveBeenCalledWith(archived);
    openMenu();
    fireEvent.press(screen.getByTestId('search-card-menu-delete'));
    expect(onDelete).toHaveBeenCalledWith(archived);
    expect(firstDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-card-c1'));
    expect(onPress).toHaveBeenCalledWith(archived);
  });

  it('opens the creator profile from the creator row without pressing the card', () => {
    const { onPress } = renderCard();
    fireEvent.press(screen.getByTestId('search-card-creator'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-route')).toHaveTextContent('sam');
  });

  it('does nothing on the row of a creator without a username, and shows the default picture', () => {
    const { onPress } = renderCard({ item: mira({ creator_info: { username: '', profile_pic_url: '' } }) });
    expect(screen.getByTestId('search-card-creator-avatar').props.source).toEqual([USER_DEFAULT_PROFILE_PIC]);
    fireEvent.press(screen.getByTestId('search-card-creator'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('user-route')).toBeNull();
  });
});

describe('ItemStats', () => {
  it.each([
    [{ likes: 999, comments: 2_500_000, isLiked: true }, '9992.5M', 'item-stats-liked'],
    [{ likes: undefined, comments: 0 }, '00', 'item-stats-not-liked'],
  ])('writes %j as %s', (props, text, heart) => {
    renderRouter({ index: () => <ItemStats {...props} /> }, { initialUrl: '/' });
    expect(screen.getByTestId('item-stats')).toHaveTextContent(text);
    expect(screen.getByTestId(heart, { includeHiddenElements: true })).toBeTruthy();
  });
});
