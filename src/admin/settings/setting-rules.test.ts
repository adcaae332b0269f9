/*
 * Checks the exact wording and the edges of the two bounds functions the settings editor uses. The
 * cases cover both inclusive ends of a range, rows with one limit or none, and lists of allowed
 * values for a single text and for an array.
 */
import { boundsHint, boundsProblem } from '@/admin/settings/setting-rules';

describe('boundsProblem', () => {
  // Starts with no limits, so a case names only what it tests. boundsProblem branches on the type
  // of the value passed in, so value_type here only describes the row.
  const row = (extra: Partial<Parameters<typeof boundsProblem>[0]>) => ({
    value_type: 'string',
    min_value: null,
    max_value: null,
    allowed_values: null,
    ...extra,
  });

  it.each([
    [row({ value_type: 'number', min_value: 0, max_value: 20 }), 20, null],
    [row({ value_type: 'number', min_value: 0, max_value: 20 }), 0, null],
    [row({ value_type: 'number' }), -5, null],
    [row({ allowed_values: ['gross', 'net'] }), 'net', null],
    [
      row({ allowed_values: ['gross', 'net'] }),
      'both',
      '“both” is not allowed here. Allowed: gross, net.',
    ],
    [
      row({ value_type: 'string_array', allowed_values: ['mtn', 'glo'] }),
      ['mtn', 'airtel'],
      '“airtel” is not allowed here. Allowed: mtn, glo.',
    ],
    [
      row({ value_type: 'number', max_value: 20 }),
      25,
      '25 is above the highest allowed, 20. Allowed: 20 or less.',
    ],
    [
      row({ value_type: 'number', min_value: 100 }),
      50,
      '50 is below the lowest allowed, 100. Allowed: 100 or more.',
    ],
  ])('%j with %p: %p', (bounds, value, problem) => {
    // The match is on the whole text, so the curly quotes and the closing full stop count.
    expect(boundsProblem(bounds, value)).toBe(problem);
  });
});

describe('boundsHint', () => {
  it.each([
    [0, 20, 'Allowed: 0 to 20'],
    [100, null, 'Allowed: 100 or more'],
    [null, 20, 'Allowed: 20 or less'],
    [undefined, undefined, null],
  ])('from %p to %p reads %p', (min, max, hint) => {
    // A missing limit may be null or undefined. The hint has no final full stop because
    // boundsProblem adds one.
    expect(boundsHint(min, max)).toBe(hint);
  });
});
