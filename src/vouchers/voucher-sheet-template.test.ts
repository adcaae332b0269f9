/*
 * Checks the printed voucher sheet by rendering documents through `voucherSheetHtml` and reading
 * the HTML back as text. `sheet` builds an order with as many vouchers as asked, and `pages`,
 * `cards` and `sizes` cut the result apart on exact markup, so a renamed class or a reordered
 * attribute in the template fails these tests even when the print looks the same. The expected
 * font sizes and page splits are worked out by hand from the template's thresholds, and have to
 * move together with them.
 */
import type { AgentSheet } from '@/vouchers/vault';
import {
  CARDS_PER_PAGE,
  escapeHtml,
  sheetRetailPrice,
  validityText,
  voucherSheetHtml,
} from '@/vouchers/voucher-sheet-template';

const sheet = (extra: Partial<AgentSheet> = {}, count = 1): AgentSheet => ({
  order_id: 'o1',
  created_at: '2025-03-01T09:00:00Z',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  ssid: 'MamaPut',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  reference: 'ORD-1',
  retail_price: 500,
  vouchers: Array.from({ length: count }, (_, i) => ({ username: `U${i}`, password: `P${i}` })),
  ...extra,
});

/**
 * The first piece, holding the head and the stylesheet, is dropped. The last piece runs on to the
 * end of the document.
 */
const pages = (html: string) => html.split('<section class="page">').slice(1);
const cards = (html: string) => html.split('<div class="card">').slice(1);
/**
 * Reads the sizes in document order and keeps them as text, so "6" and "6.0" would differ. The
 * pattern needs `style` to follow `class` directly.
 */
const sizes = (card: string, cls: string) =>
  [...card.matchAll(new RegExp(`class="${cls}" style="font-size:([0-9.]+)pt"`, 'g'))].map(
    (m) => m[1],
  );
const oneCard = (extra: Partial<AgentSheet>) => cards(voucherSheetHtml([sheet(extra)]))[0];

describe('pages', () => {
  // With 33 vouchers the first page is full and the second holds one card and 31 empty cells. No
  // vouchers still give one page, made of 32 empty cells.
  it.each([
    [0, [[0, 32]]],
    [32, [[32, 0]]],
    [
      33,
      [
        [32, 0],
        [1, 31],
      ],
    ],
    [
      40,
      [
        [32, 0],
        [8, 24],
      ],
    ],
  ])('puts %i vouchers on pages of [cards, empty cells] %j', (count, expected) => {
    // A count of zero passes no sheet at all, not a sheet without vouchers.
    const html = voucherSheetHtml(count ? [sheet({}, count)] : []);
    expect(
      pages(html).map((p) => [cards(p).length, p.split('<div class="empty">').length - 1]),
    ).toEqual(expected);
    expect(CARDS_PER_PAGE).toBe(32);
  });

  it('numbers cards across sheets', () => {
    // The second order carries on at 04 instead of starting again at 01.
    const html = voucherSheetHtml([sheet({}, 3), sheet({ order_id: 'o2' }, 3)]);
    expect([...html.matchAll(/No\. (\d+)/g)].map((m) => m[1])).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
    ]);
  });

  it('is a titled UTF-8 document that breaks pages after all but the last', () => {
    const html = voucherSheetHtml([sheet({}, 33)]);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<title>TOLVANE voucher sheet</title>');
    expect(html).toMatch(/\.page \{[^}]*break-after: page/);
    expect(html).toMatch(/\.page:last-child \{[^}]*break-after: auto/);
  });
});

describe('escaping', () => {
  it('escapes the five characters', () => {
    expect(escapeHtml(`a&b<c>"d'`)).toBe('a&amp;b&lt;c&gt;&quot;d&#39;');
  });

  it('escapes every text placed on a card', () => {
    const card = oneCard({
      business_name: 'Ade & Sons <b>',
      branch_name: '"Main" branch',
      package_name: "Ade's <plan>",
      vouchers: [{ username: '<img src=x>', password: `a"b'c&` }],
    });
    // The name is upper-cased before it is escaped. The other way round would print `&AMP;`, which
    // is why the entity is expected in lower case here.
    expect(card).toContain('ADE &amp; SONS &lt;B&gt;');
    expect(card).toContain('&quot;MAIN&quot; BRANCH');
    expect(card).toContain('ADE&#39;S &lt;PLAN&gt;');
    expect(card).toContain('&lt;img src=x&gt;');
    expect(card).toContain('a&quot;b&#39;c&amp;');
    expect(card).not.toMatch(/<img|<plan>|SONS <B>/i);
  });
});

