/*
 * Pins down the rules for a referral code without any network call: how typed text is cleaned,
 * when a draft may be saved, and what the save sends. Each draft is NEW_CODE with a patch spread
 * over it, so a case names just the fields it turns on.
 */
import { canSaveCode, codeArgs, codeInput, NEW_CODE } from '@/admin/referrals/records';

// Accented letters are dropped, not converted: 'ñandú' becomes 'ÑANDÚ', then 'AND'.
it.each([
  ['ada 2026.x', 'ADA2026X'],
  ['radio-dec!', 'RADIO-DEC'],
  ['abcdefghijklmnopqrstu', 'ABCDEFGHIJKLMNOPQRST'],
  ['ñandú', 'AND'],
])('types %j as %j', (typed, kept) => {
  expect(codeInput(typed)).toBe(kept);
});

it.each([
  ['a 3-character code', { code: 'ABC', campaign: 'Radio' }, false],
  ['no owner and no campaign', { code: 'ABCD' }, false],
  ['a campaign of spaces', { code: 'ABCD', campaign: '   ' }, false],
  ['a lower-case code', { code: 'abcd', campaign: 'Radio' }, false],
  ['a campaign', { code: 'AB-1', campaign: 'Radio' }, true],
  ['an owner', { code: 'ABCD', owner_customer_id: 'u-1' }, true],
])('saves a code with %s: %s', (_, patch, ok) => {
  expect(canSaveCode({ ...NEW_CODE, ...patch })).toBe(ok);
});

it('sends both an owner and a campaign, and a trimmed campaign', () => {
  expect(
    codeArgs({ ...NEW_CODE, code: 'ADA1', owner_customer_id: 'u-1', campaign: ' Radio ' }),
  ).toEqual({
    p_id: null,
    p_code: 'ADA1',
    p_owner_customer_id: 'u-1',
    p_campaign: 'Radio',
    p_active: true,
  });
});
