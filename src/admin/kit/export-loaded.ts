import { exportCsv, type CsvRow } from '@/formats/csv';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';

export const NOT_LOADED_TO_EXPORT =
  'Nothing to export: the list has not loaded. Use Try again or Refresh, then export.';
export const NO_ROWS_TO_EXPORT = 'Nothing to export: the list has no rows.';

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
