import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { firstLoadFailed } from '@/ui/kept-list';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';

/**
 * What a list shows in place of its rows: loading, the error with "Try again", or the
 * empty state; null once there are rows to draw.
 */
export function listState<T>(
  query: UseQueryResult<T[]>,
  empty: string,
  rows = 2,
): ReactElement | null {
  // A failed re-read keeps the rows; the page's notice says so.
  if (firstLoadFailed(query)) {
    return <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  }
  if (!query.data) return <LoadingList rows={rows} />;
  if (query.data.length === 0) return <EmptyState title={empty} />;
  return null;
}
