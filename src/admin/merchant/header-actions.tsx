/*
 * Builds the row of actions for a merchant page's head, showing each button only if the can
 * function grants its key. Editing, the badge and the status are handed back to the caller, while
 * the stock button navigates by itself.
 */
import { router } from 'expo-router';

import type { AdminMerchantDetail } from '@/admin/merchant/detail-types';
import { Button } from '@/ui/button';

export type HeaderActionsProps = {
  /**
   * Travels as a route parameter to the packages page; the callbacks take no id because the caller
   * already knows it.
   */
  merchantId: string;
  merchant: AdminMerchantDetail['merchant'];
  can: (key: string) => boolean;
  /**
   * Shows as loading on the badge button alone. The page passes its shared flag, so a status
   * change or a rate save sets it too.
   */
  busy: boolean;
  onEdit: () => void;
  onBadge: () => void;
  onStatus: () => void;
};

/** The page-head buttons of a merchant, each behind its own permission. */
export function HeaderActions({
  merchantId,
  merchant,
  can,
  busy,
  onEdit,
  onBadge,
  onStatus,
}: HeaderActionsProps) {
  // Any status but 'active' turns the last action into "Reactivate" and blocks awarding a badge.
  const active = merchant.status === 'active';
  return (
    <>
      {can('merchants.manage') ? (
        <Button title="Edit profile" variant="light" size="sm" full={false} onPress={onEdit} />
      ) : null}
      {can('merchants.manage') ? (
        <Button
          title={merchant.is_verified ? 'Remove verified badge' : 'Award verified badge'}
          icon="check-circle"
          variant={merchant.is_verified ? 'dangerOutline' : 'outline'}
          size="sm"
          full={false}
          // Only an active business can earn the badge; a suspended one can still lose it.
          disabled={!merchant.is_verified && !active}
          loading={busy}
          onPress={onBadge}
        />
      ) : null}
      {can('merchants.suspend') ? (
        <Button
          title={active ? 'Suspend merchant' : 'Reactivate'}
          variant={active ? 'dangerOutline' : 'outline'}
          size="sm"
          full={false}
          onPress={onStatus}
        />
      ) : null}
      {can('inventory.manage') ? (
        <Button
          title="Stock"
          variant="light"
          size="sm"
          full={false}
          onPress={() => router.push({ pathname: '/admin/packages', params: { merchantId } })}
        />
      ) : null}
    </>
  );
}
