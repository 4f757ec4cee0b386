import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  InteractionManager,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { userPath } from '@/components/public-profile/user-path';
import { LoadFailed } from '@/components/ui/load-failed';
import { Loading } from '@/components/ui/loading';
import { RefreshControl } from '@/components/ui/refresh-control';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';

import { isRowOf } from './social.service';
import {
  SOCIAL_LIST_CAP,
  SOCIAL_MORE_DELAY_MS,
  SOCIAL_SCROLL_THROTTLE_MS,
  canShowMore,
  firstPageCount,
  isNearEnd,
  nextPageCount,
  showingLine,
} from './social-paging';
import { SocialRow } from './social-row';
import type { SocialUser } from './social-user';

export interface SocialListProps {
  users: SocialUser[];
  onRefresh: () => void;
  isRefreshing: boolean;
  /** The last load failed: said as such, with a way to load again, instead of "No users found". */
  loadFailed?: boolean;
  close: () => void;
  onFollowToggle: (rowUserId: string, isFollowing: boolean) => void | Promise<void>;
  currentUserId: string | undefined;
  isLoggedIn: boolean;
  style?: StyleProp<ViewStyle>;
}

const rowId = (user: SocialUser) => user.user_id || (typeof user.id === 'string' ? user.id : '');

/** The rows of a follower list, 20 at first and more near the end, never more than the cap. */
export function SocialList({
  users,
  onRefresh,
  isRefreshing,
  loadFailed = false,
  close,
  onFollowToggle,
  currentUserId,
  isLoggedIn,
  style,
}: SocialListProps) {
  const router = useRouter();
  const capped = useMemo(() => users.slice(0, SOCIAL_LIST_CAP), [users]);
  const [page, setPage] = useState(() => ({ list: users, shown: firstPageCount(users.length), addingMore: false }));
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());

  // Any new list (a load, a refresh, a follow change) starts again from the first page.
  let current = page;
  if (page.list !== users) {
    current = { list: users, shown: firstPageCount(users.length), addingMore: false };
    setPage(current);
  }
  const { shown, addingMore } = current;
  // The more rows come a moment after the end is reached. The wait belongs to the list it was started for: a new
  // list starts without it, and the wait ends with the list or the screen.
  useEffect(() => {
    if (!addingMore) return undefined;
    const timer = setTimeout(() => {
      setPage((p) => (p.list === users ? { ...p, shown: nextPageCount(p.shown, users.length), addingMore: false } : p));
    }, SOCIAL_MORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [addingMore, users]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isNearEnd(nativeEvent) || addingMore || !canShowMore(shown, users.length)) return;
    setPage((p) => (p.list === users ? { ...p, addingMore: true } : p));
  };

  const openUser = (user: SocialUser) => {
    if (!user.username) return;
    close();
    router.push(userPath(user.username));
  };

  const follow = (user: SocialUser) => {
    const id = rowId(user);
    if (!isLoggedIn) {
      // The sign-in group opens once the dialog is gone.
      close();
      InteractionManager.runAfterInteractions(() => onFollowToggle(id, user.following));
      return;
    }
    if (pending.has(id)) return;
    setPending((ids) => new Set(ids).add(id));
    Promise.resolve(onFollowToggle(id, user.following))
      .catch((error) => console.error('Follow from the list failed:', error))
      .finally(() =>
        setPending((ids) => {
          const next = new Set(ids);
          next.delete(id);
          return next;
        }),
      );
  };

  const rows = capped.slice(0, shown);
  const line = showingLine(rows.length, users.length);

  return (
    <ScrollView
      testID="social-list"
      style={style}
      contentContainerClassName="pb-2"
      onScroll={onScroll}
      scrollEventThrottle={SOCIAL_SCROLL_THROTTLE_MS}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={palette.orvu.light[400]} />}
    >
      {isRefreshing ? (
        <Loading testID="social-list-loading" className="py-10" />
      ) : loadFailed && rows.length === 0 ? (
        <LoadFailed testID="social-error" message="This list couldn't be loaded." onRetry={onRefresh} className="flex-none" />
      ) : rows.length === 0 ? (
        <Text testID="social-empty" className="py-10 text-center text-sm text-orvu-light-400">
          No users found
        </Text>
      ) : (
        <>
          {loadFailed ? (
            <LoadFailed testID="social-error" variant="line" message="This list couldn't be refreshed." onRetry={onRefresh} />
          ) : null}
          {rows.map((user, index) => (
            <SocialRow
              key={`${rowId(user)}-${index}`}
              user={user}
              isOwn={isRowOf(user, currentUserId)}
              pending={pending.has(rowId(user))}
              onOpen={openUser}
              onFollow={follow}
            />
          ))}
          {addingMore ? (
            <View testID="social-more" className="py-3">
              <ActivityIndicator size="small" color={palette.orvu.light[400]} />
            </View>
          ) : null}
          {line ? (
            <Text testID="social-showing" className="py-3 text-center text-xs text-orvu-light-400">
              {line}
            </Text>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}
