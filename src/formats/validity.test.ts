/*
 * Runs validityLabel over a table of minute counts and expected labels, from exact multiples of a
 * unit to counts that fit none, such as 90, plus numeric text and zero, empty or missing input.
 */
import { validityLabel } from '@/formats/validity';

describe('validityLabel', () => {
  it.each([
    [30, '30 min'],
    [1, '1 min'],
    [59, '59 min'],
    [60, '1 Hour'],
    ['60', '1 Hour'],
    [61, '61 min'],
    [90, '90 min'],
    [180, '3 Hours'],
    [720, '12 Hours'],
    [1440, '1 Day'],
    [2880, '2 Days'],
    [4320, '3 Days'],
    [10080, '1 Week'],
    [20160, '2 Weeks'],
    [43200, '1 Month'],
    [50400, '5 Weeks'],
    [86400, '2 Months'],
    [302400, '7 Months'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ] as const)('%p minutes read %p', (minutes, label) => {
    expect(validityLabel(minutes)).toBe(label);
  });
});
