/*
 * Lets an admin start a wallet reconciliation, read past runs, re-check deposits with Paystack and
 * look through webhook events. Each tab has its own query; the runs load at once, the other two
 * when their tab is first opened. Actions call a server function, report the answer in a toast and
 * then refetch the list they concern. A typed reference and a row's button go through the same
 * re-check function, so both report and refresh alike.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  depositColumns,
  RUN_COLUMNS,
  WEBHOOK_COLUMNS,
  type DepositRow,
  type PaymentWebhook,
  type ReconciliationRun,
} from '@/admin/reconciliation/tables';
import { AdminPage } from '@/admin/kit/admin-page';
import { noun } from '@/formats/text';
import { errorMessage, invoke, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { DataTable } from '@/ui/data-table';
import { Input } from '@/ui/input';
import { firstLoadError } from '@/ui/kept-list';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Text } from '@/ui/text';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

type Tab = 'runs' | 'deposits' | 'webhooks';

const TABS: { value: Tab; label: string }[] = [
  { value: 'runs', label: 'Runs' },
  { value: 'deposits', label: 'Deposits' },
  { value: 'webhooks', label: 'Paystack webhooks' },
];

/**
 * The nested profiles(email) asks for the related profile along with each deposit, which gives the
 * table its customer column.
 */
const DEPOSIT_COLUMNS =
  'id, reference, amount, charge_amount, gateway_fee, status, failure_reason, gateway_response, created_at, profiles(email)';
const WEBHOOK_SELECT = 'id, event, reference, signature_valid, status, error, received_at';

/**
 * The fields are optional because the answer is not checked at run time; the code that reads them
 * supplies the defaults.
 */
type RunAnswer = { drift_count?: number; ledger_balanced?: boolean; deposits_unmatched?: number };
type RecheckAnswer = {
  paystack_status?: string;
  result?: { credited?: boolean; already_credited?: boolean; error?: string | null };
};

/**
 * Turns the answer into one sentence, taking the first case that fits: credited now, credited
 * earlier, the server's error, then a plain 'Not credited.' For example, status 'success' with
 * already_credited true gives 'Paystack: success. Already credited.' A missing result is read as
 * an empty one and ends in the last case.
 */
function recheckText(answer: RecheckAnswer): string {
  const r = answer.result ?? {};
  const outcome = r.credited
    ? 'Wallet credited.'
    : r.already_credited
      ? 'Already credited.'
      : r.error || 'Not credited.';
  return `Paystack: ${answer.paystack_status ?? ''}. ${outcome}`;
}

