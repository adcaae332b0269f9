/*
 * Shows a merchant's standing and gathers the staff tools for its owner and wallet. The owner's
 * tools and the wallet's tools appear independently, each only when its record is present.
 * Permissions are turned into plain flags here for the wallet buttons, and the calls themselves
 * are left to the shared components.
 */
import { StyleSheet, View } from 'react-native';

import type { AdminMerchantDetail } from '@/admin/merchant/detail-types';
import { AccountActions } from '@/admin/kit/account-actions';
import { DeleteAccountButton } from '@/admin/kit/delete-account-button';
import { WalletActions } from '@/admin/kit/wallet-actions';
import { Badge, StatusBadge } from '@/ui/badge';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/** The business's status, its verified badge and why it was suspended. */
export function StatusLine({ merchant }: { merchant: AdminMerchantDetail['merchant'] }) {
  // A null is_verified reads as "No verified badge". The reason is printed whenever it is not
  // empty, whatever the status is.
  return (
    <View style={styles.badges}>
      <StatusBadge status={merchant.status} />
      {merchant.is_verified ? (
        <Badge label="Verified badge" tone="success" />
      ) : (
        <Text variant="small" color={colors.muted}>
          No verified badge
        </Text>
      )}
      {merchant.status_reason ? <Text>{merchant.status_reason}</Text> : null}
    </View>
  );
}

export type OwnerToolsProps = {
  merchantId: string;
  businessName: string;
  /**
   * Null or missing hides both the account actions and the delete button, as each needs the
   * owner's id.
   */
  owner: AdminMerchantDetail['owner'];
  /**
   * Checked apart from the owner, so a wallet can still be managed when no owner came with the
   * reply.
   */
  wallet: AdminMerchantDetail['wallet'];
  can: (key: string) => boolean;
};

/** Staff tools over the owner's account and the business's wallet. */
export function OwnerTools({ merchantId, businessName, owner, wallet, can }: OwnerToolsProps) {
  // Money added through the account actions is aimed at the merchant, not at the owner as a
  // person, by way of the fund prop. Either of the two manage permissions is enough for the delete
  // button, which starts out with the merchant scope.
  return (
    <>
      {owner ? (
        <AccountActions
          userId={owner.id}
          profile={owner}
          fund={{ type: 'merchant', id: merchantId, name: businessName }}
        />
      ) : null}
      <View style={styles.buttons}>
        {owner && (can('merchants.manage') || can('customers.manage')) ? (
          <DeleteAccountButton userId={owner.id} defaultScope="merchant" />
        ) : null}
        {wallet ? (
          <WalletActions
            walletId={wallet.id}
            status={wallet.status}
            canFreeze={can('wallets.freeze')}
            canAdjust={can('finance.adjustments.request')}
          />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  // One wrapping line of small buttons rather than a button per line.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
