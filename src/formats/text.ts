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

// Control characters (NUL, BEL, tabs, line breaks…) and the marks that turn the direction of
// the text after them (overrides, embeddings, isolates, direction marks): in a name, a code
// or a reference they hide or reorder what the reader sees, even the rest of a sentence.
const HIDDEN_MARKS =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export const HIDDEN_MARKS_MESSAGE =
  'Remove the hidden control or text-direction characters: they can hide or reorder what is shown.';

/** Whether the text holds a control or text-direction character. */
export function hasHiddenMarks(text: string | null | undefined): boolean {
  return text ? new RegExp(HIDDEN_MARKS.source).test(text) : false;
}

/** Text typed by someone, fit to quote inside a sentence: without those characters. */
export function quotable(text: string | null | undefined): string {
  return (text ?? '').replace(HIDDEN_MARKS, '');
}

/** The field message for such a character, or undefined when there is none. */
export function hiddenMarksError(text: string | null | undefined): string | undefined {
  return hasHiddenMarks(text) ? HIDDEN_MARKS_MESSAGE : undefined;
}
