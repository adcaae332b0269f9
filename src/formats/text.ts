const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/**
 * Goes by the hour in Lagos whatever the phone's zone. Nigeria keeps UTC+01:00 all year,
 * so the hour is computed from UTC rather than from the platform's time-zone data.
 */
export function greeting(now: Date | number = Date.now()): string {
  const hour = new Date(new Date(now).getTime() + LAGOS_OFFSET_MS).getUTCHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of a full name, or "there" (so the header reads "Good evening, there"). */
export function firstName(fullName: string | null | undefined): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first || 'there';
}

/** The noun that agrees with a count ("1 request", "2 requests"); a missing count reads as many. */
export function noun(count: unknown, one: string, many = `${one}s`): string {
  return Number(count) === 1 ? one : many;
}
