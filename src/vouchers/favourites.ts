/*
 * Holds the signed-in customer's favourite businesses as one cached id list per user and changes
 * it optimistically. A toggle decides its direction from the cache, shows a toast, rewrites the
 * list and then sends the change to the backend. If the save fails the earlier list comes back;
 * either way the related queries are marked stale so the backend's answer settles the result.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { errorMessage, rpc } from '@/services/api';
import { useSessionStore } from '@/state/session';
import { toast } from '@/ui/toast';

const FAVOURITES_FRESH_MS = 60_000;

/**
 * The user id keeps accounts on one device apart, while the leading "favourites" lets one
 * invalidation reach them all.
 */
export function favouritesQueryKey(userId: string | null) {
  return ['favourites', userId] as const;
}

export async function fetchFavouriteIds(): Promise<string[]> {
  const ids = await rpc<string[] | null>('my_favourite_ids');
  return ids ?? [];
}

export interface FavouritesView {
  ids: ReadonlySet<string>;
  isFavourite: (merchantId: string) => boolean;
  /**
   * Does nothing without a signed-in user.
   */
  toggle: (merchantId: string) => void;
  /** The first fetch is under way. */
  loading: boolean;
}

/** The customer's "Favourite Wi-Fi", shared by every heart, list and screen that reads it. */
export function useFavourites(): FavouritesView {
  const userId = useSessionStore((s) => s.session?.user.id ?? null);
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: favouritesQueryKey(userId),
    queryFn: fetchFavouriteIds,
    staleTime: FAVOURITES_FRESH_MS,
    enabled: userId !== null,
  });

  const ids = useMemo(() => new Set(query.data ?? []), [query.data]);
  const isFavourite = useCallback((merchantId: string) => ids.has(merchantId), [ids]);

  const toggle = useCallback(
    (merchantId: string) => {
      if (!userId) return;
      const key = favouritesQueryKey(userId);
      // Read from the cache, not the render, so a second tap sees the first one's change.
      const on = !(queryClient.getQueryData<string[]>(key) ?? []).includes(merchantId);
      toast.success(on ? 'Saved to Favourite Wi-Fi' : 'Removed from Favourite Wi-Fi');
      void (async () => {
        // A fetch that lands after the optimistic write would undo it.
        await queryClient.cancelQueries({ queryKey: key });
        // Read again after the wait, because another toggle may have changed the list in the
        // meantime.
        const held = queryClient.getQueryData<string[]>(key) ?? [];
        const next = on
          ? [merchantId, ...held.filter((id) => id !== merchantId)]
          : held.filter((id) => id !== merchantId);
        queryClient.setQueryData(key, next);
        try {
          await rpc('set_favourite', { p_merchant_id: merchantId, p_favourite: on });
        } catch (e) {
          // Returns to the list as it stood just before this write.
          queryClient.setQueryData(key, held);
          toast.error(errorMessage(e));
        } finally {
          // Runs after success and failure alike. The second key is a prefix, so it also covers
          // longer keys such as the favourites list of one search.
          void queryClient.invalidateQueries({ queryKey: ['favourites'] });
          void queryClient.invalidateQueries({ queryKey: ['businesses', 'favourites'] });
        }
      })();
    },
    [queryClient, userId],
  );

  // `isLoading` is false for a disabled query, so a signed-out screen does not wait.
  return { ids, isFavourite, toggle, loading: query.isLoading };
}
