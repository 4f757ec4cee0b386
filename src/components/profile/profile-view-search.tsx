/*
 * Draws a profile's character grid together with what scrolls above it: the given header, a title,
 * the search field and the filters. Whether the profile is the user's own decides the title's
 * wording, the archive switch, the card menus and the empty text. The archive filter isn't a prop:
 * the title reads it from the search context and the empty state is handed that context's value,
 * so the list has to be rendered inside the search scope.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SearchContentProps } from '@/components/search/search-content';

import { SearchFilter, SearchFilterArchive, SearchFilterHeader } from '@/components/search/filter-sheet';
import { SearchContent } from '@/components/search/search-content';
import { SearchContentEmptyState } from '@/components/search/search-content-empty-state';
import { SearchHeader } from '@/components/search/search-header';
import { SearchInput } from '@/components/search/search-input';
import { SearchFilterTags, SearchFilterTagsHeader } from '@/components/search/tag-filters';
import { Text } from '@/components/ui/v2/text';
import { useSearchInternal, type SearchContextValue } from '@/providers/search-provider';
import type { Character } from '@/services/roleplay-characters';

import type { ProfileRecord } from './profile-record';

export interface ProfileSearchTitleProps {
  isMe: boolean;
  data: ProfileRecord | null | undefined;
}

/** "My Characters", "My Archived Characters" or "<name>'s Characters". */
export function profileSearchTitle(isMe: boolean, data: ProfileRecord | null | undefined, archived: boolean): string {
  const list = archived ? 'Archived Characters' : 'Characters';
  if (isMe) return `My ${list}`;
  // The first non-empty name wins, as || also passes over an empty string: name '', display_name
  // 'Ada' and username 'ada1' give "Ada's Characters". Without a record or a usable name, the bare
  // list name is left.
  const owner = data?.name || data?.display_name || data?.username;
  return owner ? `${owner}'s ${list}` : list;
}

/** The title above the character list; read inside the search scope. */
export function ProfileSearchTitle({ isMe, data }: ProfileSearchTitleProps) {
  const { showOnlyArchived } = useSearchInternal();
  return (
    <Text testID="profile-search-title" accessibilityRole="header" className="font-satoshi-bold text-lg text-white">
      {profileSearchTitle(isMe, data, showOnlyArchived)}
    </Text>
  );
}

export interface ProfileCharacterHandlers {
  onPressItem: (character: Character) => void;
  onEditItem: (character: Character) => void;
  onArchiveItem: (character: Character) => void;
  onUnarchiveItem: (character: Character) => void;
  onDeleteItem: (character: Character) => void;
}

/**
 * Defined outside the component, so the list is given the same function on every render.
 */
const ownEmptyState = ({ showOnlyArchived }: SearchContextValue) => (
  <SearchContentEmptyState
    title={showOnlyArchived ? "You haven't archived any characters yet." : "You haven't created any characters yet."}
    description=""
  />
);

export interface ProfileCharacterListProps extends Pick<SearchContentProps, 'onScroll' | 'contentContainerStyle'> {
  isMe: boolean;
  /**
   * Required here, unlike in the title's props: a missing record has to be dealt with before the
   * list is drawn.
   */
  data: ProfileRecord;
  handlers: ProfileCharacterHandlers;
  /** The profile's header, scrolled with the grid above the title and the search field. */
  header?: ReactElement | null;
}

/** The user's characters with the search field and filters; card menus only on the own profile. */
export function ProfileCharacterList({ isMe, data, handlers, header, onScroll, contentContainerStyle }: ProfileCharacterListProps) {
  // Separates the press handler, passed on for any profile, from the menu handlers, which are
  // spread onto the list only for the own one. A handler added to ProfileCharacterHandlers ends up
  // in menu by itself, so its name has to match a prop of SearchContent.
  const { onPressItem, ...menu } = handlers;
  // An element, not a component function: a function created here would be a new component type on
  // each render, and React would remount the header and drop the search field's focus.
  const listHeader = (
    <View>
      {header}
      <View className="px-4 pb-3 pt-4">
        <ProfileSearchTitle isMe={isMe} data={data} />
        <SearchHeader>
          <SearchInput />
          <SearchFilter>
            <SearchFilterHeader variant={isMe ? 'simple' : 'default'} />
            {isMe ? (
              <>
                <SearchFilterArchive />
                <SearchFilterTagsHeader />
              </>
            ) : null}
            <SearchFilterTags />
          </SearchFilter>
        </SearchHeader>
      </View>
    </View>
  );
  // On another user's profile the empty state is null, so a list without characters shows no text
  // there.
  return (
    <View className="flex-1">
      <SearchContent
        rowClassName="px-4"
        ListHeaderComponent={listHeader}
        onScroll={onScroll}
        contentContainerStyle={contentContainerStyle}
        showBanner={false}
        showMenuIcon={isMe}
        onPressItem={onPressItem}
        emptyStateComponent={isMe ? ownEmptyState : null}
        {...(isMe ? menu : {})}
      />
    </View>
  );
}
