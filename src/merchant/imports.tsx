/*
 * Runs the voucher import as a wizard: choose a package, upload a file or type codes, review the
 * entries, then confirm. Both ways in stage a batch on the backend, and staged fetches that batch
 * and opens the review. Changes made in the review come back through reload, so the batch held
 * here is a copy that gets replaced, not edited. The step, batch and result states together pick
 * the body and the footer. Staging and confirming share one busy flag.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { pickDocument } from '@/formats/pickers';
import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import {
  cancelBatch,
  confirmBatch,
  getBatch,
  IMPORT_FILE_TYPES,
  isDayText,
  parseTypedCodes,
  stageFile,
  stageTyped,
} from '@/merchant/imports/import-calls';
import {
  packageBranchId,
  useImportPackages,
  useRecentImports,
} from '@/merchant/imports/import-queries';
import { ConfirmStep } from '@/merchant/imports/confirm-step';
import { ImportFooter } from '@/merchant/imports/import-footer';
import { ImportReview, PAGE_SIZE, type ReviewFilter } from '@/merchant/imports/import-review';
import { PackageBox } from '@/merchant/imports/package-box';
import { PackageStep } from '@/merchant/imports/package-step';
import type { ImportResult, StageReply, VoucherImportBatch } from '@/merchant/imports/records';
import { ResultView } from '@/merchant/imports/result-view';
import { ReviewSummary } from '@/merchant/imports/review-summary';
import { StepMarkers } from '@/merchant/imports/step-markers';
import { UploadStep, type EntryMode } from '@/merchant/imports/upload-step';
import { useBusy } from '@/ui/use-busy';
import { errorMessage, toApiError } from '@/services/api';
import { useMe } from '@/services/use-me';
import { useTextParams } from '@/shell/params';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { toast } from '@/ui/toast';

// Codes the wizard shows beside the file, with the way out to typing the codes.
const IN_PLACE_CODES = new Set(['no_codes_found', 'invalid_file']);

export function Imports() {
  const params = useTextParams<'packageId'>();
  const me = useMe();
  const client = useQueryClient();
  const packages = useImportPackages();
  const recent = useRecentImports();
  const busy = useBusy();

  const [step, setStep] = useState(0);
  const [branchId, setBranchId] = useState<string | null>(null);
  // An empty route parameter becomes null, the value that means no package is chosen. The route
  // only seeds this state.
  const [packageId, setPackageId] = useState<string | null>(params.packageId || null);
  const [mode, setMode] = useState<EntryMode>('file');
  const [typed, setTyped] = useState('');
  const [sourceLabel, setSourceLabel] = useState('');
  const [batch, setBatch] = useState<VoucherImportBatch | null>(null);
  const [fileError, setFileError] = useState<string | null>(null);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [shown, setShown] = useState(PAGE_SIZE);
  const [lastDay, setLastDay] = useState('');
  const [result, setResult] = useState<ImportResult | null>(null);
  // The batch on screen: a reload that lands after the batch was dropped is thrown away.
  const batchId = useRef<string | null>(null);

  const list = packages.data;
  const chosen = list?.find((p) => p.id === packageId);

  // A package handed over by the route brings its branch with it once the list holds it.
  const branch = branchId ?? (chosen ? packageBranchId(chosen) : null);

  // Query keys match by prefix, so this marks stale every query whose key starts with 'merchant',
  // the earnings series among them.
  const refreshMerchant = () => void client.invalidateQueries({ queryKey: ['merchant'] });

  // The ref and the state must change together: reload compares against the ref, so dropping a
  // batch through setBatch alone would let a late reply bring it back.
  const showBatch = (next: VoucherImportBatch | null) => {
    batchId.current = next?.batch_id ?? null;
    setBatch(next);
  };

  const reload = async () => {
    // A ref, not the batch state, because the state seen after the wait would still be that of the
    // render that began the reload. A failed fetch is passed on to the caller.
    const id = batchId.current;
    if (!id) return;
    // Called after every change to the batch, whose counts the recent imports show too.
    refreshMerchant();
    const next = await getBatch(id);
    if (batchId.current === id) setBatch(next);
  };

  const staged = async (reply: StageReply) => {
    // Fetching comes before any state change, so if it fails the wizard stays on the upload step
    // and the caller reports the error. A new batch starts with the filter on all and the first
    // page of entries.
    const next = await getBatch(reply.batch_id);
    showBatch(next);
    setFilter('all');
    setShown(PAGE_SIZE);
    setStep(2);
    refreshMerchant();
  };

  // The picker is not the busy flag (nothing is being read yet), but it opens only once.
  const picking = useRef(false);
  const chooseFile = async () => {
    // A ref takes effect at once, while state would still read false for a second tap that comes
    // before the next render.
    if (picking.current || busy.busy) return;
    picking.current = true;
    setFileError(null);
    let file;
    try {
      file = await pickDocument(IMPORT_FILE_TYPES);
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      picking.current = false;
    }
    if (!file || !packageId) return;
    const picked = file;
    setSourceLabel(picked.name);
    await busy.run(async () => {
      try {
        await staged(await stageFile(me.data?.user_id ?? '', packageId, picked));
      } catch (e) {
        const error = toApiError(e);
        if (IN_PLACE_CODES.has(error.code)) setFileError(error.message);
        else toast.error(errorMessage(e));
      }
    });
  };

  const reviewTyped = () => {
    const rows = parseTypedCodes(typed);
    if (rows.length === 0) {
      toast.error('Add at least one voucher, one per line');
      return;
    }
    // One bad row stops the whole list before any request is sent; the typed text is kept for
    // correction.
    if (rows.some((r) => hasHiddenMarks(r.username) || hasHiddenMarks(r.password))) {
      toast.error(HIDDEN_MARKS_MESSAGE);
      return;
    }
    void busy.run(async () => {
      if (!packageId) return;
      try {
        await staged(await stageTyped(packageId, rows));
        setSourceLabel('Typed codes');
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  const cancelImport = () => {
    // cancelBatch swallows its own failure, so the refresh follows either way, and the screen
    // returns to the upload step without waiting for it.
    if (batch) void cancelBatch(batch.batch_id).then(refreshMerchant);
    showBatch(null);
    setStep(1);
  };

  const confirm = () => {
    // Blank means no last day. Otherwise the text must have the form of a date before it is sent;
    // 31/12/2026 is stopped here.
    const day = lastDay.trim();
    if (day !== '' && !isDayText(day)) {
      toast.error('Use the format YYYY-MM-DD for the date');
      return;
    }
    void busy.run(async () => {
      if (!batch) return;
      try {
        // The batch and step are kept: the result alone switches the screen to its final view, and
        // a failure leaves the confirm step as it was for another try.
        setResult(await confirmBatch(batch.batch_id, day));
        refreshMerchant();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  // Branch, package and entry mode are kept, so another import for the same package can go
  // straight on. The filter and the number of entries shown are left to staged, which resets them.
  const startAgain = () => {
    showBatch(null);
    setResult(null);
    setTyped('');
    setSourceLabel('');
    setLastDay('');
    setFileError(null);
    setStep(0);
  };

  const changeMode = (next: EntryMode) => {
    setMode(next);
    setFileError(null);
  };

  // The order of these tests matters: a result wins although step is still 3, and a missing batch
  // falls back to the upload step, so the later branches can rely on having one.
  let body;
  if (result) body = <ResultView result={result} sourceLabel={sourceLabel} />;
  else if (step === 0)
    body = packages.isLoading ? (
      <LoadingList message="Loading packages…" rows={2} />
    ) : !list && packages.error ? (
      // Empty selects would read as a merchant without packages.
      <ErrorState
        title="Couldn't load your packages"
        error={packages.error}
        onRetry={() => void packages.refetch()}
      />
    ) : (
      <PackageStep
        packages={list}
        batches={recent.data ?? []}
        batchesLoading={recent.isLoading}
        batchesError={recent.data ? null : recent.error}
        onRetryBatches={() => void recent.refetch()}
        branchId={branch}
        packageId={packageId}
        onBranch={(id) => {
          // The package is cleared with the branch, since the old one may belong to another branch
          // and would otherwise stay chosen.
          setBranchId(id);
          setPackageId(null);
        }}
        onPackage={setPackageId}
      />
    );
  else if (step === 1 || !batch)
    body = (
      <UploadStep
        mode={mode}
        onMode={changeMode}
        typed={typed}
        onTyped={setTyped}
        sourceLabel={sourceLabel}
        fileError={fileError}
      />
    );
  else if (step === 2)
    body = (
      <>
        <ReviewSummary batch={batch} sourceLabel={sourceLabel} />
        <ImportReview
          batch={batch}
          busy={busy}
          filter={filter}
          shown={shown}
          onFilter={(f) => {
            setFilter(f);
            setShown(PAGE_SIZE);
          }}
          onShowMore={() => setShown((n) => n + PAGE_SIZE)}
          reload={reload}
        />
      </>
    );
  else body = <ConfirmStep batch={batch} lastDay={lastDay} onLastDay={setLastDay} />;

  // The footer's step repeats the body's fallback: without a batch, a step of 2 or 3 is passed as
  // 1, so the buttons match the view above them.
  return (
    <Screen
      title="Import voucher stock"
      footer={
        <ImportFooter
          step={result ? 'done' : batch || step < 2 ? step : 1}
          mode={mode}
          busy={busy.busy}
          batch={batch}
          canGoOn={Boolean(chosen)}
          onNext={() => setStep(1)}
          onChooseFile={() => void chooseFile()}
          onReviewTyped={reviewTyped}
          onToConfirm={() => setStep(3)}
          onCancelImport={cancelImport}
          onConfirm={confirm}
          onBackToReview={() => setStep(2)}
          onStartAgain={startAgain}
        />
      }
    >
      <StepMarkers step={step} done={Boolean(result)} />
      {(step > 0 || result) && chosen ? <PackageBox pkg={chosen} /> : null}
      {body}
    </Screen>
  );
}

export default Imports;
