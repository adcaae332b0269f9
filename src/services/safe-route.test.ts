/*
 * Runs safeRoute over a table of paths, each paired with the same path when it is accepted or null
 * when it is refused.
 */
import { safeRoute } from '@/services/safe-route';

describe('safeRoute', () => {
  it.each([
    ['/home', '/home'],
    ['/vouchers/abc-123?tab=active', '/vouchers/abc-123?tab=active'],
    ['/', '/'],
    ['/receipt/W-1#top', '/receipt/W-1#top'],
    ['home', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['https://evil.example/home', null],
    ['javascript:alert(1)', null],
    ['tolvane://home', null],
    ['//evil.example', null],
    ['/home//x', null],
    ['/\\evil.example', null],
    ['/a\\b', null],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
    ['/javascript:alert(1)', null],
    [' /home', null],
  ])('%p gives %p', (path, result) => {
    // An accepted path must come back unchanged, query and fragment included; ' /home' is refused,
    // not trimmed.
    expect(safeRoute(path)).toBe(result);
  });
});
