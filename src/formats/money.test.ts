import { compactNaira, naira } from '@/formats/money';

describe('naira', () => {
  it.each([
    [1500, undefined, '₦1,500.00'],
    ['2500.5', undefined, '₦2,500.50'],
    [null, undefined, '₦0.00'],
    [undefined, undefined, '₦0.00'],
    ['', undefined, '₦0.00'],
    [1234567.891, undefined, '₦1,234,567.89'],
    [-1500, undefined, '₦-1,500.00'],
    [1500.6, false, '₦1,501'],
    [0, false, '₦0'],
    [null, false, '₦0'],
    [2.5, false, '₦3'],
    [-2.5, false, '₦-3'],
  ] as const)('%p (kobo %p) gives %s', (amount, kobo, text) => {
    expect(naira(amount, kobo)).toBe(text);
  });
});

describe('compactNaira', () => {
  it.each([
    [2_500_000, '₦2.50M'],
    [1_234_567_890, '₦1234.57M'],
    [-1_500_000, '₦-1.50M'],
    [1_000_000, '₦1.00M'],
    [250_000, '₦250K'],
    [123_456, '₦123K'],
    [100_000, '₦100K'],
    [999_500, '₦1,000K'],
    [999_999.99, '₦1,000K'],
    [-250_000, '₦-250K'],
    [99_999.4, '₦99,999'],
    ['950.4', '₦950'],
    [null, '₦0'],
  ] as const)('%p gives %s', (amount, text) => {
    expect(compactNaira(amount)).toBe(text);
  });
});
