/*
 * Exercises the console rule from inside: the tests write to console.error and console.warn
 * directly, then call checkConsole themselves to see whether it throws. Each check empties the
 * record of written messages, so a test can go through several rounds of writing and checking.
 * Nothing here installs the guard, so it must already be in place when these tests run.
 */
import { allowConsole, checkConsole, plantedError } from './console';

describe('the console rule', () => {
  it('fails on a message nobody said to expect, naming it', () => {
    console.warn('something odd', 42);
    expect(() => checkConsole('This test')).toThrow(/console\.warn: something odd 42/);
    // Checked once: the message is not reported again.
    expect(() => checkConsole('This test')).not.toThrow();
  });

  it('lets through what the test allowed, of that level only', () => {
    allowConsole('error', /expected failure/);
    allowConsole('warn', 'half');
    console.error('an expected failure here');
    console.warn('a half-expected note');
    expect(() => checkConsole('This test')).not.toThrow();
    // Text that the error allowance would match, written as a warning; the warn allowance looks
    // for 'half', which is not in it.
    console.warn('an expected failure here');
    expect(() => checkConsole('This test')).toThrow(/console\.warn: an expected failure/);
  });

  it('drops the log of an error a planted fault threw, and only that error', () => {
    const planted = plantedError(new TypeError('Network request failed'));
    console.error(planted);
    expect(() => checkConsole('This test')).not.toThrow();
    // Same type and message as the planted error but another object: planted errors are recognised
    // by identity.
    console.error(new TypeError('Network request failed'));
    expect(() => checkConsole('This test')).toThrow(/Network request failed/);
  });
});
