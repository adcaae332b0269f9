/*
 * Pins which typed amounts readNaira accepts, which message each refusal carries, and when
 * nairaError stays quiet. Comparing against NAIRA_MESSAGES keeps the cases independent of the
 * wording.
 */
import { NAIRA_MESSAGES, nairaError, readNaira } from '@/formats/naira-input';

describe('readNaira', () => {
  it.each([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['12.34', 12.34],
    [' 250 ', 250],
    ['0', 0],
    ['0.01', 0.01],
    ['.5', 0.5],
    ['12.', 12],
    ['1000000000', 1_000_000_000],
  ])('%p reads as %p', (text, value) => {
    expect(readNaira(text)).toEqual({ ok: true, value });
  });

  // Decimals are counted as typed, so "12.340" is refused although its value needs only two. The
  // size check runs last, on the parsed number: 1000000000.01 is one kobo over the maximum.
  it.each([
    ['12.345', NAIRA_MESSAGES.kobo],
    ['500.006', NAIRA_MESSAGES.kobo],
    ['12.340', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
    ['+500', NAIRA_MESSAGES.sign],
    ['1,000.50', NAIRA_MESSAGES.commas],
    ['١٢٣', NAIRA_MESSAGES.digits],
    ['99999999999999999', NAIRA_MESSAGES.tooLarge],
    ['1000000000.01', NAIRA_MESSAGES.tooLarge],
    ['', NAIRA_MESSAGES.empty],
    ['   ', NAIRA_MESSAGES.empty],
    ['1.2.3', NAIRA_MESSAGES.digits],
    ['.', NAIRA_MESSAGES.digits],
    ['0x10', NAIRA_MESSAGES.digits],
    ['Infinity', NAIRA_MESSAGES.digits],
    ['1 000', NAIRA_MESSAGES.digits],
    ['₦500', NAIRA_MESSAGES.digits],
  ])('%p is refused: %s', (text, message) => {
    expect(readNaira(text)).toEqual({ ok: false, message });
  });
});

describe('nairaError', () => {
  it('says nothing while the field is empty or reads well, and the reason otherwise', () => {
    // readNaira refuses empty text, but a field nobody has filled in yet shows no error.
    expect(nairaError('')).toBeUndefined();
    expect(nairaError('1500.50')).toBeUndefined();
    expect(nairaError('1500.505')).toBe(NAIRA_MESSAGES.kobo);
  });
});
