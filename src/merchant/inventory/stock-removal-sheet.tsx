/*
 * Removes unsold vouchers in stages: choose the whole package or one confirmed import, read a
 * preview of what that covers, then confirm with a reason. The choice is part of the preview's
 * query key, so changing it asks for new figures, and the removal sends back the ids and the count
 * of the preview on display. A stored result switches the sheet to its success panel until closing
 * resets the state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { asNumber } from '@/merchant/catalogue';
import { errorMessage, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { KeyValue } from '@/ui/list-item';
import { Notice } from '@/ui/notice';
import { Select } from '@/ui/select';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * The ids and the available count go back to the server exactly as received, so the removal refers
 * to what the preview described.
 */
export interface RemovalPreview {
  package_id: string | null;
  batch_id: string | null;
  branch: string;
  network: string;
  package: string;
  price: number | string;
  available: number | string;
  sold: number | string;
}

export interface RemovalResult {
  removed: number | string;
  sold_kept: number | string;
}

interface ConfirmedImport {
  id: string;
  file_name: string | null;
  source: string | null;
  imported_rows: number | null;
  confirmed_at: string | null;
}

/**
 * Stands for the whole package among the picker's values, which are otherwise batch ids.
 */
const ALL = 'all';

const vouchers = (n: number) => (n === 1 ? 'voucher' : 'vouchers');

export type StockRemovalSheetProps = {
  /**
   * Null hides the sheet and disables both queries.
   */
  packageId: string | null;
  onClose: () => void;
};

