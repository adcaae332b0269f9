// What the staff answers on people and businesses share: sums of money, time windows and
// the calling context.
import type { Row } from '../types';
import { money, text } from './helpers';
import { staffCaller } from './staff-kit';

export const DAY = 86_400_000;
export type Ctx = Parameters<typeof staffCaller>[1];

export const sum = (rows: Row[], field = 'amount') =>
  money(rows.reduce((s, r) => s + money(r[field]), 0));

export const within = (at: unknown, from: number, to: number) => {
  const t = Date.parse(String(at ?? ''));
  return t >= from && t <= to;
};
export const timeOf = (value: unknown, fallback: number) =>
  text(value) && !Number.isNaN(Date.parse(text(value))) ? Date.parse(text(value)) : fallback;
