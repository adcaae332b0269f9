// The slice of PostgREST's query language that the app uses on tables.
import type { Row } from './types';

/**
 * Query parameters that steer the request and are not column filters; `applyFilters` skips them.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/**
 * Only these three words change type. Numbers stay text, which is enough because `same` compares
 * by string: a stored 5 matches `eq.5`.
 */
function parseValue(raw: string): unknown {
  if (raw === 'null') return null;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return raw;
}

/**
 * Null on one side only is never a match, so a null foreign key does not link to a row that has an
 * id, and the text "null" is not mistaken for null.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * Numeric when both sides read as numbers, so "10" comes after "9"; otherwise by text, which also
 * puts ISO timestamps of one format in time order. Empty strings are kept out of the numeric path
 * because `Number('')` is 0. Callers deal with null first, as it would also turn into 0.
 */
function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y) && a !== '' && b !== '') return x - y;
  return String(a).localeCompare(String(b));
}

function likeToRegExp(pattern: string, flags: string): RegExp {
  // Escaping has to come first and leaves `*` alone; done the other way round, the dot of each
  // inserted `.*` would be escaped too. For example `a.b*` becomes `^a\.b.*$`, which must match
  // the whole value.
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
      // The four range filters rule out null and missing values before `compare`, which would read
      // null as 0 and let it pass `lt.5`.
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
      // `is.null` also accepts a column the row does not have, so scenario rows may leave out
      // columns that are null.
      result = raw === 'null' ? value == null : same(value, parseValue(raw));
      break;
    case 'like':
      result = value != null && likeToRegExp(raw, '').test(String(value));
      break;
    case 'ilike':
      result = value != null && likeToRegExp(raw, 'i').test(String(value));
      break;
    default:
      // An unknown operator throws, so a query outside this slice fails loudly and does not pass
      // as one that matched nothing.
      throw new Error(`The backend double does not know the filter "${op}"`);
  }
  return negate ? !result : result;
}

function testOr(row: Row, raw: string): boolean {
  // or=(a.eq.1,b.ilike.*x*)
  return splitList(raw).some((clause) => {
    // Split at the first dot, `b.ilike.*x*` gives column `b` and expression `ilike.*x*`, the same
    // form that `test` takes for an ordinary parameter.
    const dot = clause.indexOf('.');
    return test(row, clause.slice(0, dot), clause.slice(dot + 1));
  });
}

/**
 * Every parameter must hold, and so must every value of a repeated one, so `gte` and `lt` on the
 * same column form a range.
 */
