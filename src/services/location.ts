import type * as Location from 'expo-location';
import { useEffect, useMemo, useState } from 'react';

import { useMarket } from '@/services/public-settings';

/** A position in degrees. */
export interface Coords {
  lat: number;
  lng: number;
}

/** What `useLocation` gives a screen. */
export interface LocationResult {
  /** The phone's position, or null while none is known. */
  coords: Coords | null;
  /** `coords`, or the market's default centre without them. */
  center: Coords;
  /** The market's default city. */
  city: string;
  denied: boolean;
  loading: boolean;
}

// The last position any screen obtained, for the business fetches; kept in memory only.
let last: Coords | null = null;

/** The last position obtained in this run of the app, or null. */
export function lastCoords(): Coords | null {
  return last;
}

function coordsOf(position: Location.LocationObject | null | undefined): Coords | null {
  const c = position?.coords;
  if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return null;
  return { lat: c.latitude, lng: c.longitude };
}

/** Asks once for the phone's position, falling back to the market's centre without it. */
export function useLocation(): LocationResult {
  const market = useMarket();
  const [coords, setCoords] = useState<Coords | null>(() => last);
  const [denied, setDenied] = useState(false);
  const [loading, setLoading] = useState(() => last === null);

  useEffect(() => {
    let open = true;
    // A late position still serves the next business fetch, even after the screen closed.
    const take = (position: Location.LocationObject | null | undefined) => {
      const next = coordsOf(position);
      if (!next) return;
      last = next;
      if (open) setCoords(next);
    };

    (async () => {
      try {
        // Fetched when a screen first asks: on the web it stays out of the first file.
        const Location = await import('expo-location');
        const permission = await Location.requestForegroundPermissionsAsync();
        if (!permission.granted) {
          if (open) setDenied(true);
          return;
        }
        take(await Location.getLastKnownPositionAsync());
        take(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
      } catch {
        if (open) setDenied(true);
      } finally {
        if (open) setLoading(false);
      }
    })();

    return () => {
      open = false;
    };
  }, []);

  // One object per change, so screens can key their searches on it.
  return useMemo(
    () => ({
      coords,
      center: coords ?? { lat: market.lat, lng: market.lng },
      city: market.city,
      denied,
      loading,
    }),
    [coords, market, denied, loading],
  );
}
