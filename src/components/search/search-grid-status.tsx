import type { ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LoadFailed } from '@/components/ui/load-failed';
import { Loading } from '@/components/ui/loading';
import { palette } from '@/constants/theme/palette';
import type { SearchReadError } from '@/providers/search-provider';

interface GridFooterState {
  firstLoad: boolean;
  readError: SearchReadError | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  onRetry: () => void;
}

/**
 * What the grid shows below its rows: the first page loading or failing, the next page loading or failing, or
 * nothing. Until the first page (or its failure) arrives, the kit's loading view fills the area below the banner.
 */
export function searchGridFooter({ firstLoad, readError, isLoading, isLoadingMore, isRefreshing, onRetry }: GridFooterState) {
  if (firstLoad) return <Loading testID="search-grid-loading" className="py-16" />;
  if (readError === 'first-page') {
    return <LoadFailed testID="search-grid-error" message="We couldn't load the characters." onRetry={onRetry} retrying={isRefreshing} />;
  }
  if (isLoadingMore && !isLoading) {
    return (
      <View testID="search-grid-loading-more" className="py-4">
        <ActivityIndicator size="small" color={palette.orvu.primary[500]} />
      </View>
    );
  }
  if (readError === 'next-page') {
    return <LoadFailed testID="search-grid-error" variant="line" message="More characters couldn't be loaded." onRetry={onRetry} />;
  }
  return null;
}

/** What the grid shows above its rows: the caller's header, and after a failed reload a line that says so. */
export function searchGridHeader(
  header: ReactElement | null | undefined,
  readError: SearchReadError | null,
  isRefreshing: boolean,
  onRetry: () => void,
) {
  // A failed reload keeps the cards it had and says so above them.
  if (readError !== 'reload') return header;
  return (
    <>
      {header}
      <LoadFailed
        testID="search-grid-error"
        variant="line"
        message="The characters couldn't be refreshed."
        onRetry={onRetry}
        retrying={isRefreshing}
      />
    </>
  );
}
