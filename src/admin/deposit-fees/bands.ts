// Deposit fee bands as staff edit them: typed texts, the coverage check (in kobo, so 0.1 + 0.2
// cannot leave a gap), the band list a save sends and the lines the page writes.
import { naira } from '@/formats/money';
import { nairaError, nairaValue } from '@/formats/naira-input';

type Amount = number | string | null;

export type DepositFeeBand = { min: Amount; max: Amount; fee: Amount };

export type DepositFeeSchedule = {
  bands: DepositFeeBand[];
  published_at?: string | null;
  published_by_name?: string | null;
  note?: string | null;
};

export type DepositFeeSchedules = {
  can_edit: boolean;
  published: DepositFeeSchedule | null;
  draft: DepositFeeSchedule | null;
  legacy_percent: number | string | null;
};

/** A band being edited: the texts as typed, and "and above". */
export type EditedBand = { min: string; max: string; fee: string; open: boolean };

export type SentBand = { min: number | null; max: number | null; fee: number | null };

/** The amount a text reads as; null when empty or when it is no plain amount to the kobo. */
export const numberOf = nairaValue;

export const kobo = (naira: number) => Math.round(naira * 100);
const fromKobo = (k: number) => k / 100;

const plain = (value: Amount) => (value === null || value === '' ? '' : String(Number(value)));

export function toEdited(bands: readonly DepositFeeBand[]): EditedBand[] {
  return bands.map((b) => ({
    min: plain(b.min),
    max: b.max === null ? '' : plain(b.max),
    fee: plain(b.fee),
    open: b.max === null,
  }));
}

/** The first unreadable text of the bands, as a message; null when every text reads. */
export function unreadableMessage(bands: readonly EditedBand[]): string | null {
  for (const [i, b] of bands.entries()) {
    const fields: [string, string][] = [
      [b.min, 'lower amount'],
      [b.open ? '' : b.max, 'upper amount'],
      [b.fee, 'fee'],
    ];
    for (const [text, what] of fields) {
      const why = nairaError(text);
      if (why) return `Band ${i + 1}: the ${what} “${text}” is not an amount. ${why}.`;
    }
  }
  return null;
}

/** The first rule the bands break, or null when every deposit from ₦0.01 has one band. */
export function checkBands(bands: readonly EditedBand[]): string | null {
  if (bands.length === 0) return 'Add at least one band.';
  const bad = unreadableMessage(bands);
  if (bad) return bad;
  for (const [i, b] of bands.entries()) {
    const n = i + 1;
    const min = numberOf(b.min);
    const fee = numberOf(b.fee);
    const max = b.open ? null : numberOf(b.max);
    if (min === null || kobo(min) < 1) return `Band ${n}: enter a lower amount of at least ₦0.01.`;
    if (fee === null || fee < 0) return `Band ${n}: enter a fee of ₦0 or more.`;
    if (!b.open && (max === null || kobo(max) < kobo(min))) {
      return `Band ${n}: the upper amount must be at least the lower amount.`;
    }
    if (b.open && i < bands.length - 1) return `Band ${n}: only the last band can be "and above".`;
    if (i === 0) {
      if (kobo(min) !== 1) return 'The first band must start at ₦0.01 so every deposit is covered.';
      continue;
    }
    // The previous band is closed and readable, or its own rules would have failed first.
    const prev = kobo(numberOf(bands[i - 1].max) ?? 0);
    if (kobo(min) <= prev) return `Band ${n} overlaps band ${n - 1}.`;
    if (kobo(min) !== prev + 1) {
      const from = naira(fromKobo(prev + 1));
      return `Deposits from ${from} to ${naira(fromKobo(kobo(min) - 1))} are not covered: band ${n} must start at ${from}.`;
    }
  }
  if (!bands[bands.length - 1].open) {
    return 'Make the last band "and above" so large deposits are covered.';
  }
  return null;
}

/** Appends an open band and closes the one that was last. */
export function addBand(bands: readonly EditedBand[]): EditedBand[] {
  const last = bands[bands.length - 1];
  let min = '';
  if (!last) min = '0.01';
  else if (!last.open) {
    const max = numberOf(last.max);
    if (max !== null) min = String(fromKobo(kobo(max) + 1));
  }
  const closed = last ? [...bands.slice(0, -1), { ...last, open: false }] : [];
  return [...closed, { min, max: '', fee: '0', open: true }];
}

/** What a save sends: the numbers of the texts, null for the open band's upper end. */
export function toSent(bands: readonly EditedBand[]): SentBand[] {
  return bands.map((b) => ({
    min: numberOf(b.min),
    max: b.open ? null : numberOf(b.max),
    fee: numberOf(b.fee),
  }));
}

/** "Customer receives: ₦100.00 → ₦50.00 · ₦500.00 → ₦450.00", or null without min and fee. */
export function receivesLine(b: EditedBand): string | null {
  const min = numberOf(b.min);
  const fee = numberOf(b.fee);
  if (min === null || fee === null) return null;
  const after = (amount: number) =>
    kobo(amount) <= kobo(fee) ? null : naira(fromKobo(kobo(amount) - kobo(fee)));
  const low = after(min);
  let line = `Customer receives: ${naira(min)} → ${
    low ?? 'not credited automatically (smaller than the fee — goes to review)'
  }`;
  const max = b.open ? null : numberOf(b.max);
  if (max !== null) line += ` · ${naira(max)} → ${after(max) ?? 'review'}`;
  return line;
}

/** "₦0.01–₦500.00 → ₦50.00 · ₦500.01+ → ₦100.00" */
export function publishSummary(bands: readonly EditedBand[]): string {
  return bands
    .map((b) => {
      const min = naira(numberOf(b.min));
      const fee = naira(numberOf(b.fee));
      return b.open ? `${min}+ → ${fee}` : `${min}–${naira(numberOf(b.max))} → ${fee}`;
    })
    .join(' · ');
}

/** "₦0.01 – ₦500.00" or "₦500.01 and above" for a live band. */
export function liveLabel(b: DepositFeeBand): string {
  return b.max === null ? `${naira(b.min)} and above` : `${naira(b.min)} – ${naira(b.max)}`;
}
