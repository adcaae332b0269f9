import { compactNaira, naira } from '@/formats/money';

describe('naira', () => {
  it.each([
    [1500, '₦1,500.00'],
    ['2500.5', '₦2,500.50'],
    [null, '₦0.00'],
    [undefined, '₦0.00'],
    ['', '₦0.00'],
    [1234567.891, '₦1,234,567.89'],
    [-1500, '₦-1,500.00'],
    [-0.001, '₦0.00'],
  ] as const)('%p gives %s', (amount, text) => {
    expect(naira(amount)).toBe(text);
  });

  // The short form drops ".00" for a whole amount and keeps every other kobo.
  it.each([
    [1000, '₦1,000'],
    [1000.5, '₦1,000.50'],
    ['1000.50', '₦1,000.50'],
    [0.4, '₦0.40'],
    [0.05, '₦0.05'],
    [1234567.89, '₦1,234,567.89'],
    [1500.6, '₦1,500.60'],
    [0, '₦0'],
    [null, '₦0'],
    ['', '₦0'],
    // Kobo past the second place round to the nearest kobo, and may make the amount whole.
    [999.996, '₦1,000'],
    [0.1 + 0.2, '₦0.30'],
    [-1500, '₦-1,500'],
    [-2.5, '₦-2.50'],
    [-0.4, '₦-0.40'],
    [-0.001, '₦0'],
  ] as const)('short form: %p gives %s', (amount, text) => {
    expect(naira(amount, false)).toBe(text);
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
    [99_999.4, '₦99,999.40'],
    ['950.4', '₦950.40'],
    [950, '₦950'],
    [null, '₦0'],
  ] as const)('%p gives %s', (amount, text) => {
    expect(compactNaira(amount)).toBe(text);
  });
});