/** Takes a package's unsold vouchers, or one import's, off sale for a recorded reason. */
export function StockRemovalSheet({ packageId, onClose }: StockRemovalSheetProps) {
  const client = useQueryClient();
  const [which, setWhich] = useState<string>(ALL);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<RemovalResult | null>(null);
  // A ref beside the busy state because it changes at once: two presses before the next render
  // would both see busy as false, but the second finds this already true.
  const running = useRef(false);

  // Offers the twenty most recently confirmed imports of the package; older ones can only be
  // removed through the whole-package choice.
  const batches = useQuery({
    queryKey: ['merchant', 'batches', packageId],
    enabled: Boolean(packageId),
    queryFn: async () =>
      unwrap(
        await supabase
          .from('voucher_import_batches')
          .select('id, file_name, source, imported_rows, confirmed_at')
          .eq('package_id', packageId!)
          .eq('status', 'confirmed')
          .order('confirmed_at', { ascending: false })
          .limit(20),
      ) as ConfirmedImport[],
  });

  // Disabled while a result is held, since the success panel takes its figures from the result
  // alone.
  const preview = useQuery({
    queryKey: ['merchant', 'removal-preview', packageId, which],
    enabled: Boolean(packageId) && !result,
    // Exactly one of the two ids is set and the other is sent as an explicit null, so a request
    // names either a package or a batch.
    queryFn: () =>
      rpc<RemovalPreview>(
        'stock_removal_preview',
        which === ALL
          ? { p_package_id: packageId, p_batch_id: null }
          : { p_package_id: null, p_batch_id: which },
      ),
  });

  const close = () => {
    // Refuses to close while a removal is running, so the sheet is still open to show how it
    // ended.
    if (running.current) return;
    // The inventory screen keeps this component mounted while the sheet is hidden, so the state
    // has to be cleared by hand; otherwise the next package would open with the previous choice,
    // reason or result.
    setWhich(ALL);
    setReason('');
    setResult(null);
    onClose();
  };

  const choose = (value: string) => {
    if (value === which) return;
    setWhich(value);
  };

  // While there is no preview, the button reads plain "Remove" and stays disabled.
  const held = preview.data;
  const available = held ? asNumber(held.available) : 0;
  const trimmed = reason.trim();
  // The reason is measured after trimming: " ab " has two characters and keeps the button
  // disabled, while "old" is enough.
  const canRemove = Boolean(held) && available !== 0 && trimmed.length >= 3;

  const remove = async () => {
    // Repeats the button's condition so that a second press cannot start another call, and narrows
    // held to a loaded preview for the code below.
    if (!held || !canRemove || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The procedure takes exactly these four; `p_expected` is what keeps a repeat from
      // removing vouchers that arrived since the preview.
      const done = await rpc<RemovalResult>('remove_stock', {
        p_package_id: held.package_id,
        p_batch_id: held.batch_id,
        p_expected: held.available,
        p_reason: trimmed,
      });
      setResult(done);
      // Matches by key prefix, so it reaches the inventory summary, the package list and the
      // import lists. The promise is not awaited, so the success message does not wait for the
      // rereads.
      void client.invalidateQueries({ queryKey: ['merchant'] });
      const removed = asNumber(done?.removed);
      toast.success(`${removed} ${vouchers(removed)} removed from sale`);
    } catch (e) {
      // No result is stored on failure, so the form stays open with its choice and reason for
      // another try.
      toast.error(errorMessage(e));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Resets and closes the sheet before navigating, and hands the package id to the imports route
  // as a parameter.
  const uploadReplacement = () => {
    const id = packageId;
    close();
    router.push({ pathname: '/imports', params: { packageId: id ?? '' } });
  };

  if (result) {
    const removed = asNumber(result.removed);
    const kept = asNumber(result.sold_kept);
    return (
      <Sheet
        visible={Boolean(packageId)}
        onClose={close}
        title="Stock removed"
        footer={
          <>
            <Button title="Upload replacement vouchers" icon="upload" onPress={uploadReplacement} />
            <Button title="Done" variant="ghost" onPress={close} />
          </>
        }
      >
        <Notice tone="success">
          {`${removed} available ${removed === 1 ? 'voucher was' : 'vouchers were'} taken off sale. ` +
            `${kept} sold ${vouchers(kept)} and their receipts stay unchanged.`}
        </Notice>
        <Text variant="small" color={colors.muted}>
          Customers cannot buy this package until new vouchers are uploaded. If the replacement
          upload fails, the removed vouchers stay off sale.
        </Text>
      </Sheet>
    );
  }

  // Until the import list has loaded, or if it fails to, the whole-package choice is the only one
  // offered.
  const options = [
    { value: ALL, label: 'All available in this package' },
    ...(batches.data ?? []).map((b) => ({
      value: b.id,
      label: `Upload: ${b.file_name || b.source || ''}`,
      hint: `${dateTime(b.confirmed_at)} · ${b.imported_rows ?? 0} imported`,
    })),
  ];

  return (
    <Sheet
      visible={Boolean(packageId)}
      onClose={close}
      title="Remove available vouchers"
      footer={
        <>
          <Button
            title={held ? `Remove ${available} ${vouchers(available)}` : 'Remove'}
            variant="destructive"
            loading={busy}
            loadingText="Removing…"
            disabled={!canRemove}
            onPress={() => void remove()}
          />
          <Button title="Cancel" variant="ghost" disabled={busy} onPress={close} />
        </>
      }
    >
      <Select label="Which vouchers?" value={which} options={options} onChange={choose} />
      {held ? (
        <>
          <KeyValue label="Branch" value={held.branch} />
          <KeyValue label="Wi-Fi network" value={held.network} />
          <KeyValue
            label="Package"
            value={`${held.package} (${asNumber(held.price) === 0 ? 'Free' : naira(held.price, false)})`}
          />
          <KeyValue label="Available to remove" value={available} strong />
          <KeyValue label="Already sold (kept)" value={asNumber(held.sold)} />
        </>
      ) : null}
      {preview.isError ? <Notice tone="error">{errorMessage(preview.error)}</Notice> : null}
      <Input
        label="Why? (recorded)"
        placeholder="MikroTik profile reset — old codes no longer work"
        value={reason}
        onChangeText={setReason}
        maxLength={300}
      />
      <Notice tone="warning">
        Removed vouchers can no longer be sold. This cannot be undone; upload new vouchers to sell
        this package again.
      </Notice>
    </Sheet>
  );
}
