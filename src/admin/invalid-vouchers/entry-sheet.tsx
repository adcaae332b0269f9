/*
 * Shows one invalid entry in a sheet, with its purchase, any replacement or refund already made,
 * and the actions still possible. EntrySheet decides whether there is an entry to show and
 * EntryBody draws it. The reason, the running action and the platform offer come from the parent,
 * which also carries out the work; the sheet itself remembers only which password reveal is open.
 * The action section appears only while the entry's state is NEEDS_ACTION.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MIN_REASON,
  NEEDS_ACTION,
  entryState,
  replacementText,
  type FlaggedVoucher,
} from '@/admin/invalid-vouchers/flagged';
import { paidFor } from '@/admin/kit/refund-button';
import { RevealVoucher } from '@/admin/kit/reveal-voucher';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { noun } from '@/formats/text';

/**
 * Null means idle. Either other value disables all the action buttons, not just its own.
 */
export type Running = 'replace' | 'refund' | null;

export type EntrySheetProps = {
  entry: FlaggedVoucher | null;
  reason: string;
  onReason: (text: string) => void;
  running: Running;
  canRefund: boolean;
  canReveal: boolean;
  /**
   * Adds the platform-funded refund button below the normal one; it has no effect when the entry
   * is not refundable.
   */
  offerPlatform: boolean;
  onReplace: () => void;
  /**
   * The main refund button sends 'split'; 'platform' comes only from the extra button shown with
   * offerPlatform.
   */
  onRefund: (funding: 'split' | 'platform') => void;
  onClose: () => void;
};

export function EntrySheet(props: EntrySheetProps) {
  const { entry, onClose } = props;
  // Without an entry a hidden, empty sheet is still rendered, and EntryBody can rely on entry
  // being non-null.
  if (!entry) return <Sheet visible={false} onClose={onClose} title="" />;
  // Keyed by entry so a reveal asked for one entry never carries over to another.
  return <EntryBody key={entry.voucher_id} {...props} entry={entry} />;
}

function EntryBody({
  entry,
  reason,
  onReason,
  running,
  canRefund,
  canReveal,
  offerPlatform,
  onReplace,
  onRefund,
  onClose,
}: EntrySheetProps & { entry: FlaggedVoucher }) {
  // Holds the voucher id of the replacement, not of the invalid entry. Null means no reveal is
  // asked for, and closing the reveal sets it back.
  const [revealing, setRevealing] = useState<string | null>(null);
  // The label does double duty: it is displayed as the status and compared with NEEDS_ACTION to
  // show the action section, so both must keep using the same constant.
  const state = entryState(entry);
  // Trimming keeps blanks from passing as a reason: five spaces count as length 0. A running
  // action blocks as well, so a replacement and a refund cannot be started side by side from here.
  const blocked = reason.trim().length < MIN_REASON || running !== null;
  // An unknown count is treated as 0, which disables Replace but leaves a refund possible. The
  // text takes an "s" for anything but 1: "1 unsold voucher", "0 unsold vouchers".
  const available = entry.available_replacements ?? 0;
  // Needs both the permission and an amount that paidFor accepts; the two refund buttons depend on
  // it.
  const refundable = canRefund && paidFor(entry.amount);
  // Leaves out null, undefined and empty parts before joining, so "A", null, "B" gives "A · B" and
  // no parts at all give an empty string.
  const join = (...parts: (string | null | undefined)[]) =>
    parts.filter((p) => p != null && p !== '').join(' · ');

  // Always visible here, because the hidden case is handled in EntrySheet; closing works by the
  // parent clearing the entry.
  return (
    <Sheet visible onClose={onClose} title={`Invalid entry "${entry.username}"`}>
      <View style={styles.body}>
        <Notice tone="warning">{entry.flagged_reason ?? ''}</Notice>
        <KeyValue label="Customer" value={entry.customer_name || entry.customer_id || '—'} />
        <KeyValue
          label="Purchase"
          value={join(
            entry.purchase_ref,
            entry.amount == null ? null : naira(entry.amount),
            entry.bought_at ? dateTime(entry.bought_at) : null,
          )}
        />
        {entry.order_ref ? (
          <KeyValue
            label="Order"
            value={`${join(entry.order_ref, `${entry.order_quantity ?? 0} ${noun(entry.order_quantity ?? 0, 'voucher')}`)}${entry.is_agent ? ' (agent)' : ''}`}
          />
        ) : null}
        <KeyValue
          label="Business"
          value={join(entry.business_name, entry.ssid, entry.package_name)}
        />
        <KeyValue label="Status" value={state.label} />
        {entry.replacement ? (
          <KeyValue label="Replacement" value={replacementText(entry.replacement)} />
        ) : null}
        {entry.replacement?.voucher_id && canReveal ? (
          <Button
            title="Reveal password"
            icon="eye"
            variant="ghost"
            size="sm"
            full={false}
            onPress={() => setRevealing(entry.replacement?.voucher_id ?? null)}
          />
        ) : null}
        {entry.refund ? (
          <KeyValue
            label="Refund"
            value={join(
              entry.refund.reference,
              entry.refund.amount == null ? null : naira(entry.refund.amount),
              entry.refund.at ? dateTime(entry.refund.at) : null,
            )}
          />
        ) : null}
        {state.label === NEEDS_ACTION ? (
          <>
            <Text color={colors.muted}>
              {`${available} unsold voucher${available === 1 ? '' : 's'} of this package available for a replacement.`}
            </Text>
            <Input
              label="Reason (saved in the audit log)"
              placeholder="e.g. Price text read as a voucher from a Mikhmon PDF"
              value={reason}
              onChangeText={onReason}
            />
            <Button
              title="Replace with a valid voucher (free)"
              icon="refresh-cw"
              disabled={blocked || available <= 0}
              loading={running === 'replace'}
              onPress={onReplace}
            />
            {refundable ? (
              <Button
                title={
                  entry.amount == null
                    ? "Refund the purchase to the customer's wallet"
                    : `Refund ${naira(entry.amount)} to the customer's wallet`
                }
                variant="outline"
                disabled={blocked}
                loading={running === 'refund'}
                onPress={() => onRefund('split')}
              />
            ) : null}
            {refundable && offerPlatform ? (
              <Button
                title="Refund from TOLVANE funds instead"
                variant="ghost"
                disabled={blocked}
                onPress={() => onRefund('platform')}
              />
            ) : null}
            <Text variant="small" color={colors.muted}>
              Choose one. A replaced entry cannot also be refunded here, and a refunded one cannot
              be replaced. The customer&apos;s order and offline copy update automatically.
            </Text>
          </>
        ) : null}
      </View>
      <RevealVoucher voucherId={revealing} onClose={() => setRevealing(null)} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
});
