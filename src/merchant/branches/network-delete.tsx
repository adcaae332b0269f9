/*
 * Deletes a Wi-Fi network in two steps, a preview from the backend and then a confirmed delete.
 * The hook's `ask` stores the preview, and that one piece of state both opens the dialog and names
 * the network that `confirm` deletes, so `ask` has to succeed first. The dialog turns the
 * preview's counts into warnings about what is kept or withdrawn. A finished delete clears the
 * preview and marks the merchant and business queries stale.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { asNumber, plural } from '@/merchant/catalogue';
import { errorMessage, rpc } from '@/services/api';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';

export interface NetworkDeletePreview {
  network_id: string;
  ssid: string;
  branch_name: string;
  /**
   * Chooses the dialog's text: true lists what is kept and switched off, false says the network is
   * removed completely.
   */
  will_archive: boolean;
  /**
   * These counts may come as numeric text, so the dialog puts them through `asNumber` before
   * comparing them.
   */
  active_customer_vouchers: number | string;
  unsold_stock: number | string;
  packages: number | string;
}

type DeleteResult = { result?: string; withdrawn_stock?: number | string | null };

/** Asks the backend what deleting a network means, then deletes it on confirmation. */
export function useNetworkDelete() {
  const client = useQueryClient();
  const [preview, setPreview] = useState<NetworkDeletePreview | null>(null);
  const [deleting, setDeleting] = useState(false);

  const ask = async (networkId: string) => {
    try {
      setPreview(
        await rpc<NetworkDeletePreview>('network_delete_preview', { p_network_id: networkId }),
      );
    } catch (e) {
      toast.error(errorMessage(e));
    }
  };

  const confirm = async () => {
    // Without a preview there is no network to delete, and a confirm while one is running is
    // dropped.
    if (!preview || deleting) return;
    setDeleting(true);
    try {
      const done = await rpc<DeleteResult | null>('delete_wifi_network', {
        p_network_id: preview.network_id,
        p_reason: 'Deleted by merchant',
      });
      // A null answer or a missing count becomes 0. A count of "3" reads "3 unsold vouchers kept
      // as withdrawn stock", while 1 drops the "s".
      const kept = asNumber(done?.withdrawn_stock);
      toast.success(
        done?.result === 'deleted'
          ? `${preview.ssid} deleted`
          : `${preview.ssid} removed from customers. ${kept} unsold voucher${plural(kept)} kept as withdrawn stock.`,
      );
      // Reached only on success. After a failure the preview stays, so the dialog remains open for
      // another try.
      setPreview(null);
      // Neither refresh is awaited, so closing the dialog does not wait for the lists to be read
      // again.
      void client.invalidateQueries({ queryKey: ['merchant'] });
      void client.invalidateQueries({ queryKey: ['businesses'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Runs on failure too; otherwise the guard above would block each later confirm.
      setDeleting(false);
    }
  };

  return { preview, deleting, ask, confirm, cancel: () => setPreview(null) };
}

/**
 * Taken from the hook's return value, so a caller can spread the whole result into the dialog,
 * `ask` included.
 */
export type NetworkDeleteDialogProps = ReturnType<typeof useNetworkDelete>;

export function NetworkDeleteDialog({
  preview,
  deleting,
  confirm,
  cancel,
}: NetworkDeleteDialogProps) {
  // With no preview these fall to 0, because the dialog component is rendered even while it is
  // hidden.
  const active = asNumber(preview?.active_customer_vouchers);
  const unsold = asNumber(preview?.unsold_stock);
  const packages = asNumber(preview?.packages);
  return (
    <ConfirmDialog
      visible={preview !== null}
      destructive
      title={`Delete ${preview?.ssid ?? ''}?`}
      confirmLabel="Delete network"
      message={
        preview
          ? `Wi-Fi network “${preview.ssid}” at ${preview.branch_name} will be removed from customer listings.`
          : undefined
      }
      loading={deleting}
      onConfirm={() => void confirm()}
      onCancel={cancel}
    >
      {preview?.will_archive ? (
        <>
          {active > 0 ? (
            <Notice tone="info">
              {active === 1
                ? '1 customer voucher is still active. Customers keep access to them.'
                : `${active} customer vouchers are still active. Customers keep access to them.`}
            </Notice>
          ) : null}
          {unsold > 0 ? (
            <Notice tone="warning">
              {`${unsold} unsold voucher${plural(unsold)} will stop selling and be kept as withdrawn stock (not deleted).`}
            </Notice>
          ) : null}
          <Text variant="small" color={colors.charcoal}>
            {`Sales, receipts and transaction history are kept. ${packages} package${plural(packages)} on this network will be switched off.`}
          </Text>
        </>
      ) : preview ? (
        <Text variant="small" color={colors.charcoal}>
          This network has no stock or sales, so it will be removed completely.
        </Text>
      ) : null}
    </ConfirmDialog>
  );
}