describe('card', () => {
  // A threshold has to be exceeded: 18 characters keep the base size of 7.8, 19 pass the first
  // step, 25 pass the one at 24 and 45 pass the last one at 44.
  it.each([
    ['A'.repeat(18), '7.8'],
    ['A'.repeat(19), '6.8'],
    ['A'.repeat(25), '6'],
    ['A'.repeat(45), '4.7'],
  ])('fits a business name of %s to %spt', (business_name, size) => {
    expect(sizes(oneCard({ business_name }), 'biz')).toEqual([size]);
  });

  it.each([
    ['a business name of 26 characters', { business_name: 'B'.repeat(26) }, false],
    ['a business name of 27 characters', { business_name: 'B'.repeat(27) }, true],
    ['a branch of 30 characters', { branch_name: 'b'.repeat(30) }, false],
    ['a branch of 31 characters', { branch_name: 'b'.repeat(31) }, true],
  ])('with %s is compact: %s', (_case, extra, compact) => {
    // Six characters and no password give a single code at its base size of 15, which becomes 15 ×
    // 0.84 = 12.6 on a compact card.
    const card = oneCard({ ...extra, vouchers: [{ username: 'ABC123', password: null }] });
    expect(sizes(card, 'code')).toEqual([compact ? '12.6' : '15']);
    // Two values are found because package and validity share the class. "1 DAY" and "24 HOURS"
    // both stay within 10 characters, so neither is stepped down on a normal card.
    expect(sizes(card, 'val')).toEqual(compact ? ['5.8', '5.8'] : ['6.8', '6.8']);
    expect(sizes(card, 'key')).toEqual(compact ? ['4.5', '4.5'] : ['4.9', '4.9']);
    expect(sizes(card, 'price')).toEqual([compact ? '7.6' : '8.6']);
  });

  it('scales fitted pair sizes on a compact card to one decimal', () => {
    const card = oneCard({
      business_name: 'B'.repeat(27),
      vouchers: [{ username: 'user12345', password: 'pass1234567' }],
    });
    // Nine characters keep the base 9.6 and eleven take the 8.4 step, so the scaled sizes are 8.1
    // and 7.1 after rounding.
    expect(sizes(card, 'code')).toEqual([(9.6 * 0.84).toFixed(1), (8.4 * 0.84).toFixed(1)]);
  });

  it.each([
    ['equal to the user name', 'CODE77', true, true],
    ['empty', '', true, false],
    ['null', null, true, false],
    ['different', 'other', false, false],
  ])('with a password %s shows one code: %s, the shared line: %s', (_c, password, single, line) => {
    const card = oneCard({ vouchers: [{ username: 'CODE77', password }] });
    expect(sizes(card, 'code')).toHaveLength(single ? 1 : 2);
    expect(card.includes('Use this code as username and password')).toBe(line);
    expect(card).toContain(
      single
        ? 'Connect to Wi-Fi and enter your voucher.'
        : 'Connect to Wi-Fi and enter these details.',
    );
  });

  it('leaves the branch line out when there is none', () => {
    expect(oneCard({ branch_name: '' })).not.toContain('class="branch"');
  });

  it.each([
    [1500, '₦1,500'],
    [1500.5, '₦1,500.50'],
    [0, '₦0'],
    [1234567, '₦1,234,567'],
  ])('prints a price of %p as %s', (retail_price, text) => {
    expect(oneCard({ retail_price })).toContain(`>${text}</div>`);
  });

  it('prints the validity note instead, trimmed and upper-cased', () => {
    // Without the note this sheet would print "24 HOURS" from its 1440 minutes.
    const card = oneCard({ validity_note: '  till month end ' });
    expect(card).toContain('>TILL MONTH END</div>');
  });
});

describe('validityText', () => {
  // The largest unit that divides the minutes evenly wins: 20160 is two weeks, while 90 is no
  // whole number of hours and stays in minutes. A single day reads as "24 hours".
  it.each([
    [43200, '1 month'],
    [86400, '2 months'],
    [10080, '1 week'],
    [20160, '2 weeks'],
    [1440, '24 hours'],
    [4320, '3 days'],
    [60, '1 hour'],
    [180, '3 hours'],
    [90, '90 minutes'],
    [1, '1 minute'],
    [0, 'See package'],
    [null, 'See package'],
    [Number.NaN, 'See package'],
  ])('gives %p minutes as "%s"', (minutes, text) => {
    expect(validityText(minutes)).toBe(text);
  });

  it('prefers a note that is not blank', () => {
    expect(validityText(60, '  Till Sunday ')).toBe('Till Sunday');
    expect(validityText(60, '   ')).toBe('1 hour');
  });
});

describe('retail price', () => {
  const message = (ref: string) =>
    `The normal customer price of order ${ref} was not recorded, so its voucher sheet cannot be printed. Contact TOLVANE support.`;

  it.each([
    ['null', null],
    ['not finite', Number.POSITIVE_INFINITY],
    ['negative', -1],
  ])('fails the whole document when a price is %s', (_c, retail_price) => {
    // The first sheet is in order, so this shows that one bad price stops the whole document
    // instead of leaving out a sheet.
    const sheets = [sheet({}, 2), sheet({ reference: 'ORD-9', retail_price } as never, 2)];
    expect(() => sheetRetailPrice(sheets[1])).toThrow(message('ORD-9'));
    expect(() => voucherSheetHtml(sheets)).toThrow(message('ORD-9'));
  });

  it('reads zero as a price and names no reference when there is none', () => {
    expect(sheetRetailPrice(sheet({ retail_price: 0 }))).toBe(0);
    // The missing reference must not leave a double space or the word "undefined" in the message.
    expect(() =>
      sheetRetailPrice(sheet({ reference: undefined, retail_price: null } as never)),
    ).toThrow(
      'The normal customer price of order was not recorded, so its voucher sheet cannot be printed. Contact TOLVANE support.',
    );
  });
});
