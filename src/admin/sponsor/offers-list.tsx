/*
 * Lists the sponsored offers with a search box and a status filter, and lets a super admin cancel
 * an active one. The offers query, the filter and the search text come from the parent; only the
 * offer being cancelled and a busy flag are kept here. Pressing Cancel in a row stores that offer,
 * which opens the dialog, and confirming with a reason calls the server. After a success the
 * 'admin' queries are invalidated, so the table and the balance are read again.
 */
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SponsorOffer } from '@/admin/sponsor/types';
import { Toolbar } from '@/admin/kit/toolbar';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage, rpc } from '@/services/api';
import { Badge, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { firstLoadError, firstLoadFailed } from '@/ui/kept-list';
import { SectionTitle } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * The first four are sent to the server as the status; 'all' is turned into null by the page.
 */
export type OfferFilter = 'active' | 'completed' | 'cancelled' | 'expired' | 'all';

/**
 * The array order is the order of the segments on screen.
 */
export const FILTERS: { value: OfferFilter; label: string }[] = [
  { value: 'active', label: 'Active' },
  { value: 'completed', label: 'Claimed' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: 'expired', label: 'Expired' },
  { value: 'all', label: 'All' },
];

/**
 * The string key makes each look-up seem defined to the type checker, but a status not listed here
 * gives undefined, which the status column handles.
 */
const STATUS_LOOK: Record<string, { label: string; tone: 'success' | 'neutral' }> = {
  active: { label: 'Active', tone: 'success' },
  completed: { label: 'Completed', tone: 'success' },
  cancelled: { label: 'Cancelled', tone: 'neutral' },
  expired: { label: 'Expired', tone: 'neutral' },
};

/**
 * A null onCancel means the viewer may not cancel. The last column is still there, with empty
 * cells, so the table has the same layout for both roles.
 */
function columns(onCancel: ((o: SponsorOffer) => void) | null): TableColumn<SponsorOffer>[] {
  return [
    {
      key: 'reference',
      title: 'Reference',
      width: 120,
      render: (o) => (
        <View>
          <Text variant="small">{o.reference}</Text>
          {o.kind === 'welcome' ? <Badge label="Welcome" tone="info" /> : null}
        </View>
      ),
    },
    {
      key: 'customer',
      title: 'Customer',
      width: 150,
      // `||` makes an empty name read as a dash, like a missing one; the email line is left out
      // when there is none.
      render: (o) => (
        <>
          <Text variant="small">{o.customer_name || '—'}</Text>
          {o.customer_email ? (
            <Text variant="small" color={colors.muted}>
              {o.customer_email}
            </Text>
          ) : null}
        </>
      ),
    },
    {
      key: 'voucher',
      title: 'Voucher',
      width: 150,
      value: (o) => `${o.business_name} · ${o.branch_name} · ${o.package_name}`,
    },
    {
      key: 'claimed',
      title: 'Claimed',
      width: 80,
      // Claims made against claims possible: one claim out of three reads 1/3.
      value: (o) => `${o.claimed_count}/${o.claimable}`,
    },
    {
      key: 'reserved',
      title: 'Reserved',
      width: 110,
      align: 'right',
      value: (o) => naira(o.reserved_amount, false),
    },
    // Narrow enough that the whole table fits beside the menu at 1280.
    { key: 'expires', title: 'Expires', width: 130, value: (o) => dateTime(o.expires_at) },
    {
      key: 'status',
      title: 'Status',
      width: 110,
      render: (o) => {
        const look = STATUS_LOOK[o.status];
        // A status without an entry in STATUS_LOOK still shows, through the general badge.
        return look ? (
          <Badge label={look.label} tone={look.tone} />
        ) : (
          <StatusBadge status={o.status} />
        );
      },
    },
    {
      key: 'cancel',
      title: '',
      width: 100,
      // Needs both the right to cancel and an active offer, since the other listed statuses are
      // already final. The label names the reference, so a screen reader can tell one row's button
      // from another's.
      render: (o) =>
        onCancel && o.status === 'active' ? (
          <Button
            title="Cancel"
            variant="dangerOutline"
            size="sm"
            full={false}
            accessibilityLabel={`Cancel ${o.reference}`}
            onPress={() => onCancel(o)}
          />
        ) : null,
    },
  ];
}

export type OffersListProps = {
  offers: UseQueryResult<{ rows?: SponsorOffer[] | null }>;
  filter: OfferFilter;
  onFilter: (filter: OfferFilter) => void;
  /**
   * The text as typed, for the box; the query may be using a different value.
   */
  search: string;
  onSearch: (text: string) => void;
  isSuper: boolean;
};

export function OffersList({
  offers,
  filter,
  onFilter,
  search,
  onSearch,
  isSuper,
}: OffersListProps) {
  const client = useQueryClient();
  // Holds the whole offer and not a flag, since it opens the dialog, fills in its message and
  // supplies the id for the call. Null means closed.
  const [cancelling, setCancelling] = useState<SponsorOffer | null>(null);
  // Separate from the flag the page shares between its forms, so cancelling does not make those
  // show as loading.
  const { busy, run } = useBusy();

  // Runs when the dialog is confirmed, which requires a reason; the reason is trimmed before it is
  // sent.
  const doCancel = (reason: string) =>
    run(async () => {
      if (!cancelling) return;
      try {
        const answer = await rpc<{ released: number | string }>('admin_cancel_sponsor_offer', {
          p_offer_id: cancelling.id,
          p_reason: reason.trim(),
        });
        // The amount is the one the server reports as released. The dialog's figure comes from the
        // loaded row and can be out of date if a voucher was claimed in the meantime.
        toast.success(`Cancelled — ${naira(answer.released)} returned to the promotion balance`);
        // Reached only when the call succeeded; clearing the offer closes the dialog.
        setCancelling(null);
        // The prefix covers the balance query as well, so the tiles at the top of the page pick up
        // the returned money.
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // The dialog stays open with its reason, so a retry needs no retyping.
        toast.error(errorMessage(e));
      }
    });

  // Passing null for the rows keeps "not loaded" apart from an empty array, which is a real answer
  // with no offers. Only a super admin's table receives setCancelling, so for others nothing in
  // the rows can open the dialog.
  return (
    <>
      <SectionTitle title="Offers" />
      <Toolbar
        search={search}
        onSearch={onSearch}
        placeholder="Reference, customer name, email or TOLVANE ID"
      >
        <Segmented options={FILTERS} value={filter} onChange={onFilter} style={styles.filter} />
      </Toolbar>
      <DataTable
        columns={columns(isSuper ? setCancelling : null)}
        rows={firstLoadFailed(offers) ? null : (offers.data?.rows ?? null)}
        loading={offers.isLoading}
        error={firstLoadError(offers)}
        onRetry={() => void offers.refetch()}
        keyOf={(o) => o.id}
        empty="No offers yet"
      />
      <ConfirmDialog
        visible={cancelling !== null}
        title="Cancel this offer?"
        destructive
        requireReason
        confirmLabel="Cancel offer"
        loading={busy}
        message={
          cancelling
            ? `${cancelling.reference}: unclaimed money (${naira(cancelling.reserved_amount)}) returns to the promotion balance. Claimed vouchers are not affected.`
            : ''
        }
        onConfirm={(reason) => void doCancel(reason)}
        onCancel={() => setCancelling(null)}
      />
    </>
  );
}

// Wide enough that every filter shows its whole word.
// Never wider than the phone: five filters of 420 would push the last one off screen.
const styles = StyleSheet.create({ filter: { flexGrow: 1, flexBasis: 420, maxWidth: '100%' } });
