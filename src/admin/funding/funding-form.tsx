/*
 * Credits a customer or merchant wallet by hand, or sends the funding for a second admin's
 * approval. The wallet comes from the link the page was opened with or from a search, and the
 * button opens a confirm dialog that starts the request. Each funding carries an idempotency key
 * that outlives failed tries, so a repeat is recognised as the same request. A success clears the
 * form and the key; a failure leaves the fields as they were. When no clear answer comes back, the
 * key is held and a notice points staff to the history.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePresetTarget, type Preset } from '@/admin/funding/preset-target';
import { WalletChoice } from '@/admin/funding/wallet-choice';
import {
  FUNDING_SOURCES,
  type FundingLimits,
  type FundingSource,
  type FundingTarget,
  type FundResult,
  EVIDENCE_BUCKET,
} from '@/admin/funding/types';
import { UploadField } from '@/components/upload-field';
import { naira } from '@/formats/money';
import { nairaValue } from '@/formats/naira-input';
import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE, quotable } from '@/formats/text';
import { errorMessage, newIdempotencyKey, outcomeUnknown, rpc } from '@/services/api';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

const UNCERTAIN_TEXT =
  'No clear answer came back, so the first funding may have gone through. Check the funding history below before funding again: the next try is sent as the same request, so it cannot be credited twice.';

export type FundingFormProps = {
  /**
   * Null until the limits are known. The form still works then, but says nothing about instant
   * credit or approval.
   */
  limits: FundingLimits | null;
  /** The wallet named by the link the screen was opened with, if any. */
  preset: Preset | null;
};

