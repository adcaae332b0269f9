import { shareFile } from '@/platform/share-file';

export type CsvRow = Record<string, unknown>;

// A spreadsheet would run a text cell starting with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// Backend amounts often arrive as numeric text; a plain "-1500.00" is a number, not a formula.
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
}

function cell(value: unknown): string {
  const text = cellText(value);
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function columnsOf(rows: readonly CsvRow[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
  return [...seen];
}

/** CSV text: a header line of column names, then one line per row, joined by LF. */
export function toCsv(rows: readonly CsvRow[], columns?: readonly string[]): string {
  const keys = columns ?? columnsOf(rows);
  if (keys.length === 0 && rows.length === 0) return '';
  const lines = [keys.join(',')];
  for (const row of rows) lines.push(keys.map((key) => cell(row[key])).join(','));
  return lines.join('\n');
}

function csvFileName(name: string): string {
  return name.endsWith('.csv') ? name : `${name}.csv`;
}

/** Writes the CSV to the cache folder and offers it through the share sheet. */
export async function exportCsv(
  name: string,
  rows: readonly CsvRow[],
  columns?: readonly string[],
): Promise<void> {
  await shareFile({
    name: csvFileName(name),
    content: toCsv(rows, columns),
    mimeType: 'text/csv',
  });
}
