/*
 * Draws the tables of codes, referrals and rewards from rows that the parent has already read.
 * Each table builds its columns and passes the rows, with the loading, error and retry state, to
 * the shared DataTable. Nothing is fetched or saved here: editing and switching a code leave
 * through callbacks. Gaps in the data are filled in the cells, mostly with a dash, so the rows can
 * stay as the backend sent them.
 */
import { StyleSheet, View } from 'react-native';

import type { Referral, ReferralCode, ReferralReward } from '@/admin/referrals/records';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { Badge, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const DASH = '—';

/** What every tab's table gets from the overview read. */
export type TableState = {
  /**
   * These fields are spread straight onto DataTable, so their names have to match its props.
   */
  loading: boolean;
  error: string | null;
  onRetry: () => void;
};

/**
 * An `under` that is null, undefined or '' leaves out the second line altogether.
 */
function TwoLines({
  top,
  under,
  title = false,
}: {
  top: string;
  under?: string | null;
  title?: boolean;
}) {
  return (
    <>
      <Text variant={title ? 'title' : 'small'} color={title ? undefined : colors.charcoal}>
        {top}
      </Text>
      {under ? (
        <Text variant="small" color={colors.muted}>
          {under}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Null, undefined and '' all give the dash, so dateTime is called only with some text.
 */
const when = (at?: string | null) => (at ? dateTime(at) : DASH);

export type CodesTableProps = TableState & {
  rows?: ReferralCode[];
  canEdit: boolean;
  /** The code whose switch is being saved; the others wait. */
  toggling: string | null;
  onEdit: (row: ReferralCode) => void;
  /**
   * Gets the row as it stands before the change, so the state wanted is the opposite of its
   * `is_active`.
   */
  onToggle: (row: ReferralCode) => void;
};

export function CodesTable({
  rows,
  canEdit,
  toggling,
  onEdit,
  onToggle,
  ...state
}: CodesTableProps) {
  // Built on each render because the actions column depends on the current `canEdit`, `toggling`
  // and callbacks.
  const columns: TableColumn<ReferralCode>[] = [
    {
      key: 'code',
      title: 'Code',
      width: 140,
      render: (r) => <Text variant="title">{r.code}</Text>,
    },
    {
      key: 'owner',
      title: 'Belongs to',
      width: 150,
      // `||` rather than `??` lets an empty name fall through to the campaign. A code with only
      // the campaign 'Radio' shows 'Radio' with 'Campaign' under it; with an owner's name and
      // email, those are shown instead.
      render: (r) => (
        <TwoLines
          top={r.owner_name || r.campaign || DASH}
          under={r.owner_email || (r.campaign ? 'Campaign' : null)}
        />
      ),
    },
    {
      key: 'referrals',
      title: 'Referrals',
      width: 110,
      // Qualified referrals come first, then all of them: 3 qualified out of 10 reads '3 / 10'.
      value: (r) => `${r.qualified} / ${r.referrals}`,
    },
    { key: 'created_at', title: 'Created', width: 150, value: (r) => when(r.created_at) },
    {
      key: 'status',
      title: 'Status',
      width: 100,
      render: (r) =>
        r.is_active ? (
          <Badge label="Active" tone="success" />
        ) : (
          <Badge label="Disabled" tone="neutral" />
        ),
    },
    {
      key: 'actions',
      title: '',
      width: 170,
      // While one code is being switched, its own button shows the loading state and the switch
      // buttons of all rows are disabled; Edit stays usable. A viewer without edit rights gets an
      // empty cell.
      render: (r) =>
        canEdit ? (
          <View style={styles.actions}>
            <Button
              title="Edit"
              variant="ghost"
              size="sm"
              full={false}
              accessibilityLabel={`Edit ${r.code}`}
              onPress={() => onEdit(r)}
            />
            <Button
              title={r.is_active ? 'Disable' : 'Enable'}
              variant={r.is_active ? 'dangerOutline' : 'light'}
              size="sm"
              full={false}
              accessibilityLabel={`${r.is_active ? 'Disable' : 'Enable'} ${r.code}`}
              loading={toggling === r.id}
              disabled={toggling !== null}
              onPress={() => onToggle(r)}
            />
          </View>
        ) : null,
    },
  ];
  // Keyed by id because the code's text can itself be edited.
  return (
    <DataTable
      columns={columns}
      rows={rows}
      keyOf={(r) => r.id}
      empty="No referral codes yet"
      {...state}
    />
  );
}

export function ReferralsTable({ rows, ...state }: TableState & { rows?: Referral[] }) {
  // A referral with no referrer is shown as referred by 'Campaign', not by a dash.
  const columns: TableColumn<Referral>[] = [
    { key: 'code', title: 'Code', width: 120, value: (r) => r.code ?? DASH },
    {
      key: 'referred',
      title: 'New customer',
      width: 150,
      // The email still shows under the dash when only the name is missing.
      render: (r) => <TwoLines top={r.referred || DASH} under={r.referred_email} />,
    },
    { key: 'referrer', title: 'Referred by', width: 150, value: (r) => r.referrer || 'Campaign' },
    { key: 'created_at', title: 'Signed up', width: 150, value: (r) => when(r.created_at) },
    {
      key: 'status',
      title: 'Status',
      width: 120,
      render: (r) => (
        <View style={styles.status}>
          <StatusBadge status={r.status} />
          {r.reject_reason ? (
            <Text variant="small" color={colors.muted}>
              {r.reject_reason}
            </Text>
          ) : null}
        </View>
      ),
    },
  ];
  return (
    <DataTable
      columns={columns}
      rows={rows}
      keyOf={(r) => r.id}
      empty="No referrals yet"
      {...state}
    />
  );
}

/**
 * The schema accepts any text as a kind, so one not listed here is shown under its raw name.
 */
const KIND_LABELS: Record<string, string> = {
  referrer_wallet: 'Referrer wallet reward',
  new_customer_wallet: 'New customer wallet reward',
  welcome_voucher: 'Welcome voucher',
};

/**
 * A wallet reward shows its own status. For a voucher, a claim outranks the offer's status, which
 * outranks the reward's: unclaimed with offer status 'expired' and status 'issued' gives
 * 'expired'. `claimed` may be null or absent, and both count as unclaimed.
 */
function rewardStatus(r: ReferralReward): string | null | undefined {
  if (r.kind !== 'welcome_voucher') return r.status;
  return r.claimed === true ? 'claimed' : r.offer_status || r.status;
}

export function RewardsTable({ rows, ...state }: TableState & { rows?: ReferralReward[] }) {
  const columns: TableColumn<ReferralReward>[] = [
    { key: 'kind', title: 'Reward', width: 150, value: (r) => KIND_LABELS[r.kind] ?? r.kind },
    {
      key: 'customer',
      title: 'Customer',
      width: 150,
      render: (r) => <TwoLines top={r.customer || DASH} under={r.email} />,
    },
    {
      key: 'amount',
      title: 'Amount',
      width: 100,
      align: 'right',
      // The amount may be a number, text or missing, and is handed to naira unconverted. Vouchers
      // show a word instead of a sum.
      value: (r) => (r.kind === 'welcome_voucher' ? 'Voucher' : naira(r.amount, false)),
    },
    {
      key: 'reference',
      title: 'Reference',
      width: 170,
      // A ledger reference wins over an offer reference; a claim reference goes on the second
      // line, whichever of them is on top.
      render: (r) => (
        <TwoLines
          top={r.ledger_ref || r.offer_reference || DASH}
          under={r.claim_reference ? `Claimed · ${r.claim_reference}` : null}
        />
      ),
    },
    {
      key: 'status',
      title: 'Status',
      width: 120,
      render: (r) => <StatusBadge status={rewardStatus(r)} />,
    },
    { key: 'created_at', title: 'Date', width: 150, value: (r) => when(r.created_at) },
  ];
  return (
    <DataTable
      columns={columns}
      rows={rows}
      keyOf={(r) => r.id}
      empty="No rewards yet"
      {...state}
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
  status: { gap: 2 },
});
