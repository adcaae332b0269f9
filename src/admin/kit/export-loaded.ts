import { exportCsv, type CsvRow } from '@/formats/csv';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';

export const NOT_LOADED_TO_EXPORT =
  'Nothing to export: the list has not loaded. Use Try again or Refresh, then export.';
export const NO_ROWS_TO_EXPORT = 'Nothing to export: the list has no rows.';
export const VIEW_LOADING_TO_EXPORT =
  'The list is still loading this view. Export once its rows show.';

/**
 * A list's export writes what was loaded. With nothing loaded (undefined: the read failed or
 * has not answered) or no rows, it says so and writes no file.
 */
export async function exportLoaded(
  name: string,
  rows: readonly CsvRow[] | null | undefined,
  columns?: readonly string[],
): Promise<void> {
  if (!rows) {
    toast.info(NOT_LOADED_TO_EXPORT);
    return;
  }
  if (rows.length === 0) {
    toast.info(NO_ROWS_TO_EXPORT);
    return;
  }
  try {
    await exportCsv(name, rows, columns);
  } catch (e) {
    toast.error(errorMessage(e));
  }
}

/** What a list's export reads of its query. */
export type ViewRead<T> = { data: T | undefined; isPlaceholderData: boolean; isFetching: boolean };

/** A read that has not started: nothing loaded. */
export const NOTHING_READ: ViewRead<never> = {
  data: undefined,
  isPlaceholderData: false,
  isFetching: false,
};

/**
 * A list's export of the view shown. While a new view (a chip, a search, a page) loads, the
 * list may still hold the last view's rows: it says so and writes nothing rather than pass
 * those off as this view's. `typing`: a search typed but not yet asked for.
 */
export function exportView<T>(
  name: string,
  read: ViewRead<T>,
  rowsOf: (data: T) => readonly CsvRow[] | null | undefined,
  options: { columns?: readonly string[]; typing?: boolean } = {},
): Promise<void> {
  const loading = read.isPlaceholderData || (read.data === undefined && read.isFetching);
  if (loading || options.typing) {
    toast.info(VIEW_LOADING_TO_EXPORT);
    return Promise.resolve();
  }
  return exportLoaded(
    name,
    read.data === undefined ? undefined : rowsOf(read.data),
    options.columns,
  );
}
