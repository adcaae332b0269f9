/*
 * Fixes the period rules with chosen instants, so results do not depend on when the suite runs.
 * Window tests compare ISO strings in UTC, where a Nigeria midnight shows as 23:00 of the day
 * before. Range tests pass their own today, and label tests build bucket lists to check both
 * thinning and text.
 */
import {
  customRangeError,
  periodWindow,
  seriesLabels,
  type CalendarDate,
  type CustomRange,
} from '@/merchant/overview/period';

const NO_RANGE: CustomRange = { start: null, end: null };
/**
 * Takes the month as people write it and stores it from 0, so March goes in as 3 and becomes 2.
 */
const d = (year: number, month: number, day: number): CalendarDate => ({
  year,
  month: month - 1,
  day,
});
const from = (period: 'today' | 'week' | 'month', now: string) =>
  periodWindow(period, NO_RANGE, new Date(now))?.from.toISOString();

describe('periodWindow', () => {
  it('on Wednesday 5 March 2025 at 10:00 Nigeria time', () => {
    const now = '2025-03-05T09:00:00.000Z';
    expect(from('today', now)).toBe('2025-03-04T23:00:00.000Z');
    // Wednesday is weekday 3, so (3 + 6) % 7 steps back 2 days to Monday 3 March, whose midnight
    // is 23:00 UTC on the 2nd.
    expect(from('week', now)).toBe('2025-03-02T23:00:00.000Z');
    expect(from('month', now)).toBe('2025-02-28T23:00:00.000Z');
    expect(periodWindow('today', NO_RANGE, new Date(now))?.to.toISOString()).toBe(now);
  });

  // Sunday 9 March is weekday 0 and steps back 6 days, to the 3rd. Wednesday 1 October steps back
  // 2, giving day -1, which Date.UTC turns into 29 September.
  it.each([
    [
      '00:30 Nigeria time starts today at Nigeria midnight',
      'today',
      '2025-03-04T23:30:00.000Z',
      '2025-03-04T23:00:00.000Z',
    ],
    [
      'a Sunday at 23:30 belongs to the week that began six days earlier',
      'week',
      '2025-03-09T22:30:00.000Z',
      '2025-03-02T23:00:00.000Z',
    ],
    [
      'on the 1st the week may start in the previous month',
      'week',
      '2025-10-01T09:00:00.000Z',
      '2025-09-28T23:00:00.000Z',
    ],
    [
      'on the 1st the month starts at 23:00 UTC of the last day before',
      'month',
      '2025-10-01T09:00:00.000Z',
      '2025-09-30T23:00:00.000Z',
    ],
    [
      'a Monday starts the week that day',
      'week',
      '2025-03-03T09:00:00.000Z',
      '2025-03-02T23:00:00.000Z',
    ],
  ] as const)('%s', (_name, period, now, expected) => {
    expect(from(period, now)).toBe(expected);
  });

  it('a custom range includes the whole end day', () => {
    const w = periodWindow('custom', { start: d(2025, 3, 3), end: d(2025, 3, 4) }, new Date());
    expect(w?.from.toISOString()).toBe('2025-03-02T23:00:00.000Z');
    // The window ends at the midnight after the end day: 5 March 00:00 in Nigeria is 23:00 UTC on
    // the 4th.
    expect(w?.to.toISOString()).toBe('2025-03-04T23:00:00.000Z');
    expect(periodWindow('custom', { start: d(2025, 3, 3), end: null }, new Date())).toBeNull();
  });
});

describe('customRangeError', () => {
  const today = d(2026, 12, 28);
  // Checks run in order, so each failing range passes the ones before its own. The length is the
  // difference between the dates: 1 January 2025 to 3 January 2026 is 365 + 2 = 367, one over the
  // limit.
  it.each<[string, CustomRange, string | null]>([
    [
      'a missing date',
      { start: d(2026, 12, 1), end: null },
      'Choose both a start date and an end date.',
    ],
    [
      'an end before the start',
      { start: d(2026, 12, 5), end: d(2026, 12, 4) },
      'The end date must be on or after the start date.',
    ],
    [
      'a start in the future',
      { start: d(2026, 12, 29), end: d(2026, 12, 30) },
      'The start date cannot be in the future.',
    ],
    [
      '367 days',
      { start: d(2025, 1, 1), end: d(2026, 1, 3) },
      'Choose a period of one year or less.',
    ],
    ['366 days', { start: d(2025, 1, 1), end: d(2026, 1, 2) }, null],
    ['one day', { start: d(2026, 12, 28), end: d(2026, 12, 28) }, null],
  ])('%s', (_name, range, expected) => {
    expect(customRangeError(range, today)).toBe(expected);
  });
});

describe('seriesLabels', () => {
  // Local noon keeps the Nigeria date equal to the local one across ordinary time zones; noon at
  // UTC-5 is 18:00 in Nigeria.
  const daily = (n: number) =>
    Array.from({ length: n }, (_, i) => new Date(2025, 2, 1 + i, 12).toISOString());

  it('labels 14 daily points on every bar, 15 on every second', () => {
    expect(seriesLabels(daily(14), false, 'month').every((l) => l !== '')).toBe(true);
    const fifteen = seriesLabels(daily(15), false, 'month');
    // 15 points give ceil(15 / 10) = 2, so the even indexes from 0 to 14 keep their label, which
    // makes 8.
    expect(fifteen.filter((l) => l !== '')).toHaveLength(8);
    expect(fifteen.slice(0, 3)).toEqual(['1', '', '3']);
  });

  it('labels every 4th of 31 points', () => {
    const labels = seriesLabels(daily(31), false, 'month');
    expect(labels.map((l, i) => (l ? i : -1)).filter((i) => i >= 0)).toEqual([
      0, 4, 8, 12, 16, 20, 24, 28,
    ]);
  });

  it('reads a bucket that begins at Nigeria midnight as that Nigeria date', () => {
    const monday = '2030-01-06T23:00:00.000Z';
    expect(seriesLabels([monday], false, 'today')).toEqual(['7']);
    expect(seriesLabels([monday], false, 'week')).toEqual(['M']);
    expect(seriesLabels(['2029-12-30T23:00:00.000Z'], true, 'month')).toEqual(['31/12']);
  });

  it('weekly points read day/month, this week reads weekday letters', () => {
    expect(seriesLabels([new Date(2025, 2, 3, 12).toISOString()], true, 'month')).toEqual(['3/3']);
    expect(seriesLabels(daily(3), false, 'week')).toEqual(['S', 'S', 'M']);
  });
});
