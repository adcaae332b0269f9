/*
 * Checks the phone helpers from typed text to the links built on it. Numbers typed in local or
 * international style are turned into one stored form, and the display and link cases rely on that
 * same step, so text it cannot read comes back as it was given rather than as an error.
 */
import {
  APP_SUPPORT_PHONE,
  displayPhone,
  normaliseNgPhone,
  telUrl,
  whatsappUrl,
} from '@/formats/phone';

describe('normaliseNgPhone', () => {
  // Separators are dropped before matching, so only the digits and a plus sign decide. The null
  // rows each break one rule: 8031234567 lacks the leading 0, 0603… and 0823… have a wrong prefix,
  // and +2340803… keeps the local 0 after the country code.
  it.each([
    ['08031234567', '+2348031234567'],
    ['0803 123 4567', '+2348031234567'],
    ['0803-123-4567', '+2348031234567'],
    ['(0803) 123-4567', '+2348031234567'],
    ['0803.123.4567', '+2348031234567'],
    ['2348031234567', '+2348031234567'],
    ['+234 803 123 4567', '+2348031234567'],
    ['07012345678', '+2347012345678'],
    ['09112345678', '+2349112345678'],
    ['8031234567', null],
    ['06031234567', null],
    ['08231234567', null],
    ['002348031234567', null],
    ['+23408031234567', null],
    ['080312345678', null],
    ['0803123456', null],
    ['+44 20 7946 0958', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (typed, stored) => {
    expect(normaliseNgPhone(typed)).toBe(stored);
  });

  it('holds the support number in the stored form', () => {
    // Normalising a number already in the stored form must leave it unchanged.
    expect(normaliseNgPhone(APP_SUPPORT_PHONE)).toBe(APP_SUPPORT_PHONE);
  });
});

describe('displayPhone', () => {
  it.each([
    ['+2348031234567', '0803 123 4567'],
    ['0803 123 4567', '0803 123 4567'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['', ''],
    [null, ''],
  ])('%p is shown as %p', (value, shown) => {
    expect(displayPhone(value)).toBe(shown);
  });
});

describe('links', () => {
  it('dials the stored form, or the text as given', () => {
    expect(telUrl('0803 123 4567')).toBe('tel:+2348031234567');
    expect(telUrl('+44 20 7946 0958')).toBe('tel:+44 20 7946 0958');
  });

  it('chats without a question mark unless there is a message', () => {
    expect(whatsappUrl('08031234567')).toBe('https://wa.me/2348031234567');
    expect(whatsappUrl('08031234567', 'Hello there')).toBe(
      'https://wa.me/2348031234567?text=Hello%20there',
    );
    // Characters such as & and ? would end or split the text parameter if they were not encoded.
    expect(whatsappUrl('+2348031234567', 'Q&A? 100%')).toBe(
      'https://wa.me/2348031234567?text=Q%26A%3F%20100%25',
    );
  });
});