export function FundingForm({ limits, preset }: FundingFormProps) {
  const client = useQueryClient();
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState<FundingTarget | null>(null);
  // The link's wallet stays the choice until "Change" or a success.
  const [usePreset, setUsePreset] = useState(preset !== null);
  // Given null once the preset is dropped, so the lookup has no wallet left to find.
  const lookup = usePresetTarget(usePreset ? preset : null, usePreset);
  // While the link's wallet is still being looked up, or was not found, target is null and the
  // form cannot be submitted.
  const target = usePreset ? (lookup?.state === 'found' ? lookup.target : null) : picked;
  // Choosing or clearing a wallet ends the preset for good; otherwise the link's wallet would keep
  // overriding the choice.
  const setTarget = (t: FundingTarget | null) => {
    setUsePreset(false);
    setPicked(t);
  };
  const [amountText, setAmountText] = useState('');
  const [source, setSource] = useState<FundingSource>('bank_transfer');
  const [reference, setReference] = useState('');
  const [receipt, setReceipt] = useState<string | null>(null);
  const [note, setNote] = useState('');
  // One key per funding: kept through failures so a retry is recognised as the same request.
  // After a definite refusal a changed wallet or amount is a new funding; after an answer that
  // never came (or said nothing) the first may have landed, so the key stays until a success.
  const key = useRef<{
    value: string;
    /**
     * The wallet and amount last sent under this key, or null before the first send.
     */
    sentFor: string | null;
    /**
     * Once true it stays true for this key, even if a later try is plainly refused, because the
     * earlier one may still have landed.
     */
    uncertain: boolean;
    /** What was sent when the answer was lost: a later answer may be that request's. */
    lostFor?: string;
  } | null>(null);
  // Repeats the ref's flag as state, since changing a ref does not render the notice.
  const [uncertain, setUncertain] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a second press landing before the busy flag has rendered.
  const running = useRef(false);

  // Empty or unreadable text counts as 0, which valid then rejects.
  const amount = nairaValue(amountText) ?? 0;
  const valid = amount > 0;
  const known = limits !== null;
  // The limit itself is still instant: with a limit of 50,000, funding 50,000 is credited and
  // 50,001 waits. This shapes the wording on screen; the backend's status decides what is reported
  // afterwards.
  const needsApproval = known && valid && amount > Number(limits.instant ?? 0);
  // Bank transfers and POS payments need a reference unless the limits say false outright, so it
  // is also required while the limits are unknown.
  const requireReference =
    (source === 'bank_transfer' || source === 'pos') && limits?.require_reference !== false;
  const referenceProblem = hasHiddenMarks(reference) ? HIDDEN_MARKS_MESSAGE : undefined;
  // Lengths are measured after trimming, so spaces cannot make up the 5 characters of the note or
  // the 3 of a required reference.
  const ready =
    target !== null &&
    valid &&
    note.trim().length >= 5 &&
    !referenceProblem &&
    (!requireReference || reference.trim().length >= 3);

  const fund = async () => {
    // The ref changes at once, whereas busy is not seen until the next render, so a fast second
    // press stops here.
    if (!target || running.current) return;
    running.current = true;
    setBusy(true);
    // Wallet and amount identify a funding. Note, source, reference and receipt are left out, so
    // correcting one of them after a refusal still retries under the same key.
    const sending = `${target.target_type}:${target.target_id}:${amount}`;
    let held = key.current;
    // A first press makes a key. If 25,000 is refused and the amount becomes 20,000, a new key is
    // made; sending 25,000 again keeps the old one. After a lost answer the key is kept even if
    // the wallet or amount changed.
    if (!held || (!held.uncertain && held.sentFor !== null && held.sentFor !== sending)) {
      held = { value: newIdempotencyKey(), sentFor: null, uncertain: false };
      key.current = held;
    }
    // Recorded before the request goes out, so it is in place however the request ends.
    held.sentFor = sending;
    const idempotencyKey = held.value;
    try {
      const trimmedRef = reference.trim();
      const result = await rpc<FundResult>('admin_fund_wallet', {
        p_target_type: target.target_type,
        p_target_id: target.target_id,
        p_amount: amount,
        p_source: source,
        p_note: note.trim(),
        p_external_reference: trimmedRef === '' ? null : trimmedRef,
        p_evidence_path: receipt,
        p_idempotency_key: idempotencyKey,
      });
      // Any other status is reported as waiting for approval. A missing balance is left out of the
      // message rather than shown as zero.
      if (result.status === 'completed') {
        const balance =
          result.balance === null || result.balance === undefined
            ? ''
            : ` — new balance ${naira(result.balance)}`;
        // Sent again under the lost request's key: what was credited may be that request.
        const replayed = held.lostFor !== undefined && held.lostFor !== sending;
        toast.success(
          replayed
            ? `${result.reference} credited${balance}. The first try may be what went through: check its amount and wallet in the funding history.`
            : `${result.reference}: ${naira(amount)} credited${balance}`,
        );
      } else {
        toast.success(`${result.reference} sent to Approvals — a second admin must approve it`);
      }
      // Without this the link's wallet would become the target again after the form is cleared.
      setUsePreset(false);
      setPicked(null);
      setAmountText('');
      setReference('');
      setNote('');
      setSearch('');
      setReceipt(null);
      // The next funding must get its own key; under this one it would be taken for a repeat of
      // the funding just made.
      key.current = null;
      setUncertain(false);
      // Matches each query whose key begins with "admin", so other admin screens reread as well as
      // this history.
      void client.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      if (outcomeUnknown(e)) {
        held.uncertain = true;
        // Keeps the first lost request. A later lost try with another amount must not replace it,
        // because the first may be the one that was credited.
        held.lostFor ??= sending;
        setUncertain(true);
        // The notice sends staff to the history: it must show a funding that may have landed.
        void client.invalidateQueries({ queryKey: ['admin', 'fundings'] });
      }
      toast.error(errorMessage(e));
    } finally {
      // Runs after success and failure alike, or a failed try would block the form. The dialog
      // closes too, which brings the uncertain notice back into view.
      running.current = false;
      setBusy(false);
      setConfirming(false);
    }
  };

  // Falls from name to email to a general phrase, so the confirm message still reads well when the
  // wallet has neither.
  const who = quotable(target?.name) || quotable(target?.email) || 'this wallet';
  const refPart = reference.trim() ? `, ref ${quotable(reference)}` : '';
  const sourceLabel = humanize(source);

  // The main button sends nothing itself; it opens the dialog, which repeats amount, wallet,
  // source and reference before fund runs.
  return (
    <Card style={styles.card}>
      <Text variant="title">Fund a wallet</Text>
      <WalletChoice
        lookup={lookup}
        search={search}
        onSearch={setSearch}
        target={target}
        onChoose={setTarget}
      />
      <View style={styles.pair}>
        <NairaInput
          label="Amount (₦)"
          placeholder="0.00"
          value={amountText}
          onChangeText={setAmountText}
          containerStyle={styles.half}
        />
        <View style={styles.half}>
          <Select
            label="Where did the money come from?"
            options={FUNDING_SOURCES}
            value={source}
            onChange={setSource}
          />
        </View>
      </View>
      <Input
        label={
          requireReference
            ? 'Bank / POS transaction reference (required)'
            : 'Payment reference (optional)'
        }
        autoCapitalize="characters"
        value={reference}
        onChangeText={setReference}
        error={referenceProblem}
        hint="The same reference can never be used twice, so a payment cannot be credited twice."
      />
      <UploadField
        label="Receipt or proof (optional)"
        bucket={EVIDENCE_BUCKET}
        folder="receipts"
        kind="image"
        value={receipt}
        onChange={setReceipt}
      />
      <Input
        label="Note (shown in the audit log)"
        multiline
        placeholder="e.g. ₦25,000 transfer to GTBank on 4 March, confirmed by Ada from finance"
        value={note}
        onChangeText={setNote}
      />
      {known && valid ? (
        needsApproval ? (
          <Notice tone="warning" icon="users">
            {`${naira(amount)} is above the instant limit of ${naira(limits.instant ?? 0, false)}. It will wait in Approvals for a second admin.`}
          </Notice>
        ) : (
          <Notice tone="success" icon="zap">
            {`${naira(amount)} will be credited immediately.`}
          </Notice>
        )
      ) : null}
      {uncertain ? (
        <Notice tone="warning" icon="alert-triangle">
          {UNCERTAIN_TEXT}
        </Notice>
      ) : null}
      <Button
        title={needsApproval ? 'Submit for approval' : 'Fund wallet'}
        icon="plus-circle"
        disabled={!ready || busy}
        loading={busy}
        onPress={() => setConfirming(true)}
      />
      <ConfirmDialog
        visible={confirming}
        title={needsApproval ? 'Submit funding for approval?' : 'Fund this wallet?'}
        confirmLabel={needsApproval ? 'Submit' : `Credit ${naira(amount)}`}
        message={`${naira(amount)} to ${who} (${sourceLabel}${refPart}). This is recorded permanently in the ledger and audit log.`}
        loading={busy}
        onConfirm={() => void fund()}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}

/**
 * The two halves share a row while there is room for 240 each and the gap, and stack on narrow
 * screens.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  half: { flexGrow: 1, flexBasis: 240 },
});
