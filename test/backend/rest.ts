// The slice of PostgREST's query language that the app uses on tables.
import type { Row } from './types';

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function parseValue(raw: string): unknown {
  if (raw === 'null') return null;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null) return false;
  return String(a) === String(b);
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y) && a !== '' && b !== '') return x - y;
  return String(a).localeCompare(String(b));
}

function likeToRegExp(pattern: string, flags: string): RegExp {
  const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/[*%]/g, '.*');
  return new RegExp(`^${escaped}$`, flags);
}

function splitList(raw: string): string[] {
  return raw
    .replace(/^\(|\)$/g, '')
    .split(',')
    .map((v) => v.trim().replace(/^"|"$/g, ''));
}

function test(row: Row, column: string, expression: string): boolean {
  const negate = expression.startsWith('not.');
  const expr = negate ? expression.slice(4) : expression;
  const dot = expr.indexOf('.');
  const op = expr.slice(0, dot);
  const raw = expr.slice(dot + 1);
  const value = row[column];
  let result: boolean;
  switch (op) {
    case 'eq':
      result = same(value, parseValue(raw));
      break;
    case 'neq':
      result = !same(value, parseValue(raw));
      break;
    case 'gt':
      result = value != null && compare(value, raw) > 0;
      break;
    case 'gte':
      result = value != null && compare(value, raw) >= 0;
      break;
    case 'lt':
      result = value != null && compare(value, raw) < 0;
      break;
    case 'lte':
      result = value != null && compare(value, raw) <= 0;
      break;
    case 'in':
      result = splitList(raw).some((v) => same(value, parseValue(v)));
      break;
    case 'is':
      result = raw === 'null' ? value == null : same(value, parseValue(raw));
      break;
    case 'like':
      result = value != null && likeToRegExp(raw, '').test(String(value));
      break;
    case 'ilike':
      result = value != null && likeToRegExp(raw, 'i').test(String(value));
      break;
    default:
      throw new Error(`The backend double does not know the filter "${op}"`);
  }
  return negate ? !result : result;
}

function testOr(row: Row, raw: string): boolean {
  // or=(a.eq.1,b.ilike.*x*)
  return splitList(raw).some((clause) => {
    const dot = clause.indexOf('.');
    return test(row, clause.slice(0, dot), clause.slice(dot + 1));
  });
}

export function applyFilters(rows: Row[], params: Record<string, string[]>): Row[] {
  return rows.filter((row) =>
    Object.entries(params).every(([column, expressions]) => {
      if (RESERVED.has(column)) return true;
      if (column === 'or') return expressions.every((e) => testOr(row, e));
      return expressions.every((e) => test(row, column, e));
    }),
  );
}

export function applyOrder(rows: Row[], order: string | undefined): Row[] {
  if (!order) return rows;
  const keys = order.split(',').map((part) => {
    const [column, ...mods] = part.split('.');
    return { column, desc: mods.includes('desc'), nullsFirst: mods.includes('nullsfirst') };
  });
  return [...rows].sort((a, b) => {
    for (const { column, desc, nullsFirst } of keys) {
      const x = a[column];
      const y = b[column];
      if (x == null && y == null) continue;
      if (x == null) return nullsFirst ? -1 : 1;
      if (y == null) return nullsFirst ? 1 : -1;
      const c = compare(x, y);
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

/** Plain column lists only; embedded resources are returned as stored on the row. */
export function parseSelect(select: string | undefined): (row: Row) => Row {
  if (!select || select.trim() === '*') return (row) => ({ ...row });
  const columns = select
    .split(/,(?![^(]*\))/)
    .map((c) => c.trim())
    .filter(Boolean);
  if (columns.includes('*')) return (row) => ({ ...row });
  return (row) => {
    const out: Row = {};
    for (const column of columns) {
      const name = column
        .replace(/\(.*\)$/, '')
        .replace(/^.*:/, '')
        .replace(/!.*$/, '');
      const alias = column.includes(':') ? column.split(':')[0] : name;
      out[alias] = row[name] ?? row[alias] ?? null;
    }
    return out;
  };
}
