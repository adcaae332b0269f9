/*
 * Checks the three date formats and the dash for missing or unreadable values, in whatever zone
 * the test machine runs.
 */
import { date, dateTime, shortDate } from '@/formats/dates';
import { greeting } from '@/formats/text';

const pad = (n: number) => String(n).padStart(2, '0');

describe('dates', () => {
  it('writes day before month, on the 24-hour clock, in the phone zone', () => {
    // Built from the phone's own wall clock, so it reads 14:05 in any zone.
    const at = new Date(2026, 11, 7, 14, 5);
    expect(dateTime(at.toISOString())).toBe('7 Dec, 14:05');
    expect(dateTime(at.getTime())).toBe('7 Dec, 14:05');
    expect(date(at.toISOString())).toBe('7 Dec 2026');
    expect(shortDate(at.toISOString())).toBe('7 Dec');
    // Guards the h23 clock: the midnight hour reads 00, not 24.
    expect(dateTime(new Date(2026, 0, 3, 0, 9).toISOString())).toBe('3 Jan, 00:09');
  });

  it('shows a moment just after midnight in Lagos by the phone clock; the greeting by Lagos', () => {
    const at = '2026-12-17T00:30:00+01:00';
    const local = new Date(at);
    // On a phone set to UTC this moment is 23:30 on 16 December, so the expected text is built
    // from local parts; the month is December in every zone.
    expect(dateTime(at)).toBe(
      `${local.getDate()} Dec, ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    expect(greeting(local)).toBe('Good morning');
  });

  // 0 counts as no date here, not as the start of 1970.
  it.each([null, undefined, '', 0, 'not a date'])('%p is shown as a dash', (value) => {
    expect(dateTime(value)).toBe('—');
    expect(date(value)).toBe('—');
    expect(shortDate(value)).toBe('—');
  });
});
