/*
 * Checks that unknown distances give empty text, that metres round to whole numbers and that
 * kilometres keep one decimal.
 */
import { distance } from '@/formats/distance';

describe('distance', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0 m'],
    [250.4, '250 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1051, '1.1 km'],
    [12345, '12.3 km'],
    [1234567, '1234.6 km'],
  ] as const)('%p metres read %p', (metres, text) => {
    expect(distance(metres)).toBe(text);
  });
});
