import { firstName, greeting, noun } from '@/formats/text';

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
    expect(greeting(Date.parse(at))).toBe(text);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T16:30:00Z') });
    try {
      expect(greeting()).toBe('Good evening');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('firstName', () => {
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
