/*
 * Offers a delete button for a package or a branch and explains the effect before anything is
 * removed. The button fetches a preview, which opens the dialog and supplies its text, and
 * confirming calls the backend function for that kind. Both texts are built by plain functions
 * outside the component. On success the preview is cleared and `onDeleted` tells the parent, which
 * has to refresh or leave its own view.
 */
import { useState } from 'react';

import { naira } from '@/formats/money';
import { asNumber, plural } from '@/merchant/catalogue';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { toast } from '@/ui/toast';

export type DeleteKind = 'package' | 'branch';

export interface PackageDeletePreview {
  name: string;
  ssid: string;
  branch_name: string;
  price?: number | string | null;
  available_stock: number | string;
}

export interface BranchDeletePreview {
  name: string;
  /**
   * Missing, null and empty are all worded as "none" in the message.
   */
  networks?: string[] | null;
  packages?: { name: string; available_stock: number | string }[] | null;
  available_stock: number | string;
}

/**
 * The two shapes carry no field that names their kind, so `kind` has to travel with the preview to
 * tell them apart.
 */
type Preview = PackageDeletePreview | BranchDeletePreview;

type DeleteResult = { withdrawn_stock?: number | string | null; packages_retired?: number | null };

export type DeleteMerchantItemProps = {
  kind: DeleteKind;
  id: string;
  onDeleted: () => void;
};

export function deleteMessage(kind: DeleteKind, preview: Preview): string {
  // For a branch this is the backend's own total; it is not added up from the package list.
  const stock = asNumber(preview.available_stock);
  if (kind === 'package') {
    // The cast holds because the preview was requested with the same `kind`.
    const p = preview as PackageDeletePreview;
    return (
      `“${p.name}” (${p.ssid} · ${p.branch_name}, ${naira(p.price)}) will disappear from your ` +
      `packages and from customers. ${stock} unsold voucher${plural(stock)} will be withdrawn ` +
      'and can’t be sold. Vouchers already sold, receipts and earnings are kept.'
    );
  }
  const b = preview as BranchDeletePreview;
  const networks = b.networks?.length ? b.networks.join(', ') : 'none';
  const packages = b.packages ?? [];
  // A package "Day" with stock "12" gives "1 package: Day (12 in stock)".
  const list = packages.length
    ? packages.map((p) => `${p.name} (${asNumber(p.available_stock)} in stock)`).join(', ')
    : 'none';
  return (
    `Branch “${b.name}” will disappear from your business and from customers, together with ` +
    `its Wi-Fi names (${networks}) and ${packages.length} package${plural(packages.length)}: ` +
    `${list}. ${stock} unsold voucher${plural(stock)} will be withdrawn. Vouchers already sold, ` +
    'receipts and earnings are kept.'
  );
}

export function deletedToast(kind: DeleteKind, result: DeleteResult | null | undefined): string {
  const withdrawn = asNumber(result?.withdrawn_stock);
  // Left out when nothing was withdrawn, so a package without stock reads just "Package deleted".
  const tail = withdrawn ? ` · ${withdrawn} unsold voucher${plural(withdrawn)} withdrawn` : '';
  if (kind === 'package') return `Package deleted${tail}`;
  const retired = asNumber(result?.packages_retired);
  // With 2 packages retired and 3 vouchers withdrawn this gives "Branch deleted · 2 packages
  // removed · 3 unsold vouchers withdrawn". The package count is shown even when it is 0.
  return `Branch deleted · ${retired} package${plural(retired)} removed${tail}`;
}

/** Deletes a package or a branch after showing what the deletion would take with it. */
export function DeleteMerchantItem({ kind, id, onDeleted }: DeleteMerchantItemProps) {
  const [preview, setPreview] = useState<Preview | null>(null);
  const [loadingPreview, setLoadingPreview] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const word = kind === 'package' ? 'package' : 'branch';
  const label = kind === 'package' ? 'Delete package' : 'Delete branch';

  const ask = async () => {
    // Ignores a second tap while the preview is loading.
    if (loadingPreview) return;
    setLoadingPreview(true);
    try {
      // Nothing is deleted yet. If the call fails, the preview stays null and the dialog does not
      // open.
      setPreview(await rpc<Preview>('merchant_delete_preview', { p_kind: kind, p_id: id }));
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setLoadingPreview(false);
    }
  };

  const confirm = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      // Each kind has its own backend function, though both take only the id.
      const name = kind === 'package' ? 'merchant_delete_package' : 'merchant_delete_branch';
      const result = await rpc<DeleteResult | null>(name, { p_id: id });
      toast.success(deletedToast(kind, result));
      // Cleared only after success, so a failed delete leaves the dialog open for another try.
      setPreview(null);
      onDeleted();
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Also runs after an error; without it the guard at the top would refuse a new try.
      setDeleting(false);
    }
  };

  return (
    <>
      <Button
        title={label}
        icon="trash-2"
        variant="dangerOutline"
        loading={loadingPreview}
        onPress={() => void ask()}
      />
      <ConfirmDialog
        visible={preview !== null}
        destructive
        title={`Delete ${word} “${preview?.name ?? ''}”?`}
        message={preview ? deleteMessage(kind, preview) : undefined}
        confirmLabel={label}
        loading={deleting}
        onConfirm={() => void confirm()}
        onCancel={() => setPreview(null)}
      />
    </>
  );
}
