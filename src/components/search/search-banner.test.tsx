/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import type { Character } from '@/services/roleplay-characters';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { SearchBannerProps } from './search-banner';

// The featured banner against the local back end, through the real character service and profile provider.

const backEnd = withServiceBackEnd();
let SearchBanner: ComponentType<SearchBannerProps>;
let featuredGenderKey: typeof import('./search-banner').featuredGenderKey;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let useProfile: typeof import('@/providers/profile-provider').useProfile;
let GIRLS: readonly string[];
let BOYS: readonly string[];

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ SearchBanner, featuredGenderKey } = require('./search-banner'));
  ({ ProfileProvider, useProfile } = require('@/providers/profile-provider'));
  ({ SEARCH_BANNER_FEATURED_GIRLS_IDS: GIRLS, SEARCH_BANNER_FEATURED_BOYS_IDS: BOYS } = require('@/constants/search'));
});

const seeded = () => (backEnd.app.state as unknown as { characters: (Character & { deleted?: boolean })[] }).characters;

/** Gives twelve seeded characters the featured ids: the women's list first, then the men's. */
function seedFeatured() {
  [...GIRLS, ...BOYS].forEach((id, index) => {
    seeded()[index].id = id;
  });
}
beforeEach(async () => {
  await storeSession(backEnd);
  seedFeatured();
});

function UserGender({ gender }: { gender: string | null }) {
  const { setUserGender } = useProfile();
  useEffect(() => setUserGender(gender), [gender, setUserGender]);
  return null;
}

function renderBanner(props: Partial<SearchBannerProps> = {}, gender: string | null = null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const onPressCharacter = jest.fn();
  const tree = (next: Partial<SearchBannerProps>) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
        <ProfileProvider>
          <UserGender gender={gender} />
          <SearchBanner onPressCharacter={onPressCharacter} {...props} {...next} />
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree({}));
  return { onPressCharacter, rerender: (next: Partial<SearchBannerProps>) => view.rerender(tree(next)) };
}

const option = (id: string) => screen.getByTestId(`search-banner-option-${id}`);
const selectedIds = () =>
  screen
    .getAllByTestId(/^search-banner-option-/)
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.testID.slice('search-banner-option-'.length));

describe('featuredGenderKey', () => {
  it.each([
    [['Female'], 'female', 'male'],
    [['Male'], 'male', 'female'],
    [['Elf'], 'male', 'male'],
    [[], null, 'male'],
    [[], 'female', 'female'],
  ])('include tags %j and own gender %s feature the key %s', (tags, gender, key) => {
    expect(featuredGenderKey(tags, gender)).toBe(key);
  });
});

describe('SearchBanner', () => {
  it('frames the first featured character, moves the frame on a thumbnail press and opens the chat from the card', async () => {
    const { onPressCharacter } = renderBanner({ includeTags: ['Female'] });
    await screen.findByTestId('search-banner');
    const [first, , third] = GIRLS;
    expect(screen.getAllByTestId(/^search-banner-option-/)).toHaveLength(6);
    expect(selectedIds()).toEqual([first]);
    expect(screen.getByTestId(`search-card-${first}`)).toBeTruthy();

    fireEvent.press(option(third));
    expect(selectedIds()).toEqual([third]);
    expect(onPressCharacter).not.toHaveBeenCalled();
    // The card beside the thumbnails carries no counters.
    expect(screen.queryByTestId('item-stats')).toBeNull();
    fireEvent.press(screen.getByTestId(`search-card-${third}`));
    expect(onPressCharacter).toHaveBeenCalledWith(expect.objectContaining({ id: third }));
  });

  it('features the men for a female user, and switches list and selection with the include tag', async () => {
    const view = renderBanner({}, 'female');
    await waitFor(() => expect(selectedIds()).toEqual([BOYS[0]]));
    view.rerender({ includeTags: ['Female'] });
    await waitFor(() => expect(selectedIds()).toEqual([GIRLS[0]]));
  });

  it('shows nothing when one of the six cannot be read', async () => {
    seeded()[2].deleted = true;
    renderBanner({ includeTags: ['Female'] });
    await waitFor(() =>
      expect(backEnd.requests().filter((request) => request.route === 'GET /characters/:id')).toHaveLength(6),
    );
    await act(async () => {});
    expect(screen.queryByTestId('search-banner')).toBeNull();
  });
});
