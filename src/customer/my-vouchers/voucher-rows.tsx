/*
 * Draws the voucher cards for one tab, or an empty state when that tab has no rows. The tab
 * decides which handlers, recipient text and footer a card receives, so an action the tab does not
 * offer is passed as undefined. Handlers come from the caller and get the row as it was passed in,
 * not the altered copy the card displays.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ExpiryLine } from '@/components/expiry-line';
import { canGift, VoucherCard } from '@/components/voucher-card';
import { EmptyState } from '@/ui/page-states';
import { spacing } from '@/ui/theme';
import type { MyVoucher, VoucherTab } from '@/vouchers/my-vouchers';

const EMPTY_TITLES: Record<VoucherTab, string> = {
  active: 'No active vouchers',
  used: 'No used vouchers yet',
  gifted: 'You have not gifted any vouchers',
};

export type VoucherRowsProps = {
  tab: VoucherTab;
  rows: readonly MyVoucher[];
  onOpen: (v: MyVoucher) => void;
  onCopy: (v: MyVoucher) => void;
  onGift: (v: MyVoucher) => void;
};

/** The cards of one tab; what each card offers depends on the tab. */
export function VoucherRows({ tab, rows, onOpen, onCopy, onGift }: VoucherRowsProps) {
  if (rows.length === 0) {
    return tab === 'active' ? (
      <EmptyState
        icon="credit-card"
        title={EMPTY_TITLES.active}
        action="Buy Wi-Fi"
        onAction={() => router.push('/explore')}
      />
    ) : (
      <EmptyState icon="credit-card" title={EMPTY_TITLES[tab]} />
    );
  }

  // Copying, gifting and the expiry line belong to the active tab, and gifting also needs
  // `canGift`. Each card shows a copy of its row in which `acquired_at` is the gift date when
  // there is one; the override must follow the spread, or the row's own date would win.
  const active = tab === 'active';
  return (
    <View style={styles.list}>
      {rows.map((v) => (
        <VoucherCard
          key={v.gift_id ?? v.voucher_id}
          v={{ ...v, acquired_at: v.gifted_at ?? v.acquired_at }}
          onMore={tab === 'gifted' ? undefined : () => onOpen(v)}
          onCopy={active ? () => onCopy(v) : undefined}
          onGift={active && canGift(v) ? () => onGift(v) : undefined}
          giftedTo={tab === 'gifted' ? (v.recipient ?? '') : undefined}
          footer={
            active ? (
              <ExpiryLine
                expiresAt={v.expires_at}
                source={v.expiry_source}
                startsAtLogin={v.validity_starts === 'first_login'}
              />
            ) : undefined
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
});
