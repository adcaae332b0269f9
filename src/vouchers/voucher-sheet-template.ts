/*
 * Turns agent sheets into one HTML document for printing, by joining strings and without measuring
 * rendered text. `voucherSheetHtml` checks each sheet's price, has `card` write one cell for each
 * voucher, and then cuts the flat list of cells into pages. Since nothing is measured, `fit` picks
 * font sizes from character counts, and long names switch a card to a compact layout. Texts from
 * the sheets are upper-cased where needed, then sized, and escaped last, so the sizes follow the
 * characters that are seen on paper.
 */
import { naira } from '@/formats/money';
import type { AgentSheet } from '@/vouchers/vault';

/**
 * Has to equal `COLUMNS` × `ROWS` (4 × 8), because the stylesheet lays out the grid from those two
 * while paging uses this number.
 */
export const CARDS_PER_PAGE = 32;
const COLUMNS = 4;
const ROWS = 8;
/**
 * Applies to the code sizes; the other texts that shrink on a compact card have fixed smaller
 * sizes in `card`.
 */
const COMPACT_SCALE = 0.84;

/** A length in characters and the size (pt) for texts longer than it. */
type Step = readonly [length: number, size: number];
/**
 * Steps must be listed by rising length, because `fit` keeps the last one that matches.
 */
type Fitting = { base: number; steps: readonly Step[] };

const BUSINESS: Fitting = {
  base: 7.8,
  steps: [
    [18, 6.8],
    [24, 6],
    [32, 5.2],
    [44, 4.7],
  ],
};
const BRANCH: Fitting = {
  base: 5.4,
  steps: [
    [24, 4.8],
    [34, 4.4],
  ],
};
/**
 * A lone code has the full card width, so it starts larger than the two codes of `PAIR_CODE`,
 * which share that width.
 */
const SINGLE_CODE: Fitting = {
  base: 15,
  steps: [
    [8, 12.5],
    [10, 11],
    [13, 9],
    [18, 7.4],
    [24, 6.2],
  ],
};
const PAIR_CODE: Fitting = {
  base: 9.6,
  steps: [
    [9, 8.4],
    [11, 7.2],
    [14, 6.2],
    [20, 5.4],
  ],
};
/**
 * Used on normal cards; a compact card prints both details at 5.8 whatever their length.
 */
const DETAIL: Fitting = {
  base: 6.8,
  steps: [
    [10, 6],
    [14, 5.2],
  ],
};

/**
 * Counts code points, so a character stored as two UTF-16 units counts once.
 */
const length = (text: string) => Array.from(text).length;

/** The size of the last step whose length the text exceeds, else the base size. */
function fit(text: string, { base, steps }: Fitting): number {
  const chars = length(text);
  let size = base;
  // Runs through the steps without stopping. For a business name of 30 characters, 18 and 24 are
  // exceeded and 32 is not, which leaves 6.
  for (const [over, stepSize] of steps) if (chars > over) size = stepSize;
  return size;
}

export function escapeHtml(text: string): string {
  // The ampersand goes first. Replaced later, it would hit the entities just written and turn
  // `&lt;` into `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function plural(count: number, unit: string, one: boolean): string {
  return `${count} ${unit}${one ? '' : 's'}`;
}

/** The validity as printed: the note when there is one, else the minutes in words. */
export function validityText(minutes?: number | null, note?: string | null): string {
  // A note of blanks trims to nothing and falls through to the minutes.
  const trimmed = note?.trim();
  if (trimmed) return trimmed;
  const m = Number(minutes ?? 0);
  if (!m || Number.isNaN(m)) return 'See package';
  // Units are tried from the largest down, with a month taken as 30 days. So 302400 minutes, which
  // is both 7 months and 30 weeks, reads "7 months".
  if (m % 43_200 === 0) return plural(m / 43_200, 'month', m === 43_200);
  if (m % 10_080 === 0) return plural(m / 10_080, 'week', m === 10_080);
  // Caught before the line for days, which can then write the plural without a check.
  if (m === 1_440) return '24 hours';
  if (m % 1_440 === 0) return `${m / 1_440} days`;
  if (m % 60 === 0) return plural(m / 60, 'hour', m === 60);
  return plural(m, 'minute', m === 1);
}

