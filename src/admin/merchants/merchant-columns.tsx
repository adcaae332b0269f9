/*
 * Defines the columns of the admin merchant table, ending with one that awards or removes the
 * verified badge. The permission, the busy row's id and the toggle callback enter through
 * `merchantColumns` and are passed on whole to each `BadgeCell`. The cell keeps no state: its
 * label, colour and spinner follow the row and options it is given, and a press only calls
 * `onToggle`.
 */
import { View } from 'react-native';

import { compactNaira } from '@/formats/money';
import { Badge, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import type { TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type AdminMerchantRow = {
  id: string;
  business_name: string;
  city?: string | null;
  owner_name?: string | null;
  owner_email?: string | null;
  branches?: number | null;
  stock_available?: number | null;
  /**
   * Amounts may come as numbers or as text; the columns pass them to `compactNaira` unchanged.
   */
  total_sales?: number | string | null;
  wallet_balance?: number | string | null;
  status: string;
  is_verified?: boolean | null;
  [field: string]: unknown;
};

export type BadgeCellOptions = {
  canManage: boolean;
  /**
   * Holds one id, so the spinner shows on the row with that id; null means no call is running.
   */
  busyId: string | null;
  onToggle: (row: AdminMerchantRow) => void;
};

function BadgeCell({
  row,
  canManage,
  busyId,
  onToggle,
}: BadgeCellOptions & { row: AdminMerchantRow }) {
  // The status is tested first, so a row that is not active shows this hint instead of a badge and
  // button, even if `is_verified` is set and the viewer may manage merchants.
  if (row.status !== 'active') {
    return (
      <Text variant="small" color={colors.muted}>
        Approve first
      </Text>
    );
  }
  return (
    <View style={{ gap: 4, alignItems: 'flex-start' }}>
      {row.is_verified ? (
        <Badge label="Verified" tone="info" />
      ) : (
        <Text variant="small" color={colors.muted}>
          No badge
        </Text>
      )}
      {canManage ? (
        <Button
          title={row.is_verified ? 'Remove verified badge' : 'Award verified badge'}
          variant={row.is_verified ? 'dangerOutline' : 'outline'}
          size="sm"
          full={false}
          loading={busyId === row.id}
          onPress={() => onToggle(row)}
        />
      ) : null}
    </View>
  );
}

/**
 * Builds a new array on each call, which is how a changed `busyId` or permission reaches the badge
 * cells: their render function closes over `options`.
 */
export function merchantColumns(options: BadgeCellOptions): TableColumn<AdminMerchantRow>[] {
  return [
    {
      key: 'business',
      title: 'Business',
      width: 200,
      render: (row) => (
        <>
          <Text variant="title">{row.business_name}</Text>
          <Text variant="small" color={colors.muted}>
            {row.city ?? ''}
          </Text>
        </>
      ),
    },
    {
      key: 'owner',
      title: 'Owner',
      width: 200,
      // `||` gives the dash for an empty name as well as for null, while a missing email just
      // leaves its line blank.
      render: (row) => (
        <>
          <Text>{row.owner_name || '—'}</Text>
          <Text variant="small" color={colors.muted}>
            {row.owner_email ?? ''}
          </Text>
        </>
      ),
    },
    { key: 'branches', title: 'Branches', width: 90, align: 'right' },
    { key: 'stock_available', title: 'Stock', width: 90, align: 'right' },
    {
      key: 'total_sales',
      title: 'Sales',
      width: 110,
      align: 'right',
      value: (row) => compactNaira(row.total_sales),
    },
    {
      key: 'wallet_balance',
      title: 'Balance',
      width: 110,
      align: 'right',
      value: (row) => compactNaira(row.wallet_balance),
    },
    {
      key: 'status',
      title: 'Status',
      width: 110,
      render: (row) => <StatusBadge status={row.status} />,
    },
    {
      key: 'badge',
      title: 'Verified badge',
      // Room for "Remove verified badge" on one line.
      width: 220,
      render: (row) => <BadgeCell row={row} {...options} />,
    },
  ];
}
