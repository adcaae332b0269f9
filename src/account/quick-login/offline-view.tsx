/*
 * Draws a sheet with two halves and lets `opened` choose between them: null shows the PIN entry, a
 * value shows the voucher list. A full PIN goes to `open`, which asks the vault for the vouchers
 * and fills `opened`; marking a voucher as used then takes it out of that same state. Both halves
 * show the same `error`. Two refs keep a repeated PIN completion or a repeated tap from starting
 * the same work twice.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AgentSheetsCard } from '@/account/quick-login/agent-sheets-card';
import {
  COPY_FAILED,
  MARK_FAILED,
  offlineFailureText,
  VAULT_UNREADABLE,
} from '@/account/quick-login/login-rules';
import { OfflineVoucherCard, type CopyLabel } from '@/account/quick-login/offline-voucher-card';
import { dateTime } from '@/formats/dates';
import { copyToClipboard } from '@/platform/clipboard';
import { Notice } from '@/ui/notice';
import { OtpInput } from '@/ui/otp-input';
import { EmptyState } from '@/ui/page-states';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import {
  type AgentSheet,
  openOfflineVouchers,
  readAgentSheets,
  type OfflineVoucher,
} from '@/vouchers/vault';
import { markUsedOffline } from '@/vouchers/used-queue';

const LIST_MAX_HEIGHT = 520;
const FOCUS_DELAY = 400;

/**
 * What a successful opening leaves on screen; `synced_at` feeds the "Last updated" line, and
 * marking a voucher changes only `vouchers`.
 */
type Opened = { synced_at: string; vouchers: OfflineVoucher[] };

export type OfflineViewProps = {
  userId: string;
  onClose: () => void;
};

/**
 * The vouchers saved on this phone, opened with the customer PIN and no network. Mounted
 * only while open, so closing it forgets the PIN, the error and what was shown.
 */
export function OfflineView({ userId, onClose }: OfflineViewProps) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [sheets, setSheets] = useState<AgentSheet[]>([]);
  // One PIN check at a time: a repeated completion must not count one wrong PIN twice.
  const checking = useRef(false);
  // Ids of the vouchers being marked right now. A set, not one flag, so two different vouchers can
  // be marked at the same time while a second tap on the same one is dropped.
  const marking = useRef(new Set<string>());

  const open = async (value: string) => {
    // The ref is read and set before the first await, so a second call in the same moment stops
    // here without waiting for a re-render.
    if (value.length !== 4 || checking.current) return;
    checking.current = true;
    try {
      const result = await openOfflineVouchers(userId, value);
      // The typed PIN is dropped whether it was right or wrong, so after a refusal the input is
      // empty for the next try.
      setPin('');
      if (!result.ok) {
        setError(offlineFailureText(result));
        return;
      }
      setError(null);
      setOpened({ synced_at: result.synced_at, vouchers: result.vouchers });
      // The vouchers are already set by now, so they do not wait for the sheets. A failed read
      // becomes an empty list, which hides the sheets card instead of reaching the catch below as
      // an unreadable vault.
      setSheets(await readAgentSheets(userId).catch(() => []));
    } catch {
      setPin('');
      setError(VAULT_UNREADABLE);
    } finally {
      checking.current = false;
    }
  };

  const copy = async (label: CopyLabel, value: string) => {
    try {
      await copyToClipboard(value);
    } catch {
      toast.error(COPY_FAILED);
      // Leaves before the success toast, so a failed copy is never announced as copied.
      return;
    }
    toast.success(`${label} copied`);
  };

  const markUsed = async (voucherId: string) => {
    if (marking.current.has(voucherId)) return;
    marking.current.add(voucherId);
    try {
      await markUsedOffline(userId, voucherId);
    } catch {
      setError(MARK_FAILED);
      // The `finally` still runs on this return and frees the id, so the voucher stays listed and
      // can be tapped again.
      return;
    } finally {
      marking.current.delete(voucherId);
    }
    setError(null);
    // Works on the latest list, not the one this call started with: with A, B and C shown, marks
    // of A and B that overlap leave just C. When `opened` is null it stays null.
    setOpened((o) => o && { ...o, vouchers: o.vouchers.filter((v) => v.voucher_id !== voucherId) });
    toast.success('Marked as used. It moves to Used in My Vouchers next time you are online.');
  };

  // Built once and placed in both halves, since a PIN error belongs under the input and a marking
  // error above the list.
  const notice = error ? <Notice tone="error">{error}</Notice> : null;

  return (
    <Sheet visible onClose={onClose} title="Unused vouchers (offline)">
      {opened ? (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          nestedScrollEnabled
        >
          <Text variant="small" color={colors.muted}>
            {`Last updated ${dateTime(opened.synced_at)}. Copy copies the voucher details. Tap Used when you have used a voucher: it leaves this list straight away, even offline, and moves to Used in My Vouchers once you are online.`}
          </Text>
          {notice}
          {sheets.length > 0 ? <AgentSheetsCard sheets={sheets} /> : null}
          {opened.vouchers.map((v) => (
            <OfflineVoucherCard
              key={v.voucher_id}
              voucher={v}
              onCopy={(label, value) => void copy(label, value)}
              onUsed={() => void markUsed(v.voucher_id)}
            />
          ))}
          {opened.vouchers.length === 0 ? (
            <EmptyState
              icon="wifi"
              title="No unused vouchers saved"
              message="Vouchers you buy appear here after you open My Vouchers online."
            />
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.entry}>
          <Text color={colors.charcoal}>
            Enter your customer PIN. Your saved vouchers open on this phone without internet.
          </Text>
          <OtpInput
            value={pin}
            onChange={setPin}
            onComplete={(digits) => void open(digits)}
            length={4}
            secure
            label="Customer PIN"
            focusDelay={FOCUS_DELAY}
          />
          {notice}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  listContent: { gap: spacing.md },
  entry: { gap: spacing.lg },
});
