/*
 * Checks that styles are shared by key up to a limit. The store lives in the module and is not
 * cleared between tests, so the second test builds on the first and their order matters.
 */
import { MAX_COMPILED, compiledStyle } from '@/ui/compiled-style';

describe('compiledStyle', () => {
  it('makes a style once per key and hands every caller the same one', () => {
    const make = jest.fn(() => ({ color: 'red' }));
    const first = compiledStyle('test|red', make);
    expect(compiledStyle('test|red', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(first).toEqual({ color: 'red' });
    expect(compiledStyle('test|blue', () => ({ color: 'blue' }))).toEqual({ color: 'blue' });
  });

  it('stops keeping styles past its limit, and still returns what was asked', () => {
    // Two keys are stored already, so the store is full before this loop ends and its last two
    // styles are not kept.
    for (let i = 0; i < MAX_COMPILED; i++) compiledStyle(`fill|${i}`, () => ({ width: i }));
    const make = jest.fn(() => ({ width: -1 }));
    expect(compiledStyle('fill|past', make)).toEqual({ width: -1 });
    expect(compiledStyle('fill|past', make)).toEqual({ width: -1 });
    expect(make).toHaveBeenCalledTimes(2);
    // Styles kept before the limit are still shared.
    const kept = jest.fn(() => ({ color: 'red' }));
    compiledStyle('test|red', kept);
    expect(kept).not.toHaveBeenCalled();
  });
});
