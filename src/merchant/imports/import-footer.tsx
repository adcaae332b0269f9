/*
 * Picks the buttons for the current wizard step. It keeps no state: each press calls back to the
 * wizard, which alone moves the steps. The finished state is tested first, and code after the
 * batch test can rely on a batch.
 */
import { entries, vouchers, type VoucherImportBatch } from '@/merchant/imports/records';
import type { EntryMode } from '@/merchant/imports/upload-step';
import { Button } from '@/ui/button';

export type ImportFooterProps = {
  step: number | 'done';
  mode: EntryMode;
  busy: boolean;
  batch: VoucherImportBatch | null;
  canGoOn: boolean;
  onNext: () => void;
  onChooseFile: () => void;
  onReviewTyped: () => void;
  onToConfirm: () => void;
  onCancelImport: () => void;
  onConfirm: () => void;
  onBackToReview: () => void;
  onStartAgain: () => void;
};

function reviewTitle(batch: VoucherImportBatch): string {
  // Unchecked entries come first because they block the import: 5 valid and 2 uncertain rows still
  // ask for the check, matching the disabled button.
  if (batch.uncertain_rows > 0) return `Check ${entries(batch.uncertain_rows)} first`;
  if (batch.valid_rows > 0) return `Import ${newVouchers(batch.valid_rows)}`;
  return 'Nothing new to import';
}

function newVouchers(n: number): string {
  // Puts "new" before the noun that ends the text, so "3 vouchers" becomes "3 new vouchers"; text
  // with another ending stays unchanged.
  return vouchers(n).replace(/ (vouchers?)$/, ' new $1');
}

export function ImportFooter(props: ImportFooterProps) {
  const { step, mode, busy, batch } = props;
  if (step === 'done') return <Button title="Import more stock" onPress={props.onStartAgain} />;
  if (step === 0) return <Button title="Next" disabled={!props.canGoOn} onPress={props.onNext} />;
  if (step === 1 || !batch) {
    return mode === 'file' ? (
      <Button
        title="Choose file"
        icon="upload"
        loading={busy}
        loadingText="Reading your vouchers…"
        onPress={props.onChooseFile}
      />
    ) : (
      <Button
        title="Review codes"
        loading={busy}
        loadingText="Checking codes…"
        onPress={props.onReviewTyped}
      />
    );
  }
  if (step === 2) {
    return (
      <>
        <Button
          title={reviewTitle(batch)}
          disabled={!(batch.valid_rows > 0 && batch.uncertain_rows === 0)}
          onPress={props.onToConfirm}
        />
        <Button title="Cancel this import" variant="ghost" onPress={props.onCancelImport} />
      </>
    );
  }
  // Going back is blocked while the import runs, so the review cannot be reopened under a
  // confirmation in progress.
  return (
    <>
      <Button
        title={`Import ${newVouchers(batch.valid_rows)}`}
        loading={busy}
        loadingText="Importing vouchers…"
        onPress={props.onConfirm}
      />
      <Button
        title="Back to review"
        variant="ghost"
        disabled={busy}
        onPress={props.onBackToReview}
      />
    </>
  );
}
