/*
 * Shows the lists that came with a customer's detail, one tab at a time. It fetches nothing: the
 * rows come from the detail prop, and switching tabs only changes which list and columns are
 * drawn. A refund started from the purchases table reports through onRefunded, and the parent then
 * supplies fresh rows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminCustomerDetail } from '@/admin/customer/detail-data';
import {
  COMPLAINT_COLUMNS,
  CUSTOMER_TABS,
  DEPOSIT_COLUMNS,
  giftColumns,
  LEDGER_COLUMNS,
  purchaseColumns,
  type CustomerTab,
} from '@/admin/customer/tables';
import { usePermissions } from '@/services/permissions';
import { Segmented } from '@/ui/choices';
import { DataTable } from '@/ui/data-table';
import { spacing } from '@/ui/theme';

type HistoryProps = {
  userId: string;
  detail: AdminCustomerDetail;
  onRefunded: () => void;
};

/** The account's purchases, deposits, ledger, gifts and complaints, one list at a time. */
export function CustomerHistory({ userId, detail, onRefunded }: HistoryProps) {
  // Kept in local state, so a refetch that only changes the props leaves the chosen tab open.
  const [tab, setTab] = useState<CustomerTab>('purchases');
  const { can } = usePermissions();
  // Either permission is enough for the refund option.
  const canRefund = can('finance.refunds') || can('complaints.manage');

  let table;
  if (tab === 'purchases') {
    // These columns depend on the permission and the callback, so they are built during render,
    // unlike the constant deposit, ledger and complaint columns.
    table = (
      <DataTable
        columns={purchaseColumns(canRefund, onRefunded)}
        rows={detail.purchases ?? []}
        keyOf={(r) => r.id}
      />
    );
  } else if (tab === 'deposits') {
    table = (
      <DataTable columns={DEPOSIT_COLUMNS} rows={detail.deposits ?? []} keyOf={(r) => r.id} />
    );
  } else if (tab === 'ledger') {
    table = (
      <DataTable
        columns={LEDGER_COLUMNS}
        rows={detail.ledger ?? []}
        // A transaction can post several entries: the position tells them apart.
        keyOf={(r, i) => `${r.transaction_ref ?? ''}-${i}`}
      />
    );
  } else if (tab === 'gifts') {
    table = (
      <DataTable columns={giftColumns(userId)} rows={detail.gifts ?? []} keyOf={(r) => r.id} />
    );
  } else {
    // The last branch takes whatever tab is not named above. A new tab needs its own branch, or it
    // would show the complaints.
    table = (
      <DataTable columns={COMPLAINT_COLUMNS} rows={detail.complaints ?? []} keyOf={(r) => r.id} />
    );
  }

  return (
    <View style={styles.section}>
      <Segmented options={CUSTOMER_TABS} value={tab} onChange={setTab} />
      {table}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
