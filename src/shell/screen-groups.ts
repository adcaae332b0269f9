import type { ComponentType } from 'react';

import { IS_ADMIN_PORTAL } from '@/config';
import { lazyScreen, type ScreenModule } from '@/shell/lazy-screen';

type ScreenChunk = { screen: (name: string) => ScreenModule };

/**
 * The screens of one area, fetched as one file the first time any of them opens: one
 * well-compressed file instead of a small one per screen, and the code the area's screens
 * share stays with them instead of loading with the first screen.
 */
export function screenGroup(fetch: () => Promise<ScreenChunk>) {
  let loaded: ScreenChunk | undefined;
  let pending: Promise<ScreenChunk> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        // A failed fetch is tried again next time.
        pending = undefined;
        throw error;
      },
    ));
  return {
    screen: (name: string): ComponentType =>
      lazyScreen(
        () => load().then((chunk) => chunk.screen(name)),
        () => loaded?.screen(name),
      ),
    prefetch: () => void load().catch(() => undefined),
  };
}

export const staffScreens = screenGroup(() => import('@/shell/screen-chunks/staff'));
export const merchantScreens = screenGroup(() => import('@/shell/screen-chunks/merchant'));
export const customerScreens = screenGroup(() => import('@/shell/screen-chunks/customer'));
export const accountScreens = screenGroup(() => import('@/shell/screen-chunks/account'));

/**
 * The screens a person of this build opens next, fetched once the first screen is up. The
 * staff screens only once someone is signed in: a visitor at the portal's sign-in does not
 * wait for them, and a staff member's sign-in steps leave time to fetch them.
 */
export function prefetchScreens(signedIn: boolean): void {
  // Everyone who signs in to the staff portal lands on a staff screen; it opens no customer one.
  if (!IS_ADMIN_PORTAL) customerScreens.prefetch();
  else if (signedIn) staffScreens.prefetch();
  accountScreens.prefetch();
}
