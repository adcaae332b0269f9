import * as WebBrowser from 'expo-web-browser';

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
    await WebBrowser.openBrowserAsync(LEGAL[page]);
  } catch {
    // Nothing to tell the user: the screen simply stays.
  }
}
