/*
 * Shows one customer account to staff: status, totals, wallet and account actions, contact
 * details, history and notes. CustomerDetail takes the id from the route, loads everything through
 * a single query and picks between the loading, error and loaded bodies; CustomerBody then only
 * lays out the data it is given. The same refetch serves the page refresh, the error retry, a
 * status change and a refund, so after any of these the whole account is read again. Permissions
 * decide which of the action groups and the notes are drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useCustomerDetail, type AdminCustomerDetail } from '@/admin/customer/detail-data';
import { CustomerHistory } from '@/admin/customer/history';
import { StatusActions } from '@/admin/customer/status-actions';
import { AccountActions } from '@/admin/kit/account-actions';
import { AdminPage } from '@/admin/kit/admin-page';
import { DeleteAccountButton } from '@/admin/kit/delete-account-button';
import { Grid } from '@/admin/kit/grid';
import { NotesCard } from '@/admin/kit/notes-card';
import { ResetPinButton } from '@/admin/kit/reset-pin-button';
import { WalletActions } from '@/admin/kit/wallet-actions';
import { dateTime } from '@/formats/dates';
import { naira } from '@/formats/money';
import { errorMessage } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useTextParams } from '@/shell/params';
import { Badge, StatusBadge } from '@/ui/badge';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { StatTile } from '@/ui/stat-tile';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The detail here is already loaded, though any part inside it may still be missing.
 */
type BodyProps = { userId: string; detail: AdminCustomerDetail; refetch: () => void };

function CustomerBody({ userId, detail, refetch }: BodyProps) {
  const { can } = usePermissions();
  // An empty object stands in for a missing profile, so the reads below need no further checks and
  // the rest of the account still shows.
  const profile = detail.profile ?? {};
  const wallet = detail.wallet ?? null;
  // Uses || so that an empty full name also falls through to the email, and then to an empty
  // string.
  const name = profile.full_name || profile.email || '';

  // The three count tiles show the length of the lists that came with the detail, with 0 for a
  // missing list. An account without a wallet shows a zero balance and no wallet buttons.
  // WalletActions receives its two permissions as flags, while the PIN, delete and notes parts are
  // left out altogether when the permission is lacking.
  return (
    <>
      <View style={styles.badges}>
        <StatusBadge status={profile.status} />
        {(detail.roles ?? []).map((role) => (
          <Badge key={role} label={role} />
        ))}
      </View>
      {profile.status_reason ? (
        <Text variant="small" color={colors.muted}>
          {`Reason: ${profile.status_reason}`}
        </Text>
      ) : null}
      <Grid min={180}>
        {[
          <StatTile
            key="wallet"
            style={styles.tile}
            label="Wallet balance"
            value={naira(wallet?.balance ?? 0)}
            tone={wallet?.status === 'frozen' ? 'error' : undefined}
            sub={wallet?.status ?? undefined}
          />,
          <StatTile
            key="purchases"
            style={styles.tile}
            label="Purchases"
            value={detail.purchases?.length ?? 0}
          />,
          <StatTile
            key="deposits"
            style={styles.tile}
            label="Deposits"
            value={detail.deposits?.length ?? 0}
          />,
          <StatTile
            key="complaints"
            style={styles.tile}
            label="Complaints"
            value={detail.complaints?.length ?? 0}
            tone="warning"
          />,
        ]}
      </Grid>
      {wallet ? (
        <View style={styles.row}>
          <WalletActions
            walletId={wallet.id}
            status={wallet.status}
            canFreeze={can('wallets.freeze')}
            canAdjust={can('finance.adjustments.request')}
          />
        </View>
      ) : null}
      <AccountActions
        userId={userId}
        profile={profile}
        fund={{ type: 'customer', id: userId, name }}
      />
      {can('customers.manage') ? (
        <View style={styles.row}>
          <ResetPinButton userId={userId} name={name} />
          <DeleteAccountButton userId={userId} defaultScope="account" />
        </View>
      ) : null}
      <Card>
        <KeyValue label="Phone" value={profile.phone || '—'} />
        <KeyValue label="Registered" value={dateTime(profile.created_at)} />
        <KeyValue label="Last seen" value={dateTime(profile.last_seen_at)} />
      </Card>
      <CustomerHistory userId={userId} detail={detail} onRefunded={refetch} />
      {can('customers.notes') ? (
        <NotesCard entityType="customer" entityId={userId} notes={detail.notes} />
      ) : null}
    </>
  );
}

/** One account with its history and every staff action on it. */
export function CustomerDetail() {
  const { id } = useTextParams<'id'>();
  // A missing route id becomes an empty string, the value for which useCustomerDetail does not
  // start loading.
  const userId = id ?? '';
  const { can } = usePermissions();
  const query = useCustomerDetail(userId);
  // Data from an earlier load survives a failed refetch, so the page then keeps showing the
  // account instead of switching to the error state.
  const detail = query.data ?? null;
  const profile = detail?.profile ?? null;
  // Drops the promise, because the callers expect a plain callback; the outcome arrives through
  // the query state.
  const refetch = () => void query.refetch();

  let body;
  // A disabled query stays pending for as long as it has no data. Without the userId test, a route
  // with no id would show the loading list forever; with it, the error state below appears. That
  // state also covers a null answer, which comes without an error and so gets the fixed message.
  if (query.isPending && userId !== '') body = <LoadingList rows={0} />;
  else if (!detail)
    body = (
      <ErrorState
        message={query.error ? errorMessage(query.error) : 'This account could not be loaded.'}
        onRetry={refetch}
      />
    );
  else body = <CustomerBody userId={userId} detail={detail} refetch={refetch} />;

  // The title falls back to "Customer" until a name is known, and the subtitle and status buttons
  // wait for a profile. The refresh indicator needs a loaded detail, so a first load shows the
  // loading list alone.
  return (
    <AdminPage
      title={profile?.full_name || 'Customer'}
      subtitle={profile ? `${profile.email ?? ''} · ${profile.tolvane_id ?? ''}` : undefined}
      back
      onRefresh={refetch}
      refreshing={query.isFetching && detail !== null}
      actions={
        profile && can('customers.suspend') ? (
          <StatusActions userId={userId} status={profile.status} onChanged={refetch} />
        ) : null
      }
    >
      {body}
    </AdminPage>
  );
}

export default CustomerDetail;

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Inside a grid cell the tile takes its own height, not the row's shared basis.
  tile: { flexBasis: 'auto' },
});