/** The normal customer price of one voucher; fails when it was never recorded. */
export function sheetRetailPrice(sheet: AgentSheet): number {
  // Read as unknown because the value may be missing or a string at run time despite its type.
  // `Number` turns null and a blank string into 0, which would print as a free voucher, so both
  // are sent to NaN first.
  const raw = sheet.retail_price as unknown;
  const price =
    raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')
      ? NaN
      : Number(raw);
  if (!Number.isFinite(price) || price < 0) {
    // A missing reference is filtered out before joining, which keeps the sentence whole.
    const order = ['The normal customer price of order', sheet.reference, 'was not recorded,']
      .filter(Boolean)
      .join(' ');
    throw new Error(`${order} so its voucher sheet cannot be printed. Contact TOLVANE support.`);
  }
  return price;
}

const pt = (size: number) => `font-size:${size}pt`;
/**
 * Scaling leaves long fractions, so compact sizes are rounded to one decimal: 9.6 becomes 8.1.
 */
const codePt = (size: number, compact: boolean) =>
  `font-size:${compact ? (size * COMPACT_SCALE).toFixed(1) : size}pt`;

type Voucher = AgentSheet['vouchers'][number];

function card(sheet: AgentSheet, voucher: Voucher, number: number, price: number): string {
  // Upper-casing comes before measuring because it can lengthen a text: "ß" becomes "SS".
  const business = (sheet.business_name ?? '').toUpperCase();
  const branch = (sheet.branch_name ?? '').toUpperCase();
  const packageName = (sheet.package_name ?? '').toUpperCase();
  const validity = validityText(sheet.validity_minutes, sheet.validity_note).toUpperCase();
  // Worded validities are short and read badly broken; a note may need several lines.
  const noted = Boolean(sheet.validity_note?.trim());
  const username = voucher.username ?? '';
  const password = voucher.password ?? '';
  // One large code is shown when there is no password or when it repeats the user name. The line
  // telling the customer to use it for both appears in the second case alone.
  const single = password === '' || password === username;
  // Cards have a fixed height and cut off what overflows, so a long heading has to be paid for
  // with smaller text below it.
  const compact = length(business) > 26 || length(branch) > 30;
  const e = escapeHtml;

  const credentials = single
    ? `<div class="box"><div class="code" style="${codePt(fit(username, SINGLE_CODE), compact)}">${e(username)}</div></div>` +
      (password !== '' && password === username
        ? '<div class="shared">Use this code as username and password</div>'
        : '')
    : '<div class="pair">' +
      [
        ['Username', username],
        ['Password', password],
      ]
        .map(
          ([label, value]) =>
            `<div class="box half"><div class="cap">${label}</div><div class="code" style="${codePt(fit(value, PAIR_CODE), compact)}">${e(value)}</div></div>`,
        )
        .join('') +
      '</div>';

  const detailPt = (text: string) => (compact ? pt(5.8) : pt(fit(text, DETAIL)));
  const labelPt = pt(compact ? 4.5 : 4.9);

  return (
    `<div class="card">` +
    `<div class="head"><div class="biz" style="${pt(fit(business, BUSINESS))}">${e(business)}</div>` +
    (branch ? `<div class="branch" style="${pt(fit(branch, BRANCH))}">${e(branch)}</div>` : '') +
    `</div><div class="stripe"></div><div class="body">` +
    `<div class="top"><span class="tag">VOUCHER</span><span class="no">No. ${String(number).padStart(2, '0')}</span></div>` +
    credentials +
    `<div class="meta">` +
    `<div class="detail"><div class="key" style="${labelPt}">Package</div><div class="val" style="${detailPt(packageName)}">${e(packageName)}</div></div>` +
    `<div class="detail${noted ? '' : ' fixed'}"><div class="key" style="${labelPt}">Validity</div><div class="val" style="${detailPt(validity)}">${e(validity)}</div></div>` +
    `<div class="price" style="${pt(compact ? 7.6 : 8.6)}">${e(naira(price, false))}</div>` +
    `</div>` +
    `<div class="howto">${single ? 'Connect to Wi-Fi and enter your voucher.' : 'Connect to Wi-Fi and enter these details.'}</div>` +
    `<div class="brand">Powered by <b>TOLVANE</b></div>` +
    `</div></div>`
  );
}

const SANS = `Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif`;
const MONO = `'Roboto Mono', 'Noto Sans Mono', 'DejaVu Sans Mono', 'Droid Sans Mono', Menlo, Consolas, 'Courier New', monospace`;

/**
 * The negative card margin equals the border width, so neighbouring dashed borders fall on one
 * another as a single cutting line. The zero minimum in the grid tracks keeps cells equal whatever
 * their text, and the rule for the last page avoids a blank sheet at the end.
 */
