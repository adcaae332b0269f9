/*
 * Checks that importing z through the platform module is enough to get English messages, since
 * that import sets the locale.
 */
import { z } from '@/platform/zod';

describe('zod as the app loads it', () => {
  it('words a rule without a message of ours in English', () => {
    const result = z.string().check(z.maxLength(3)).safeParse('abcd');
    expect(result.error?.issues[0]?.message).toBe(
      'Too big: expected string to have <=3 characters',
    );
  });
});
