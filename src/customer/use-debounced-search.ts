import { useEffect, useState } from 'react';

export const SEARCH_WAIT_MS = 300;

/** The trimmed text, taken once typing has paused for 300 ms. */
export function useDebouncedSearch(text: string): string {
  const [search, setSearch] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSearch(text.trim()), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return search;
}
