/*
 * Builds one sponsored offer and sends it: customer, package, counts, deadline, commission policy
 * and note are gathered in local state. Once a package is chosen, each change of package, counts
 * or policy asks the server for a new preview, and that preview decides whether the review button
 * is enabled. Review checks the deadline and opens the dialog, and confirming it runs create. A
 * success clears most of the form and renews the idempotency key, while a failure keeps both for
 * another try.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomerPicker } from '@/admin/sponsor/customer-picker';
import { VoucherPicker } from '@/admin/sponsor/offer-card/voucher-picker';
import { OfferReview } from '@/admin/sponsor/offer-review';
import {
  FIFTEEN_MINUTES,
  SEVEN_DAYS,
  countInput,
  countOf,
  shortOfBalance,
  type CommissionPolicy,
  type FundingTarget,
  type SponsorPreview,
} from '@/admin/sponsor/types';
import { naira } from '@/formats/money';
import { errorMessage, newIdempotencyKey, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DateField } from '@/ui/date-field';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import type { Busy } from '@/ui/use-busy';
import { noun } from '@/formats/text';

const POLICIES = [
  { value: 'standard' as const, label: 'Standard commission' },
  { value: 'none' as const, label: 'No commission' },
];

/**
 * Keyed by CommissionPolicy, so a policy added to that type fails the type check until it has a
 * note here.
 */
const POLICY_NOTES: Record<CommissionPolicy, string> = {
  standard: 'The normal commission rule applies; the merchant receives the price minus commission.',
  none: 'The merchant receives the full price; TOLVANE takes no commission.',
};

/**
 * `replayed` means the key had already produced this offer, and the toast then says so instead of
 * announcing a new reservation.
 */
type CreateAnswer = { replayed?: boolean; reference: string; vouchers: number; total?: number };

/**
 * Local midnight, so today can still be picked in the date field; the finer check against the
 * present moment is in `review`. setHours changes the date in place and returns a number, which is
 * why `d` is returned.
 */
const startOfToday = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};

/**
 * `busy` belongs to the page and is shared with the top-up, so the dialog's button also shows as
 * loading while a top-up runs.
 */