export function Reconciliation() {
  const client = useQueryClient();
  const [tab, setTab] = useState<Tab>('runs');
  const [reference, setReference] = useState('');
  const [running, setRunning] = useState(false);
  // A ref changes at once, whereas the running state shows up on the next render. Two quick
  // presses could both see running as false, but the second finds this lock taken.
  const runLock = useRef(false);

  // Has no enabled condition because its tab is the one open at the start. The order and limit
  // together give the 50 newest runs.
  const runs = useQuery({
    queryKey: ['admin', 'recon'],
    queryFn: async () =>
      unwrap(
        await supabase
          .from('reconciliation_runs')
          .select('*')
          .order('started_at', { ascending: false })
          .limit(50),
      ) as ReconciliationRun[],
  });
  // Waits until the Deposits tab is open, so a visit that stays on Runs does not load up to 200
  // rows. The cast states the row shape and checks nothing at run time, so it must be kept in step
  // with DEPOSIT_COLUMNS.
  const deposits = useQuery({
    queryKey: ['admin', 'deposits-review'],
    queryFn: async () =>
      unwrap(
        await supabase
          .from('deposits')
          .select(DEPOSIT_COLUMNS)
          .order('created_at', { ascending: false })
          .limit(200),
      ) as unknown as DepositRow[],
    enabled: tab === 'deposits',
  });
  // Keyed apart from the deposits, so either list can be refetched without touching the other.
  const webhooks = useQuery({
    queryKey: ['admin', 'webhooks'],
    queryFn: async () =>
      unwrap(
        await supabase
          .from('payment_webhooks')
          .select(WEBHOOK_SELECT)
          .order('received_at', { ascending: false })
          .limit(200),
      ) as PaymentWebhook[],
    enabled: tab === 'webhooks',
  });

  // refetchQueries passes over disabled queries, so a refresh reads the runs and, if open, the
  // current tab's list, without loading the tabs that are closed.
  const refresh = () => {
    void client.refetchQueries({ queryKey: ['admin', 'recon'] });
    void client.refetchQueries({ queryKey: ['admin', 'deposits-review'] });
    void client.refetchQueries({ queryKey: ['admin', 'webhooks'] });
  };

  // Runs one reconciliation at a time: takes the lock, waits for the server, reports the result
  // and refetches the runs.
  const runNow = async () => {
    if (runLock.current) return;
    runLock.current = true;
    setRunning(true);
    try {
      const answer = await invoke<RunAnswer>('reconcile-wallet', {});
      const drift = answer.drift_count ?? 0;
      const unmatched = answer.deposits_unmatched ?? 0;
      // Missing counts are taken as zero, but the ledger has to be reported as exactly true. An
      // answer without ledger_balanced therefore takes the issues branch even when both counts are
      // 0.
      if (drift === 0 && answer.ledger_balanced === true && unmatched === 0) {
        toast.success('No drift found. Ledger balanced.');
      } else {
        toast.error(
          `Issues found: ${drift} drift, ${unmatched} unmatched ${noun(unmatched, 'deposit')}`,
        );
      }
      // Reached whether or not issues were found, since the list should be read again after any
      // completed run. A failed call skips it.
      void runs.refetch();
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      // Released in finally so that a failed call does not leave the button locked until the page
      // is reloaded.
      runLock.current = false;
      setRunning(false);
    }
  };

  // Kept the same between renders because the deposit columns are built from it. It catches its
  // own errors, which lets callers discard the promise with void.
  const recheck = useMemo(
    () => async (ref: string) => {
      try {
        const answer = await invoke<RecheckAnswer>('deposit-wallet', { reference: ref });
        toast.info(recheckText(answer));
        // The status and note of the deposit may have changed on the server, so its list is read
        // again after the toast.
        void client.refetchQueries({ queryKey: ['admin', 'deposits-review'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    },
    [client],
  );
  // Rebuilt when recheck changes, so typing in the reference box does not create new column
  // definitions on each keystroke.
  const depositCols = useMemo(() => depositColumns((ref) => void recheck(ref)), [recheck]);

  const verify = () => {
    // Spaces around a pasted reference are dropped, and a blank field sends nothing.
    const trimmed = reference.trim();
    if (trimmed) void recheck(trimmed);
  };

  return (
    <AdminPage
      rereads={[runs, deposits, webhooks]}
      title="Reconciliation"
      subtitle="Wallet balances vs. ledger, payment verification and provider events"
      onRefresh={refresh}
      refreshing={runs.isFetching || deposits.isFetching || webhooks.isFetching}
      actions={
        <Button
          title="Run reconciliation now"
          icon="activity"
          size="sm"
          full={false}
          loading={running}
          onPress={() => void runNow()}
        />
      }
    >
      <Notice tone="info">
        Reconciliation runs nightly. It flags drift but never edits balances — corrections are made
        with approved adjustments.
      </Notice>
      <Segmented options={TABS} value={tab} onChange={setTab} />
      {tab === 'runs' ? (
        <DataTable
          columns={RUN_COLUMNS}
          rows={runs.data}
          loading={runs.isLoading}
          error={firstLoadError(runs)}
          onRetry={() => void runs.refetch()}
          keyOf={(r) => r.id}
          empty="No runs yet — click Run reconciliation now"
        />
      ) : tab === 'deposits' ? (
        <>
          <Card style={styles.card}>
            <Text variant="title">Re-check a deposit with Paystack</Text>
            <View style={styles.row}>
              <Input
                placeholder="DEP-…"
                autoCapitalize="characters"
                value={reference}
                onChangeText={setReference}
                containerStyle={styles.grow}
              />
              <Button title="Verify" full={false} onPress={verify} />
            </View>
          </Card>
          <DataTable
            columns={depositCols}
            rows={deposits.data}
            loading={deposits.isLoading}
            error={firstLoadError(deposits)}
            onRetry={() => void deposits.refetch()}
            keyOf={(r) => r.id}
          />
        </>
      ) : (
        <DataTable
          columns={WEBHOOK_COLUMNS}
          rows={webhooks.data}
          loading={webhooks.isLoading}
          error={firstLoadError(webhooks)}
          onRetry={() => void webhooks.refetch()}
          keyOf={(r) => r.id}
          empty="No webhook events received yet"
        />
      )}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
});

export default Reconciliation;
