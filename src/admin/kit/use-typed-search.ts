import { useEffect, useState } from 'react';

export const SEARCH_DELAY_MS = 300;

/**
 * A list's search box: `typed` follows every key, `search` takes it as typed once typing
 * has paused, and the list goes back to its first page then.
 */
export function useTypedSearch(setPage: (page: number) => void) {
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (typed === search) return;
    const timer = setTimeout(() => {
      setSearch(typed);
      setPage(0);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed, search, setPage]);

  return { typed, setTyped, search };
}
