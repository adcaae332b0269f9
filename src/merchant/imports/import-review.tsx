/*
 * Shows a staged import batch for checking before it is confirmed: notices built from the batch
 * counts, a status filter, a growing list of entry cards and the sheet for a single entry. The
 * parent owns the batch, the filter and the number of cards shown, so this component asks for
 * changes through callbacks. Accepting the uncertain entries goes through acceptChecked and then
 * reload, after which the new batch is expected back as a prop. EntrySheet is handed the same
 * reload and the same busy state.
 */
import { useMemo, useState } from 'react';

import { acceptChecked, exportProblemRows } from '@/merchant/imports/import-calls';
import { DuplicateExplainer } from '@/merchant/imports/duplicate-explainer';
import { EntryCard } from '@/merchant/imports/entry-card';
import { EntrySheet, entryDraftOf, type EntryDraft } from '@/merchant/imports/entry-sheet';
import { repeatsInFile, type VoucherImportBatch } from '@/merchant/imports/records';
import type { Busy } from '@/ui/use-busy';
import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { EmptyState } from '@/ui/page-states';
import { toast } from '@/ui/toast';
import { useRecordSheet } from '@/ui/use-record-sheet';

/**
 * Apart from 'all', these are row statuses. Duplicates have no filter of their own, so their cards
 * are listed only under 'all'.
 */
export type ReviewFilter = 'all' | 'uncertain' | 'invalid' | 'valid' | 'excluded';

export const PAGE_SIZE = 60;
const REJECTED_SHOWN = 6;

const FILTERS: { value: ReviewFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'uncertain', label: 'Check' },
  { value: 'invalid', label: 'Rejected' },
  { value: 'valid', label: 'Ready' },
  { value: 'excluded', label: 'Excluded' },
];

export type ImportReviewProps = {
  batch: VoucherImportBatch;
  busy: Busy;
  filter: ReviewFilter;
  /**
   * Upper limit on the cards rendered, applied after the filter.
   */
  shown: number;
  onFilter: (filter: ReviewFilter) => void;
  onShowMore: () => void;
  /** Reloads the batch; throws when the reload fails. */
  reload: () => Promise<void>;
};

/**
 * A text "WIFI" counted 40 times reads "WIFI" (on 40 cards); texts past the sixth are not named.
 */
function rejectedLine(rejected: { text: string; count: number }[]): string {
  const list = rejected
    .slice(0, REJECTED_SHOWN)
    .map((r) => `"${r.text}" (on ${r.count} cards)`)
    .join(', ');
  return `Not vouchers (left out): ${list}. Text printed on many cards is a name, heading or price.`;
}

export function ImportReview({
  batch,
  busy,
  filter,
  shown,
  onFilter,
  onShowMore,
  reload,
}: ImportReviewProps) {
  // Row numbers identify drafts here, as they do for the list keys and the repeats set, so they
  // must be unique within a batch.
  const sheet = useRecordSheet<EntryDraft>(
    (d) => String(d.entry.row),
    (d) => `Entry #${d.entry.row}`,
  );
  const [accepting, setAccepting] = useState(false);
  // Missing metadata and a null list both become an empty list, so no notice is drawn for them.
  const warnings = batch.metadata?.warnings ?? [];
  const rejected = batch.metadata?.rejected ?? [];
  const passing =
    filter === 'all' ? batch.preview : batch.preview.filter((r) => r.status === filter);
  // Goes negative when the filter leaves fewer entries than the limit: with 60 shown, 130 entries
  // leave 70 but 45 leave -15. The "Show more" button therefore tests for more than zero.
  const left = passing.length - shown;
  // Computed from the whole preview in its own order, not from the filtered list, because a repeat
  // is recognised by an earlier entry holding the same code.
  const repeats = useMemo(() => repeatsInFile(batch.preview), [batch.preview]);

  const accept = () =>
    busy.run(async () => {
      try {
        await acceptChecked(batch.batch_id);
        await reload();
        // Reached only after reload resolves; a failed reload throws and ends in the error toast
        // instead.
        toast.success('Checked entries accepted');
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Runs after a failure too, so the dialog closes either way and the accept button remains
        // for another try while uncertain rows are left.
        setAccepting(false);
      }
    });

  const download = async () => {
    try {
      // Gets the full preview whatever filter is set; picking out the problem rows is left to the
      // export function.
      await exportProblemRows(batch.preview);
    } catch (e) {
      // Caught here because the press handler discards the promise, so nothing further up would
      // handle a rejection.
      toast.error(errorMessage(e));
    }
  };

  return (
    <>
      {warnings.map((w, i) => (
        <Notice key={i} tone="warning" icon="alert-triangle">
          {w}
        </Notice>
      ))}
      <DuplicateExplainer batch={batch} />
      {rejected.length > 0 ? (
        <Notice tone="warning" icon="alert-triangle">
          {rejectedLine(rejected)}
        </Notice>
      ) : null}
      {batch.invalid_rows > 0 ? (
        <Notice tone="info">
          {/* Each entry carries the backend's own reason: a fixed rule here would contradict it. */}
          {`${batch.invalid_rows} ${batch.invalid_rows === 1 ? 'entry was' : 'entries were'} rejected. Tap one to see why or correct it.`}
        </Notice>
      ) : null}
      {batch.uncertain_rows > 0 ? (
        <>
          <Notice tone="info">
            {`${batch.uncertain_rows} ${batch.uncertain_rows === 1 ? 'entry needs' : 'entries need'} your check before anything is imported. Tap to correct or leave out, or accept them all once you have compared them with the file.`}
          </Notice>
          <Button
            title={`Accept ${batch.uncertain_rows} checked ${batch.uncertain_rows === 1 ? 'entry' : 'entries'}`}
            variant="outline"
            disabled={busy.busy}
            onPress={() => setAccepting(true)}
          />
        </>
      ) : null}
      <ChipRow options={FILTERS} value={filter} onChange={onFilter} />
      {passing.length === 0 ? (
        <EmptyState icon="check" title="Nothing here" />
      ) : (
        passing
          .slice(0, shown)
          .map((r) => (
            <EntryCard
              key={r.row}
              row={r}
              repeated={repeats.has(r.row)}
              onPress={() => sheet.open(entryDraftOf(r))}
            />
          ))
      )}
      {left > 0 ? (
        <Button title={`Show more (${left} left)`} variant="ghost" onPress={onShowMore} />
      ) : null}
      {batch.invalid_rows > 0 ? (
        <Button
          title="Download problem rows (CSV)"
          variant="ghost"
          size="sm"
          icon="download"
          onPress={() => void download()}
        />
      ) : null}
      <EntrySheet
        batchId={batch.batch_id}
        sheet={sheet}
        busy={busy}
        reload={reload}
        repeats={repeats}
      />
      <ConfirmDialog
        visible={accepting}
        title="Accept checked entries?"
        message="Only do this after comparing them with your printed vouchers. Accepted entries will be imported when you confirm."
        confirmLabel="Accept all"
        loading={busy.busy}
        onConfirm={() => void accept()}
        onCancel={() => setAccepting(false)}
      />
    </>
  );
}
