import { router, type Href } from 'expo-router';

import { isWebPage } from '@/formats/links';
import { openWebPage } from '@/platform/web-page';
import { safeRoute } from '@/services/safe-route';

export type BannerTarget = { kind: 'route'; path: string } | { kind: 'web'; url: string } | null;

/**
 * Where a banner's link may lead: a path inside the app, or a web page by http(s). Links are
 * typed by staff and reach every phone, so anything else (other schemes, "//host") leads nowhere.
 */
export function bannerTarget(link: string | null | undefined): BannerTarget {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  if (trimmed === '') return null;
  const path = safeRoute(trimmed);
  if (path) return { kind: 'route', path };
  return isWebPage(trimmed) ? { kind: 'web', url: trimmed } : null;
}

/** Opens a banner's link: in-app paths on the screen stack, web pages in the in-app browser. */
export async function openBannerLink(link: string | null | undefined): Promise<void> {
  const target = bannerTarget(link);
  if (!target) return;
  if (target.kind === 'route') {
    router.push(target.path as Href);
    return;
  }
  try {
    await openWebPage(target.url);
  } catch {
    // A browser that will not open leaves the screen as it was.
  }
}
