/*
 * Covers the wording helpers: a greeting by Lagos time, a first name with a fallback, singular or
 * plural nouns, and the detection and removal of hidden characters. They are plain functions of
 * their input, except that the greeting reads the clock when given no time. The cases sit mostly
 * at boundaries and on missing values.
 */
import { firstName, greeting, hasHiddenMarks, noun, quotable } from '@/formats/text';

describe('greeting', () => {
  // Run in any zone but Lagos (the test machines use UTC), a greeting that read the
  // phone's own hour would be wrong at each of these boundaries.
  it.each([
    ['2026-12-17T00:00:00+01:00', 'Good morning'],
    ['2026-12-17T11:59:00+01:00', 'Good morning'],
    ['2026-12-17T12:00:00+01:00', 'Good afternoon'],
    ['2026-12-17T16:59:00+01:00', 'Good afternoon'],
    ['2026-12-17T17:00:00+01:00', 'Good evening'],
    ['2026-12-17T23:59:00+01:00', 'Good evening'],
  ])('at %s Lagos time says %s', (at, text) => {
    expect(greeting(new Date(at))).toBe(text);
    // The same instant as a millisecond number must give the same answer as the Date.
    expect(greeting(Date.parse(at))).toBe(text);
  });

  it('reads the clock when no time is given', () => {
    // 16:30 UTC is 17:30 in Lagos, so the greeting is already the evening one; reading the hour as
    // UTC would give the afternoon.
    jest.useFakeTimers({ now: new Date('2026-06-01T16:30:00Z') });
    try {
      expect(greeting()).toBe('Good evening');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('firstName', () => {
  // The name is trimmed before it is split; otherwise leading blanks would make the first word
  // empty and give "there" for a real name.
  it.each([
    ['Ada Obi', 'Ada'],
    ['  Ada   Chioma  Obi ', 'Ada'],
    ['Ada\tObi', 'Ada'],
    ['', 'there'],
    ['   ', 'there'],
    [null, 'there'],
    [undefined, 'there'],
  ])('%p gives %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('noun', () => {
  // The count is converted with Number, so the string "1" is singular, while null becomes 0 and
  // takes the plural.
  it.each([
    [1, 'request'],
    ['1', 'request'],
    [0, 'requests'],
    [2, 'requests'],
    [null, 'requests'],
  ])('agrees with a count of %p: %p', (count, word) => {
    expect(noun(count, 'request')).toBe(word);
  });

  it('takes an irregular plural', () => {
    expect(noun(3, 'entry', 'entries')).toBe('entries');
  });
});

describe('control and text-direction characters', () => {
  // The last rows guard against refusing too much: right-to-left letters are ordinary text, and
  // the zero-width joiner holds some emoji together, so it must stay outside the refused set.
  it.each([
    ['right-to-left override', 'Ada \u202egnp.exe', true],
    ['left-to-right embedding', '\u202aAda', true],
    ['pop directional formatting', 'Ada\u202c', true],
    ['right-to-left isolate', 'Ada \u2067Obi\u2069', true],
    ['first strong isolate', '\u2068Ada', true],
    ['right-to-left mark', 'Ada\u200f', true],
    ['Arabic letter mark', 'Ada\u061c', true],
    ['NUL', 'Ada\u0000', true],
    ['BEL', 'Ada\u0007', true],
    ['a tab', 'Ada\tObi', true],
    ['a line break', 'Ada\nObi', true],
    ['DEL', 'Ada\u007f', true],
    ['a C1 control', 'Ada\u0085', true],
    ['a line separator', 'Ada\u2028Obi', true],
    ['plain Latin with accents', 'Adaeze Ọbị-Nwosu', false],
    ['Arabic letters', 'عائشة', false],
    ['an emoji joined by a zero-width joiner', '👩\u200d💻 Ada', false],
  ])('%s: %p', (_what, text, hidden) => {
    expect(hasHiddenMarks(text)).toBe(hidden);
    // Quoted into a sentence, the text keeps everything but those characters.
    expect(hasHiddenMarks(quotable(text))).toBe(false);
  });

  it('quotes text without the characters and nothing for nothing', () => {
    // The character is removed, not replaced by a blank, so the code closes up again.
    expect(quotable('TRF\u202e-0042')).toBe('TRF-0042');
    expect(quotable(null)).toBe('');
  });
});
