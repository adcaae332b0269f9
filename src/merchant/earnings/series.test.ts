/*
 * Checks bar labels and values across the UTC day boundary: 23:00 UTC on 6 January is already the
 * 7th in Nigeria, while an unreadable date leaves an empty label.
 */
import { seriesBars } from '@/merchant/earnings/series';

describe('seriesBars', () => {
  it.each([
    ['daily', '2030-01-06T23:00:00.000Z', '7'],
    ['weekly', '2029-12-30T23:00:00.000Z', '31'],
    ['monthly', '2029-12-31T23:00:00.000Z', 'Jan'],
    ['daily', 'not a date', ''],
  ] as const)(
    'labels a %s bucket beginning %s by its Nigeria date',
    (granularity, bucket, label) => {
      expect(seriesBars([{ bucket, earnings: '12.5' }], granularity)).toEqual([
        { label, value: 12.5 },
      ]);
    },
  );
});
