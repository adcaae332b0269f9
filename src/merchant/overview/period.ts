// Business days run in Nigeria time: UTC+01:00 all year, no daylight saving.

import { date } from '@/formats/dates';

export type OverviewPeriod = 'today' | 'week' | 'month' | 'custom';

/** A calendar date as picked on the phone; month from 0. */
export type CalendarDate = { year: number; month: number; day: number };

export type CustomRange = { start: CalendarDate | null; end: CalendarDate | null };

export type PeriodWindow = { from: Date; to: Date };

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const MAX_RANGE_DAYS = 366;

/** Nigeria midnight at the start of a calendar date, as an instant. */
export function nigeriaMidnight(day: CalendarDate): Date {
  return new Date(Date.UTC(day.year, day.month, day.day) - HOUR_MS);
}

/** The date and weekday (Sunday 0) of an instant in Nigeria. */
export function nigeriaDay(now: Date): CalendarDate & { weekday: number } {
  const shifted = new Date(now.getTime() + HOUR_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
  };
}

/** The instants a period covers, or null for a custom period without a full range. */
export function periodWindow(
  period: OverviewPeriod,
  range: CustomRange,
  now: Date,
): PeriodWindow | null {
  const today = nigeriaDay(now);
  switch (period) {
    case 'today':
      return { from: nigeriaMidnight(today), to: now };
    case 'week': {
      // Date.UTC carries a day before the 1st back into the previous month.
      const back = (today.weekday + 6) % 7;
      return { from: nigeriaMidnight({ ...today, day: today.day - back }), to: now };
    }
    case 'month':
      return { from: nigeriaMidnight({ ...today, day: 1 }), to: now };
    case 'custom':
      if (!range.start || !range.end) return null;
      return {
        from: nigeriaMidnight(range.start),
        to: nigeriaMidnight({ ...range.end, day: range.end.day + 1 }),
      };
  }
}

/** Days from the first date to the second, by the calendar. */
function daysBetween(a: CalendarDate, b: CalendarDate): number {
  return Math.round((Date.UTC(b.year, b.month, b.day) - Date.UTC(a.year, a.month, a.day)) / DAY_MS);
}

/** The first failing check of a custom range, or null when it may be applied. */
export function customRangeError(range: CustomRange, today: CalendarDate): string | null {
  const { start, end } = range;
  if (!start || !end) return 'Choose both a start date and an end date.';
  if (daysBetween(start, end) < 0) return 'The end date must be on or after the start date.';
  if (daysBetween(today, start) > 0) return 'The start date cannot be in the future.';
  if (daysBetween(start, end) > MAX_RANGE_DAYS) return 'Choose a period of one year or less.';
  return null;
}

/** The calendar date of a date picked on the phone, in the phone's time zone. */
export function calendarDate(value: Date): CalendarDate {
  return { year: value.getFullYear(), month: value.getMonth(), day: value.getDate() };
}

/** Local noon of a calendar date: safe to hand back to a date picker. */
export function pickerDate(day: CalendarDate): Date {
  return new Date(day.year, day.month, day.day, 12);
}

export function periodLabel(period: OverviewPeriod, range: CustomRange): string {
  if (period === 'today') return 'Today';
  if (period === 'week') return 'This week';
  if (period === 'month') return 'This month';
  const start = range.start ? date(pickerDate(range.start).getTime()) : '—';
  const end = range.end ? date(pickerDate(range.end).getTime()) : '—';
  return `${start} – ${end}`;
}

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const MAX_LABELLED = 14;
const LABEL_TARGET = 10;

/**
 * Labels of a sales series; the backend's buckets begin at Nigeria midnight, so they are read
 * in Nigeria time whatever the phone's zone. Long series keep every n-th label.
 */
export function seriesLabels(
  buckets: readonly string[],
  weekly: boolean,
  period: OverviewPeriod,
): string[] {
  const every = buckets.length > MAX_LABELLED ? Math.ceil(buckets.length / LABEL_TARGET) : 1;
  return buckets.map((bucket, i) => {
    if (i % every !== 0) return '';
    const at = new Date(bucket);
    if (Number.isNaN(at.getTime())) return '';
    const day = nigeriaDay(at);
    if (weekly) return `${day.day}/${day.month + 1}`;
    if (period === 'week') return WEEKDAY_LETTERS[day.weekday];
    return String(day.day);
  });
}