export function applyFilters(rows: Row[], params: Record<string, string[]>): Row[] {
  return rows.filter((row) =>
    Object.entries(params).every(([column, expressions]) => {
      // A dotted key belongs to an embedded table. It is let through here and applied by
      // `embedOne`, after `paramsUnder` has taken the path off.
      if (RESERVED.has(column) || column.includes('.')) return true;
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
  // Sorts a copy, because `rows` may be the stored table itself and sorting in place would reorder
  // it. Without an `order` the input array is returned as it is.
  return [...rows].sort((a, b) => {
    for (const { column, desc, nullsFirst } of keys) {
      const x = a[column];
      const y = b[column];
      if (x == null && y == null) continue;
      // Nulls are placed before `desc` is considered, so the direction does not move them: they
      // come last unless `nullsfirst` is given.
      if (x == null) return nullsFirst ? -1 : 1;
      if (y == null) return nullsFirst ? 1 : -1;
      const c = compare(x, y);
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

/** How tables point at each other: `"<table>.<column>": "<referenced table>"`. */
export type Relations = Record<string, string>;

/** What the select shaper needs to embed related rows. */
export interface EmbedContext {
  table: string;
  tables: Record<string, Row[]>;
  relations?: Relations;
  /** Every query parameter: filters on embedded columns arrive as `<embed>.<column>`. */
  params?: Record<string, string[]>;
}

/**
 * One entry of a select list. The presence of `children`, even an empty list, is what marks it as
 * an embed and not a column.
 */
interface SelectItem {
  /** Column or table name. */
  name: string;
  /**
   * The key in the result; the same as `name` when the select gives no alias.
   */
  alias: string;
  /** `!hint`: a column of the parent, or a constraint name naming one. */
  hint?: string;
  inner: boolean;
  children?: SelectItem[];
}

/**
 * Splits on commas outside parentheses only: `id, branches(id, name)` gives `id` and `branches(id,
 * name)`. Empty pieces are dropped.
 */
function splitTop(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '(') depth += 1;
    if (ch === ')') depth -= 1;
    if (ch === ',' && depth === 0) {
      out.push(current);
      current = '';
    } else current += ch;
  }
  out.push(current);
  return out.map((c) => c.trim()).filter(Boolean);
}

function parseItems(select: string): SelectItem[] {
  return splitTop(select).map((raw) => {
    const open = raw.indexOf('(');
    // The cast goes before the alias is looked for, since its colons would otherwise be taken for
    // an alias mark: `total:amount::text` becomes alias `total`, column `amount`.
    const head = (open >= 0 ? raw.slice(0, open) : raw).replace(/::\w+$/, '').trim();
    // Cutting at the last closing parenthesis keeps deeper embeds whole for the recursive call.
    const children = open >= 0 ? parseItems(raw.slice(open + 1, raw.lastIndexOf(')'))) : undefined;
    const [aliasPart, rest] = head.includes(':') ? head.split(':') : [null, head];
    // `b:merchant_branches!branch_id!inner` gives alias `b`, hint `branch_id` and `inner` set.
    // `left` is discarded, because keeping the parent is already what happens without `inner`.
    const [name, ...marks] = rest.split('!');
    const inner = marks.includes('inner');
    const hint = marks.find((m) => m !== 'inner' && m !== 'left');
    return { name, alias: aliasPart ?? name, hint, inner, children };
  });
}

/** "merchant_branches" → "branch", "purchases" → "purchase", "categories" → "category". */
export function singular(table: string): string {
  const word = table.split('_').pop() ?? table;
  // Only these endings lose `es`: `branches` becomes `branch`, while `purchases` falls through to
  // the last line and loses just its `s`.
  if (/(ch|sh|x|ss)es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('ies')) return word.slice(0, -3) + 'y';
  return word.endsWith('s') ? word.slice(0, -1) : word;
}

/**
 * Keeps the leading words, `merchant_branches` giving `merchant_branch`, so `linkOf` can try
 * `merchant_branch_id` as well as `branch_id`.
 */
function fullSingular(table: string): string {
  const parts = table.split('_');
  parts[parts.length - 1] = singular(table);
  return parts.join('_');
}

/**
 * A match is a child row whose `remote` column equals the parent row's `local` column; `many`
 * decides between a list and a single object.
 */
type Link = { many: boolean; local: string; remote: string };

/** How a row of `parent` finds its rows of `child`, or null when nothing links them. */
function linkOf(parent: string, parentRow: Row, item: SelectItem, ctx: EmbedContext): Link {
  const child = item.name;
  const relations = ctx.relations ?? {};
  const childRows = ctx.tables[child] ?? [];
  // The columns of `from` rows that may name a `to` row, most explicit first.
  const naming = (from: string, to: string) =>
    [
      item.hint,
      ...Object.entries(relations)
        .filter(([column, target]) => target === to && column.startsWith(from + '.'))
        .map(([column]) => column.slice(from.length + 1)),
      `${singular(to)}_id`,
      `${fullSingular(to)}_id`,
    ].filter((c): c is string => Boolean(c));
  // Many-to-one: a column of the parent row names the child.
  const local = naming(parent, child).find((c) => c in parentRow);
  // The column only has to be present on the parent row. With a null in it the link is still
  // many-to-one, so the embed comes out as null and not as a list.
  if (local) return { many: false, local, remote: 'id' };
  // One-to-many: a column of the child rows names the parent.
  const inward = naming(child, parent);
  // One child row carrying the column is enough. If none does, as in an empty table, the last
  // guessed name is used and the embed is normally an empty list.
  const remote = inward.find((c) => childRows.some((r) => c in r)) ?? inward[inward.length - 1];
  return { many: true, local: 'id', remote };
}

/** Filters, order and limit that target one embedded path, with the path taken off. */
function paramsUnder(params: Record<string, string[]>, path: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [key, values] of Object.entries(params)) {
    // Takes exactly one level: under `a`, the key `a.b` becomes `b`, while `a.b.c` is left for the
    // call whose path is `a.b`.
    if (key.startsWith(path + '.') && !key.slice(path.length + 1).includes('.')) {
      out[key.slice(path.length + 1)] = values;
    }
  }
  return out;
}

/**
 * Builds the embed for one parent row: link, match, filter, drop by nested `!inner`, order, limit,
 * and only then shape. Shaping goes last because it may remove columns that the earlier steps
 * read. `empty` tells `keep` whether anything was left.
 */
function embedOne(
  parent: string,
  row: Row,
  item: SelectItem,
  ctx: EmbedContext,
  path: string,
): { value: unknown; empty: boolean } {
  const link = linkOf(parent, row, item, ctx);
  const rows = ctx.tables[item.name] ?? [];
  const own = paramsUnder(ctx.params ?? {}, path);
  let matched = rows.filter((r) => same(r[link.remote], row[link.local]));
  matched = applyFilters(matched, own);
  // The embedded table becomes the parent for the next level, and `path` grows with it, so nested
  // embeds find their own links and parameters.
  const shaper = makeShaper(item.children ?? [], { ...ctx, table: item.name }, path);
  matched = matched.filter(shaper.keep);
  if (link.many) {
    let list = applyOrder(matched, own.order?.[0]);
    // The limit follows the order, so it keeps the first rows of the sorted list.
    if (own.limit) list = list.slice(0, Number(own.limit[0]));
    return { value: list.map(shaper.pick), empty: list.length === 0 };
  }
  return matched.length
    ? { value: shaper.pick(matched[0]), empty: false }
    : { value: null, empty: true };
}

/**
 * Makes the two row functions for one level of a select: `keep` decides whether a row stays,
 * `pick` builds its output. Both call `embedOne`, which calls back here for the children, so
 * embeds may nest to any depth.
 */
function makeShaper(items: SelectItem[], ctx: EmbedContext, path: string) {
  const all = items.length === 0 || items.some((i) => i.name === '*' && !i.children);
  const embeds = items.filter((i) => i.children);
  // A row that already has a key with the embed's alias or name is taken as having the embed
  // ready-made; no link is looked up and no filter is applied to it.
  const stored = (row: Row, item: SelectItem) => item.alias in row || item.name in row;
  const keep = (row: Row) =>
    embeds.every((item) => {
      if (stored(row, item)) return true;
      // An embed's parameters are addressed by its alias, behind the path of the embeds around it.
      const under = `${path ? path + '.' : ''}${item.alias === item.name ? item.name : item.alias}`;
      const filtered = Object.keys(paramsUnder(ctx.params ?? {}, under)).some(
        (k) => !['order', 'limit', 'offset'].includes(k),
      );
      if (!item.inner && !filtered) return true;
      const { empty } = embedOne(ctx.table, row, item, ctx, under);
      // Only `!inner` removes the parent. A filter on a plain embed shortens the list and leaves
      // the row in.
      return !(item.inner && empty);
    });
  const pick = (row: Row): Row => {
    const out: Row = all ? { ...row } : {};
    for (const item of items) {
      if (item.name === '*' && !item.children) continue;
      if (item.children) {
        if (stored(row, item)) {
          out[item.alias] = row[item.alias] ?? row[item.name] ?? null;
          continue;
        }
        const under = `${path ? path + '.' : ''}${item.alias === item.name ? item.name : item.alias}`;
        out[item.alias] = embedOne(ctx.table, row, item, ctx, under).value;
        continue;
      }
      // A column the row lacks comes out as null, not undefined, so the key also survives JSON.
      out[item.alias] = row[item.name] ?? row[item.alias] ?? null;
    }
    return out;
  };
  return { keep, pick };
}

/**
 * The select list: columns, aliases (`alias:column`) and embedded related rows
 * (`branches(id, name)`, `alias:table!inner(...)`), found through `ctx.relations` or the
 * `<singular>_id` naming. An embed already stored on the row is returned as stored.
 */
export function parseSelect(select: string | undefined, ctx?: EmbedContext): (row: Row) => Row {
  if (!select || select.trim() === '*') return (row) => ({ ...row });
  // Without a context there are no tables to look in, so an embed that is not stored on the row
  // becomes null or an empty list.
  const shaper = makeShaper(parseItems(select), ctx ?? { table: '', tables: {} }, '');
  return shaper.pick;
}

/** Rows that an `!inner` embed, or a filter on an embedded column, leaves out. */
export function embedFilter(select: string | undefined, ctx: EmbedContext): (row: Row) => boolean {
  if (!select || select.trim() === '*') return () => true;
  // Give it rows as stored, not the output of `parseSelect`: the linking column, such as
  // `purchase_id`, may not be in the select and would then be gone.
  return makeShaper(parseItems(select), ctx, '').keep;
}
