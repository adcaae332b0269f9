/*
 * Exercises the browser build of shareText with a replaceable navigator and a spied clipboard,
 * covering the path through the share sheet and the fall back to copying.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from '@/platform/share-text.web';

const setString = jest.spyOn(Clipboard, 'setStringAsync');
// The test runner has no browser navigator: each test gets its own.
let nav: { share?: unknown };

beforeEach(() => {
  nav = {};
  // Must be configurable: this runs before every test, and redefining a fixed property with
  // another object would throw.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  setString.mockReset().mockResolvedValue(true);
});

const failure = (name: string) => Object.assign(new Error(name), { name });

describe('shareText in the browser', () => {
  it('copies the text where the browser has no share sheet', async () => {
    await expect(shareText('Wi-Fi: CAFE')).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith('Wi-Fi: CAFE');
  });

  // The last column counts clipboard writes: closing the sheet leaves the clipboard alone, while a
  // refused share goes on to copy.
  it.each([
    [async () => undefined, 'shared', 0],
    [async () => Promise.reject(failure('AbortError')), 'dismissed', 0],
    [async () => Promise.reject(failure('NotAllowedError')), 'copied', 1],
  ])('uses the share sheet where there is one (%#)', async (share, outcome, copies) => {
    nav.share = jest.fn(share);
    await expect(shareText('Wi-Fi: CAFE')).resolves.toBe(outcome);
    expect(nav.share).toHaveBeenCalledWith({ text: 'Wi-Fi: CAFE' });
    expect(setString).toHaveBeenCalledTimes(copies);
  });
});