export function OfferCard({ busy }: { busy: Busy }) {
  const client = useQueryClient();
  const [search, setSearch] = useState('');
  const [customer, setCustomer] = useState<FundingTarget | null>(null);
  // These three ids go from wide to narrow. VoucherPicker clears the narrower ones when a wider
  // one changes, so a package id does not outlive the branch it was picked under.
  const [merchantId, setMerchantId] = useState<string | null>(null);
  const [branchId, setBranchId] = useState<string | null>(null);
  const [packageId, setPackageId] = useState<string | null>(null);
  // Both counts are kept as text, so a field can stand empty during typing; countOf turns them
  // into numbers on each render.
  const [quantityText, setQuantityText] = useState('1');
  const [limitText, setLimitText] = useState('1');
  // The initialiser function runs only on the first render, so later renders do not move the
  // deadline.
  const [deadline, setDeadline] = useState(() => new Date(Date.now() + SEVEN_DAYS));
  const [policy, setPolicy] = useState<CommissionPolicy>('standard');
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  // Kept through failures so a repeated send is the same offer; renewed after a success.
  const key = useRef(newIdempotencyKey());

  const quantity = countOf(quantityText);
  const limit = countOf(limitText);

  // The key holds each input the call sends, so going from 1 voucher to 2 is a separate preview
  // and not the old cost under a new quantity.
  const preview = useQuery({
    queryKey: ['admin', 'sponsor-preview', packageId, quantity, limit, policy],
    queryFn: () =>
      rpc<SponsorPreview>('admin_sponsor_preview', {
        p_package_id: packageId,
        p_quantity: quantity,
        p_limit: limit,
        p_policy: policy,
      }),
    enabled: packageId !== null,
  });
  // After a failed refetch the query can still hold its earlier data. Dropping it here keeps an
  // outdated cost from enabling the button or appearing in the dialog.
  const shown = preview.isError ? undefined : preview.data;

  // Both ends count: 1 and 100 pass, 0 and 101 do not.
  const inRange = (n: number) => n >= 1 && n <= 100;
  // A balance that is too small blocks sending, while low stock does not and only brings a warning
  // in OfferReview. The deadline is left out because it depends on the moment of the press.
  const ready =
    customer !== null &&
    packageId !== null &&
    inRange(quantity) &&
    inRange(limit) &&
    shown !== undefined &&
    !shortOfBalance(shown);

  // Checked at the press, since the form may have been open for a long time. A deadline exactly
  // FIFTEEN_MINUTES ahead is still refused, because the comparison includes equality.
  const review = () => {
    if (deadline.getTime() <= Date.now() + FIFTEEN_MINUTES) {
      toast.error('Choose an expiry date in the future.');
      return;
    }
    setConfirming(true);
  };

  // Runs only after a success. The new key matters most: with the old one, the next offer would go
  // out as a repeat of this one. The deadline and the policy stay as they were chosen.
  const reset = () => {
    setCustomer(null);
    setSearch('');
    setMerchantId(null);
    setBranchId(null);
    setPackageId(null);
    setQuantityText('1');
    setLimitText('1');
    setNote('');
    key.current = newIdempotencyKey();
  };

  const create = () =>
    busy.run(async () => {
      // The button is already disabled without these two; the check also narrows them to non-null
      // for the call below.
      if (!customer || !packageId) return;
      try {
        // A note of nothing but spaces is sent as null.
        const trimmed = note.trim();
        const answer = await rpc<CreateAnswer>('admin_create_sponsor_offer', {
          p_customer_id: customer.target_id,
          p_package_id: packageId,
          p_quantity: quantity,
          p_per_customer_limit: limit,
          p_expires_at: deadline.toISOString(),
          p_commission_policy: policy,
          p_note: trimmed === '' ? null : trimmed,
          p_idempotency_key: key.current,
        });
        toast.success(
          answer.replayed
            ? `${answer.reference} was already created`
            : `${answer.reference}: ${answer.vouchers} ${noun(answer.vouchers, 'voucher')} reserved (${naira(answer.total ?? 0)}). The customer has been notified.`,
        );
        reset();
        // Matches by prefix, so the balance, the offers, the package list and the previews all
        // become stale, and those on screen are read again.
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // The form and the key are untouched here, so pressing send again repeats the same
        // request.
        toast.error(errorMessage(e));
      } finally {
        // The dialog closes after a failure too, which brings the admin back to the filled form.
        setConfirming(false);
      }
    });

  // `||` rather than `??`, so an empty name also falls back to the email.
  const who = customer ? customer.name || customer.email : '';
  const total = shown ? naira(shown.total_cost) : '';

  // The review block appears only once a package is chosen, because the preview query is off until
  // then. In the dialog, the voucher count comes from the preview and falls back to the typed
  // quantity.
  return (
    <Card style={styles.card}>
      <Text variant="h2">1. Customer</Text>
      <CustomerPicker
        search={search}
        onSearch={setSearch}
        customer={customer}
        onChoose={setCustomer}
      />
      <Text variant="h2">2. Voucher</Text>
      <VoucherPicker
        merchantId={merchantId}
        branchId={branchId}
        packageId={packageId}
        onBusiness={setMerchantId}
        onBranch={setBranchId}
        onPackage={setPackageId}
      />
      <View style={styles.pair}>
        <Input
          label="Quantity"
          hint="1–100"
          keyboardType="number-pad"
          value={quantityText}
          onChangeText={(t) => setQuantityText(countInput(t))}
          containerStyle={styles.half}
        />
        <Input
          label="Per-customer limit"
          hint="Most this customer can claim"
          keyboardType="number-pad"
          value={limitText}
          onChangeText={(t) => setLimitText(countInput(t))}
          containerStyle={styles.half}
        />
      </View>
      <DateField
        label="Claim before"
        value={deadline}
        onChange={setDeadline}
        minimumDate={startOfToday()}
      />
      <Text variant="label" color={colors.charcoal}>
        TOLVANE commission on these claims
      </Text>
      <Segmented options={POLICIES} value={policy} onChange={setPolicy} />
      <Text variant="small" color={colors.muted}>
        {POLICY_NOTES[policy]}
      </Text>
      <Input
        label="Note (optional, internal)"
        placeholder="Apology for outage on 10 Nov"
        value={note}
        onChangeText={setNote}
      />
      <Text variant="h2">3. Review</Text>
      {packageId ? <OfferReview preview={preview} /> : null}
      <Button title="Review and send" icon="gift" disabled={!ready} onPress={review} />
      <ConfirmDialog
        visible={confirming}
        title="Send sponsored voucher?"
        confirmLabel={shown ? `Reserve ${naira(shown.total_cost, false)}` : 'Confirm'}
        message={`${shown?.vouchers ?? quantity} ${noun(shown?.vouchers ?? quantity, 'voucher')} for ${who}. ${total} is reserved from the promotion balance now; the merchant is paid when each voucher is claimed.`}
        loading={busy.busy}
        onConfirm={() => void create()}
        onCancel={() => setConfirming(false)}
      />
    </Card>
  );
}

/**
 * The two count fields sit side by side while each has 200 and the gap fits; on a narrower screen
 * the second wraps below and both grow to the full width.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  half: { flexGrow: 1, flexBasis: 200 },
});
