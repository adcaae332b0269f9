// Staff type times in Nigeria time (West Africa Time, UTC+1 all year, no daylight saving).

export const LAGOS_OFFSET = '+01:00';
const LAGOS_MS = 60 * 60 * 1000;

const TYPED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

export type ScheduleCheck = { ok: true; value: string | null } | { ok: false; message: string };

/**
 * A typed "YYYY-MM-DD HH:MM" as a timestamp in Nigeria time, null when the field is empty.
 * A half-typed or impossible time (30 February, 24:10) is refused rather than sent.
 */
export function scheduleTimestamp(typed: string, label: string): ScheduleCheck {
  const text = typed.trim();
  if (text === '') return { ok: true, value: null };
  const refused: ScheduleCheck = {
    ok: false,
    message: `${label}: type the date and time as YYYY-MM-DD HH:MM in Nigeria time, for example 2026-03-04 09:30.`,
  };
  const parts = TYPED.exec(text);
  if (!parts) return refused;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute));
  // Date.UTC rolls 30 February over into March; a real date comes back unchanged.
  if (
    at.getUTCFullYear() !== year ||
    at.getUTCMonth() !== month - 1 ||
    at.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59
  ) {
    return refused;
  }
  return {
    ok: true,
    value: `${parts[1]}-${parts[2]}-${parts[3]}T${parts[4]}:${parts[5]}:00${LAGOS_OFFSET}`,
  };
}

/** A moment as it reads on a clock in Lagos, in ISO order: "2026-03-04T09:30". */
function lagosClock(stored: string): string | null {
  const ms = Date.parse(stored);
  if (Number.isNaN(ms)) return null;
  return new Date(ms + LAGOS_MS).toISOString().slice(0, 16);
}

/**
 * A stored timestamp as the schedule field shows it, in Nigeria time whatever offset the
 * backend wrote it with, so that saving it again does not move it.
 */
export function scheduleText(stored: string | null | undefined): string {
  if (!stored) return '';
  const clock = lagosClock(stored);
  return (clock ?? stored.slice(0, 16)).replace('T', ' ');
}

/** A stored timestamp's day on the Lagos clock, "2026-03-01", whatever offset it was stored with. */
export function lagosDay(stored: string | null | undefined): string {
  if (!stored) return '';
  return (lagosClock(stored) ?? stored).slice(0, 10);
}

const LAGOS_DATE_TIME = new Intl.DateTimeFormat('en-NG', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'UTC',
});

/** "4 Mar 2026, 09:30" in Nigeria time, whatever zone the staff member's computer is set to. */
export function lagosDateTime(stored: string | null | undefined): string {
  if (!stored) return '—';
  const ms = Date.parse(stored);
  if (Number.isNaN(ms)) return '—';
  return LAGOS_DATE_TIME.format(new Date(ms + LAGOS_MS));
}