const STYLE = `
@page { size: A4 portrait; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { font-family: ${SANS}; color: #0B2545; line-height: 1.15; }
.page { width: 210mm; height: 297mm; padding: 8mm 7mm; overflow: hidden; break-after: page; page-break-after: always; }
.page:last-child { break-after: auto; page-break-after: auto; }
.grid { display: grid; width: 100%; height: 100%; grid-template-columns: repeat(${COLUMNS}, minmax(0, 1fr)); grid-template-rows: repeat(${ROWS}, minmax(0, 1fr)); }
.card { margin: 0 -0.2mm -0.2mm 0; border: 0.2mm dashed #8FA3B8; display: flex; flex-direction: column; overflow: hidden; min-width: 0; min-height: 0; }
.head { background: #0B2545; color: #FFFFFF; text-align: center; padding: 0.5mm 1.2mm; line-height: 1.08; }
.biz { font-weight: 700; overflow-wrap: break-word; }
.branch { color: #CFE3F5; overflow-wrap: break-word; }
.stripe { height: 0.55mm; background: #14A39A; flex: none; }
.body { flex: 1; display: flex; flex-direction: column; padding: 0.6mm 1.6mm 0.5mm; min-height: 0; }
.top { display: flex; justify-content: space-between; align-items: center; margin-bottom: 0.5mm; }
.tag { font-size: 6pt; font-weight: 700; color: #14A39A; letter-spacing: 0.04em; }
.no { font-size: 5.2pt; font-weight: 700; color: #FFFFFF; background: #0B2545; border-radius: 1mm; padding: 0.2mm 1mm; }
.box { border: 0.25mm solid #0B2545; border-radius: 1mm; padding: 0.4mm 0.8mm; text-align: center; min-width: 0; }
.pair { display: flex; gap: 1mm; }
.half { flex: 1 1 0; }
.cap { font-size: 4.5pt; color: #5A6B80; text-transform: uppercase; letter-spacing: 0.04em; }
.code { font-family: ${MONO}; font-weight: 700; color: #0B2545; line-height: 1.05; word-break: break-all; overflow-wrap: anywhere; }
.shared { font-size: 4.8pt; font-weight: 700; color: #14A39A; text-align: center; margin-top: 0.2mm; }
.meta { display: flex; align-items: center; gap: 1mm; margin-top: 0.6mm; line-height: 1.08; }
.detail { flex: 1 1 auto; min-width: 0; }
.detail + .detail { flex: 0 1 auto; min-width: auto; }
.detail.fixed { flex: none; white-space: nowrap; }
.key { color: #5A6B80; }
.val { font-weight: 700; color: #0B2545; overflow-wrap: break-word; }
.price { flex: none; font-weight: 800; color: #0B2545; background: #FFC21A; border-radius: 1mm; padding: 0.4mm 1.2mm; white-space: nowrap; }
.howto { margin-top: auto; padding-top: 0.4mm; font-size: 5pt; color: #24364D; text-align: center; }
.brand { font-size: 4.8pt; color: #5A6B80; text-align: center; }
.brand b { color: #0B2545; }
`;

/** The sheets as one self-contained A4 document, 32 cards to a page. */
export function voucherSheetHtml(sheets: AgentSheet[]): string {
  // Cards of different sheets go into one list, so a new order continues on the same page and in
  // the same numbering.
  const cards: string[] = [];
  for (const sheet of sheets) {
    // Read before the vouchers, so a sheet without a usable price fails even if it holds no
    // vouchers.
    const price = sheetRetailPrice(sheet);
    for (const voucher of sheet.vouchers ?? []) {
      cards.push(card(sheet, voucher, cards.length + 1, price));
    }
  }

  const pages: string[] = [];
  // The test for zero lets the first page through when there are no cards. With 33 cards the
  // starts are 0 and 32.
  for (let start = 0; start === 0 || start < cards.length; start += CARDS_PER_PAGE) {
    const cells = cards.slice(start, start + CARDS_PER_PAGE);
    // Fills up the last page: 8 cards are followed by 24 empty cells.
    while (cells.length < CARDS_PER_PAGE) cells.push('<div class="empty"></div>');
    pages.push(`<section class="page"><div class="grid">${cells.join('')}</div></section>`);
  }

  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>TOLVANE voucher sheet</title><style>${STYLE}</style></head>` +
    `<body>${pages.join('')}</body></html>`
  );
}
