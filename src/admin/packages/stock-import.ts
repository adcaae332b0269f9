/*
 * Gives a screen one function that takes a voucher file from the picker to confirmed stock, plus
 * the id of the package being imported. The file is staged first, which yields a batch with row
 * counts, and the batch is confirmed by id if it has valid rows. Outcomes are reported as toasts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { pickDocument } from '@/formats/pickers';
import { IMPORT_FUNCTION, stageFile } from '@/merchant/imports/import-calls';
import { errorMessage, invoke } from '@/services/api';
import { useMe } from '@/services/use-me';
import { toast } from '@/ui/toast';
import { noun } from '@/formats/text';

export const STOCK_FILE_TYPES = [
  'text/csv',
  'text/plain',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
];

/**
 * Imports one file of codes into a package in one step: upload, stage, confirm. One import runs
 * at a time, so a second press cannot stage or confirm the same file twice.
 */
export function useStockImport() {
  const client = useQueryClient();
  const userId = useMe().data?.user_id;
  // A ref changes at once, while state is seen after the next render, so a quick second press is
  // stopped here.
  const running = useRef(false);
  const [importing, setImporting] = useState<string | null>(null);

  const importStock = async (packageId: string) => {
    if (running.current) return;
    running.current = true;
    setImporting(packageId);
    try {
      const file = await pickDocument(STOCK_FILE_TYPES);
      // Closing the picker without a file ends quietly; finally still releases the lock.
      if (!file) return;
      if (!userId) throw new Error('Your account is still loading. Try again in a moment.');
      const batch = await stageFile(userId, packageId, file);
      const duplicates = batch?.duplicate_rows ?? 0;
      const invalid = batch?.invalid_rows ?? 0;
      const uncertain = batch?.uncertain_rows ?? 0;
      // A missing batch and a count of 0 both stop here, before anything is confirmed.
      if (!batch?.valid_rows) {
        toast.error(
          `No valid rows (${duplicates} duplicate, ${invalid} unreadable, ${uncertain} need checking — use the merchant import screen to review)`,
        );
        return;
      }
      const done = await invoke<{ imported?: number }>(IMPORT_FUNCTION, {
        action: 'confirm',
        batch_id: batch.batch_id,
      });
      toast.success(
        `${done?.imported ?? 0} ${noun(done?.imported ?? 0, 'voucher')} imported (${duplicates} ${noun(duplicates, 'duplicate')}, ${invalid} unreadable, ${uncertain} uncertain skipped)`,
      );
      // Matches by key prefix, so cached queries whose key starts with 'admin', the voucher
      // inventory among them, are marked stale.
      void client.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs after success, early return and error alike; otherwise one failed import would block
      // later ones.
      running.current = false;
      setImporting(null);
    }
  };

  return { importStock, importing };
}
