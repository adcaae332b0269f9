/*
 * Lays out the email admin screen: delivery status on top, one of three tabs below. A single
 * status query feeds the warning, the tiles and the Delivery tab. That tab gets the refetch as a
 * callback, so a change made there brings the whole screen up to date. The templates and log tabs
 * receive nothing from this screen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Delivery } from '@/admin/email/delivery-tab';
import { isReady, providerLabel, useEmailStatus } from '@/admin/email/email-data';
import { Log } from '@/admin/email/log-tab';
import { Templates } from '@/admin/email/templates-tab';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { Segmented } from '@/ui/choices';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { StatTile } from '@/ui/stat-tile';

type Tab = 'templates' | 'delivery' | 'log';

/**
 * The order here is the order of the options given to the tab control; each value must match one
 * of the tab checks at the end of the screen.
 */
const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'templates', label: 'Templates' },
  { value: 'delivery', label: 'Delivery' },
  { value: 'log', label: 'Log' },
];

export function EmailCentre() {
  // Only the chosen tab is mounted. Leaving Delivery therefore discards its component state,
  // including settings edited but not saved.
  const [tab, setTab] = useState<Tab>('templates');
  const status = useEmailStatus();
  // Undefined until a first load succeeds, so the warning tests for data as well as readiness.
  // Otherwise it would claim that delivery is not set up while the answer is still on its way.
  const data = status.data;
  const ready = isReady(data);
  // One function serves pull to refresh, the retry button and the Delivery tab. The promise is
  // dropped on purpose, as the outcome is read from the query itself.
  const refetchStatus = () => void status.refetch();

  return (
    <AdminPage
      title="Email"
      subtitle="Every email TOLVANE sends — edit wording, choose the sender and check delivery"
      onRefresh={refetchStatus}
      refreshing={status.isFetching}
    >
      {data && !ready ? (
        <Notice tone="warning" icon="alert-triangle">
          Email delivery is not set up yet, so customers cannot receive sign-up codes or password
          resets. Open “Delivery”, choose a provider, enter the sender address and save the key.
        </Notice>
      ) : null}
      <RereadNotice query={status} what="the delivery status" />
      {firstLoadFailed(status) ? (
        <ErrorState error={status.error} onRetry={refetchStatus} />
      ) : !data ? (
        <LoadingList rows={1} />
      ) : (
        <Grid min={170}>
          {[
            <StatTile
              key="provider"
              style={styles.tile}
              label="Provider"
              value={providerLabel(data.provider)}
              tone={ready ? 'success' : 'warning'}
              sub={ready ? 'Ready' : 'Not ready'}
            />,
            <StatTile key="sent" style={styles.tile} label="Sent (24h)" value={data.sent_24h} />,
            <StatTile
              key="failed"
              style={styles.tile}
              label="Failed (24h)"
              value={data.failed_24h}
              tone={data.failed_24h !== 0 ? 'error' : undefined}
            />,
            <StatTile
              key="queued"
              style={styles.tile}
              label="Waiting to send"
              value={data.queued}
            />,
          ]}
        </Grid>
      )}
      <Segmented options={TABS} value={tab} onChange={setTab} />
      {tab === 'templates' ? <Templates /> : null}
      {tab === 'delivery' ? <Delivery status={data} onStatusChanged={refetchStatus} /> : null}
      {tab === 'log' ? <Log /> : null}
    </AdminPage>
  );
}

// A grid cell is a column: a tile's zero basis would collapse it to nothing.
const styles = StyleSheet.create({ tile: { flexBasis: 'auto' } });

export default EmailCentre;
