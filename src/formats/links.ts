import { openWebPage } from '@/platform/web-page';

/** The product's web site: scheme and host, no final "/". */
export const SITE_URL = 'https://tolvane.com';

export const LEGAL = {
  privacy: `${SITE_URL}/privacy`,
  terms: `${SITE_URL}/terms`,
  about: `${SITE_URL}/about`,
  deleteAccount: `${SITE_URL}/delete-account`,
  support: `${SITE_URL}/support`,
} as const;

export type LegalPage = keyof typeof LEGAL;

/** Opens the page over the app; a browser that will not open leaves the screen as it was. */
export async function openLegal(page: LegalPage): Promise<void> {
  try {
    await openWebPage(LEGAL[page]);
  } catch {
    // Nothing to tell the user: the screen simply stays.
  }
}

// Scheme and host, then anything without spaces, control characters or backslashes.
const WEB_PAGE = /^https?:\/\/[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?([/?#][^\s\\]*)?$/i;

/** A web page's address by http(s) and nothing else: no other scheme, no "//host". */
export function isWebPage(text: string): boolean {
  return !/[\u0000-\u001f\u007f]/.test(text) && WEB_PAGE.test(text);
}
