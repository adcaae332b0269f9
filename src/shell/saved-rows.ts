import type { QueryClient, QueryKey } from '@tanstack/react-query';

type Row = Record<string, unknown>;

/**
 * After a save, every cached list of a family shows the saved fields of that row at once, kept
 * while the re-read runs: a sheet opened meanwhile starts from what was saved. Lists are arrays
 * of rows or pages with `rows`.
 */
export function showSaved(
  client: QueryClient,
  family: QueryKey,
  isRow: (row: Row) => boolean,
  saved: Row,
): void {
  const patch = (rows: Row[]) => rows.map((row) => (isRow(row) ? { ...row, ...saved } : row));
  client.setQueriesData<unknown>({ queryKey: family }, (data: unknown) => {
    if (Array.isArray(data)) return patch(data as Row[]);
    if (data && typeof data === 'object' && Array.isArray((data as { rows?: unknown }).rows)) {
      return { ...data, rows: patch((data as { rows: Row[] }).rows) };
    }
    return data;
  });
}
