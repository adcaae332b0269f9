/*
 * Checks where banner links lead and what opening them does. The first test feeds raw links to
 * bannerTarget and compares the result; the others run openBannerLink against a mocked router and
 * browser, so nothing really navigates.
 */
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { bannerTarget, openBannerLink } from '@/components/banner-link';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const push = jest.mocked(router.push);
const browse = jest.mocked(WebBrowser.openBrowserAsync);

// mockReset also drops the set answers, so the browser gets its resolved one back before each
// test; a rejection set in one test does not reach the next.
beforeEach(() => {
  push.mockReset();
  browse.mockReset().mockResolvedValue({ type: 'dismiss' } as never);
});

describe('banner links', () => {
  // The accepted rows show that outer spaces are trimmed and query strings kept. Null is expected
  // for other schemes, double slashes, backslashes, inner spaces, a missing host, bare words and
  // empty input.
  it.each([
    ['/explore', { kind: 'route', path: '/explore' }],
    ['/business?merchantId=m-1', { kind: 'route', path: '/business?merchantId=m-1' }],
    ['  /wallet ', { kind: 'route', path: '/wallet' }],
    ['https://tolvane.com/promo?x=1', { kind: 'web', url: 'https://tolvane.com/promo?x=1' }],
    ['http://example.ng', { kind: 'web', url: 'http://example.ng' }],
    ['//evil.example/path', null],
    ['/\\evil.example', null],
    ['/javascript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['tolvane://wallet', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['tel:+2348031234567', null],
    ['file:///data/data/app', null],
    ['https://evil.example\\@tolvane.com', null],
    ['https://tol vane.com', null],
    ['https://', null],
    ['explore', null],
    ['', null],
    [null, null],
  ])('%p leads to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });

  it('pushes an in-app path and opens a web page in the in-app browser', async () => {
    await openBannerLink('/explore');
    await openBannerLink('https://tolvane.com/promo');
    expect(push).toHaveBeenCalledWith('/explore');
    expect(browse).toHaveBeenCalledWith('https://tolvane.com/promo');
  });

  it('does nothing for a refused link, and nothing when the browser will not open', async () => {
    await openBannerLink('//evil.example');
    expect(push).not.toHaveBeenCalled();
    expect(browse).not.toHaveBeenCalled();

    // The rejection must end inside openBannerLink: its promise still resolves, so a caller needs
    // no catch.
    browse.mockRejectedValue(new Error('no browser'));
    await expect(openBannerLink('https://tolvane.com')).resolves.toBeUndefined();
  });
});
