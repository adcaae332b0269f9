/*
 * Checks that openLegal turns a page key into its address and swallows a browser failure. Only
 * expo-web-browser is mocked, so the calls run through the real openWebPage.
 */
import * as WebBrowser from 'expo-web-browser';

import { LEGAL, openLegal, SITE_URL } from '@/formats/links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const open = jest.mocked(WebBrowser.openBrowserAsync);

describe('openLegal', () => {
  it('opens the page of the key in the in-app browser', async () => {
    open.mockResolvedValue({ type: 'dismiss' } as never);
    await openLegal('deleteAccount');
    expect(open).toHaveBeenCalledWith(`${SITE_URL}/delete-account`);
    // Paths are appended with their own slash, so the site address must end at the host.
    expect(SITE_URL).toMatch(/^https:\/\/[^/]+$/);
    expect(LEGAL.privacy).toBe(`${SITE_URL}/privacy`);
  });

  it('stays silent when the browser will not open', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(openLegal('terms')).resolves.toBeUndefined();
  });
});
