// Dates are shown in the phone's own time zone (no zone is forced) with en-NG order: day first.

type Timestamp = string | number | null | undefined;

const NO_DATE = '—';

const DATE_TIME = new Intl.DateTimeFormat('en-NG', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const DATE = new Intl.DateTimeFormat('en-NG', { day: 'numeric', month: 'short', year: 'numeric' });
const SHORT_DATE = new Intl.DateTimeFormat('en-NG', { day: 'numeric', month: 'short' });

function format(formatter: Intl.DateTimeFormat, value: Timestamp): string {
  if (value === null || value === undefined || value === '' || value === 0) return NO_DATE;
  const when = new Date(value);
  // An unreadable value must not throw inside a list row.
  if (Number.isNaN(when.getTime())) return NO_DATE;
  return formatter.format(when);
}

/** 17 Dec, 14:05 */
export function dateTime(value: Timestamp): string {
  return format(DATE_TIME, value);
}

/** 17 Dec 2026 */
export function date(value: Timestamp): string {
  return format(DATE, value);
}

/** 17 Dec */
export function shortDate(value: Timestamp): string {
  return format(SHORT_DATE, value);
}
