import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Cuts a paged cache entry down to its first page and first page parameter, so that a reload asks for page 1 alone
 * (later pages come back as the user scrolls). The returned `restore` gives the entry back every page it held, with
 * the state of the failed reload kept: a list whose reload failed goes on showing what it showed, and says so.
 */
export function trimToFirstPage(client: QueryClient, queryKey: QueryKey): { restore: () => void } {
  const held = client.getQueryData<InfiniteData<unknown, unknown>>(queryKey);
  if (!held) return { restore: () => undefined };
  client.setQueryData<InfiniteData<unknown, unknown>>(queryKey, {
    pages: held.pages.slice(0, 1),
    pageParams: held.pageParams.slice(0, 1),
  });
  return { restore: () => client.getQueryCache().find({ queryKey, exact: true })?.setState({ data: held }) };
}

/** Reloads a paged entry from its first page alone; when the reload fails, what was shown comes back. */
export async function refetchFirstPage(
  client: QueryClient,
  queryKey: QueryKey,
  refetch: () => Promise<{ isError: boolean }>,
): Promise<void> {
  const trimmed = trimToFirstPage(client, queryKey);
  const result = await refetch();
  if (result.isError) trimmed.restore();
}
