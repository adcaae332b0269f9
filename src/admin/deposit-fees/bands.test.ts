/*
 * Pins receivesLine at the points where the fee decides the outcome: a deposit above, equal to or
 * one kobo above its fee, and a band without a fee.
 */
import { receivesLine, type EditedBand } from '@/admin/deposit-fees/bands';

const REVIEW = 'not credited automatically (smaller than the fee — goes to review)';
/**
 * Leaving out max makes the band open, so its line has one part; band('0.01', '50', '50') is
 * closed and gets a second part for ₦50.00.
 */
const band = (min: string, fee: string, max = ''): EditedBand => ({
  min,
  max,
  fee,
  open: max === '',
});

describe('what the customer receives', () => {
  it.each([
    ['a deposit above its fee', band('100', '50'), `Customer receives: ₦100.00 → ₦50.00`],
    ['a deposit equal to its fee', band('50', '50'), `Customer receives: ₦50.00 → ${REVIEW}`],
    ['one kobo above the fee', band('50.01', '50'), 'Customer receives: ₦50.01 → ₦0.01'],
    [
      'an upper amount equal to the fee',
      band('0.01', '50', '50'),
      `Customer receives: ₦0.01 → ${REVIEW} · ₦50.00 → review`,
    ],
    ['a free band', band('0.01', '0'), 'Customer receives: ₦0.01 → ₦0.01'],
  ])('%s', (_, b, line) => {
    expect(receivesLine(b)).toBe(line);
  });
});
