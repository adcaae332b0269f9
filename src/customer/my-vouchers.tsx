/*
 * Shows the customer's vouchers under three tabs and opens one at a time in a sheet. The active
 * list stays subscribed on every tab, because its count labels the tab and a linked voucher is
 * looked up in it; the other tabs share a second query. The sheet's voucher is not stored but
 * found again by id in the rows on show, so it follows each refetch. Sheet actions are handled
 * here, and VoucherDetails only calls back.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { credentialsText } from '@/components/credentials-card';
import { copyToClipboard } from '@/platform/clipboard';
import { errorMessage } from '@/services/api';
import {
  notificationsAllowed,
  openNotificationSettings,
  remindersPossible,
  remindersWillBeSet,
} from '@/vouchers/reminders';
import { useTextParams } from '@/shell/params';
import { usePushOnce } from '@/shell/use-push-once';
import { useSessionStore } from '@/state/session';
import { Segmented } from '@/ui/choices';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Sheet } from '@/ui/sheet';
import { colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import {
  myVouchersQuery,
  useMarkVoucherUsed,
  useMyVouchers,
  type MyVoucher,
  type VoucherTab,
} from '@/vouchers/my-vouchers';
import { usePendingUsed } from '@/vouchers/pending-used';
import { shareOrCopy } from '@/components/share-or-copy';

import { startVoucherTimer, type StartOffset } from './my-vouchers/start-timer';
import { useRouteVoucher } from './my-vouchers/use-route-voucher';
import { VoucherDetails, type Permission } from './my-vouchers/voucher-details';
import { VoucherRows } from './my-vouchers/voucher-rows';

export function MyVouchers() {
  const queryClient = useQueryClient();
  const { voucherId } = useTextParams<'voucherId'>();
  const [tab, setTab] = useState<VoucherTab>('active');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [offset, setOffset] = useState<StartOffset>(0);
  const [timerBusy, setTimerBusy] = useState(false);
  // Starts as unknown because the permission check is asynchronous; only denied makes the sheet
  // show its notice.
  const [permission, setPermission] = useState<Permission>('unknown');
  const [pulling, setPulling] = useState(false);
  // A ref changes at once, while timerBusy changes only on the next render, so a second tap in
  // between is still stopped. The state is there to drive the buttons.
  const timerRunning = useRef(false);
  // A double tap on Gift must not stack two gift screens for one voucher.
  const pushOnce = usePushOnce();

  // The active tab reads the same entry as the refresh driver.
  const active = useMyVouchers('active');
  const signedIn = useSessionStore((st) => st.session !== null);
  // On the Active tab this query is switched off but still needs a key, so it borrows the one for
  // used vouchers. Moving to Used then turns on that same entry.
  const other = useQuery({
    ...myVouchersQuery(tab === 'active' ? 'used' : tab),
    enabled: signedIn && tab !== 'active',
  });
  const shownQuery = tab === 'active' ? active : other;
  const pending = usePendingUsed();
  const markUsed = useMarkVoucherUsed();

  // Takes out vouchers queued as used, so 5 loaded rows with 1 queued show as 4. Undefined means
  // not loaded yet and must stay distinct from an empty array, since the body and the link
  // handling both depend on it. Until the queue has been read, no row is held back.
  const activeRows = useMemo(() => {
    if (!active.data) return undefined;
    const queued = new Set(pending.data ?? []);
    return active.data.filter((v) => !queued.has(v.voucher_id));
  }, [active.data, pending.data]);
  const rows = tab === 'active' ? activeRows : other.data;

  const select = useCallback((id: string) => setSelectedId(id), []);
  // Gets the ids after the queue filter, so a link to a voucher queued as used counts as missing
  // from Active and falls back to the Used tab.
  useRouteVoucher({
    voucherId,
    tab,
    setTab,
    select,
    activeIds: activeRows?.map((v) => v.voucher_id),
  });

  // An id picked by a link before the rows load gives null for now, and the sheet opens once the
  // row arrives. A voucher with a gift_id never opens the sheet, and one that leaves the rows
  // closes it.
  const selected = rows?.find((v) => v.voucher_id === selectedId && !v.gift_id) ?? null;

  useEffect(() => {
    // Where nothing can be scheduled, turning notifications on would not help: no notice.
    if (selectedId === null || !remindersPossible()) return undefined;
    // Drops an answer that arrives after the sheet has closed or moved to another voucher, so a
    // late check cannot overwrite a newer one.
    let live = true;
    notificationsAllowed().then(
      (allowed) => live && setPermission(allowed ? 'allowed' : 'denied'),
      () => live && setPermission('unknown'),
    );
    return () => {
      live = false;
    };
  }, [selectedId]);

  // Away from the Active tab the count is left out until the rows are known; on it, unknown rows
  // count as 0.
  const activeLabel =
    tab === 'active'
      ? `Active (${activeRows?.length ?? 0})`
      : activeRows
        ? `Active (${activeRows.length})`
        : 'Active';

  const copyLogin = (v: MyVoucher) => {
    if (!v.username) return;
    void copyToClipboard(credentialsText(v.ssid, v.username, v.password)).then(
      () => toast.success('Login copied'),
      (e: unknown) => toast.error(errorMessage(e)),
    );
  };

  const gift = (v: MyVoucher) =>
    pushOnce({
      pathname: '/gift-voucher',
      params: {
        voucherId: v.voucher_id,
        ssid: v.ssid,
        pkg: v.package_name,
        amount: String(v.amount ?? ''),
      },
    });

  // Saves the chosen offset, or clears the stored start when clear is true. Both paths share one
  // lock, so a save and a clear cannot overlap.
  const changeStart = async (v: MyVoucher, clear: boolean) => {
    if (timerRunning.current) return;
    timerRunning.current = true;
    setTimerBusy(true);
    try {
      await startVoucherTimer(v.voucher_id, clear ? null : offset);
      if (clear) {
        toast.success('Start time cleared');
      } else {
        // Asked after the save so that the toast promises reminders only when they will be set.
        // Updating the permission here also refreshes the notice in the open sheet, as the effect
        // above runs only when the selection changes.
        const set = await remindersWillBeSet();
        if (remindersPossible()) setPermission(set ? 'allowed' : 'denied');
        toast.success(
          set ? 'Reminders set for 30, 20 and 10 minutes before expiry' : 'Start time saved',
        );
      }
      // Matches by key prefix, so it marks every query whose key starts with 'vouchers' as stale,
      // not just the list on show.
      void queryClient.invalidateQueries({ queryKey: ['vouchers'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      timerRunning.current = false;
      setTimerBusy(false);
    }
  };

  // The sheet closes only on success; after a failure it stays open with the voucher still
  // selected, so the customer can try again.
  const markAsUsed = (v: MyVoucher) =>
    markUsed.mutate(v.voucher_id, {
      onSuccess: () => {
        toast.success('Moved to Used');
        setSelectedId(null);
      },
      onError: (e) => toast.error(errorMessage(e)),
    });

  const share = (v: MyVoucher) =>
    void shareOrCopy(credentialsText(v.ssid, v.username, v.password), 'Voucher details');

  // Closes the sheet before navigating, so it is not left open when the customer comes back. The
  // report is tied to the purchase id, not the voucher id.
  const report = (v: MyVoucher) => {
    setSelectedId(null);
    router.push({ pathname: '/report-problem', params: { purchaseId: v.purchase_id } });
  };

  let body;
  // An error takes over the body only when there are no rows; after a failed refetch the rows
  // already loaded stay on screen.
  if (rows === undefined && shownQuery.isError) {
    body = <ErrorState error={shownQuery.error} onRetry={() => void shownQuery.refetch()} />;
  } else if (rows === undefined) {
    body = <LoadingList message="Loading your vouchers…" />;
  } else {
    body = (
      <VoucherRows
        tab={tab}
        rows={rows}
        onOpen={(v) => setSelectedId(v.voucher_id)}
        onCopy={copyLogin}
        onGift={gift}
      />
    );
  }

  return (
    <Screen
      title="My Vouchers"
      back={false}
      bg={colors.bg}
      refreshing={pulling}
      onRefresh={() => {
        // A separate flag ties the spinner to the pull gesture, so background refetches do not
        // show it. It is reset whether the refetch succeeds or fails.
        setPulling(true);
        void shownQuery.refetch().finally(() => setPulling(false));
      }}
    >
      <Segmented
        options={[
          { value: 'active', label: activeLabel },
          { value: 'used', label: 'Used' },
          { value: 'gifted', label: 'Gifted' },
        ]}
        value={tab}
        onChange={setTab}
      />
      {body}
      <Sheet
        visible={selected !== null}
        onClose={() => setSelectedId(null)}
        title={selected?.package_name ?? ''}
      >
        {selected ? (
          <VoucherDetails
            v={selected}
            permission={permission}
            offset={offset}
            onOffset={setOffset}
            timerBusy={timerBusy}
            onSaveStart={() => void changeStart(selected, false)}
            onClearStart={() => void changeStart(selected, true)}
            onOpenSettings={() => void openNotificationSettings()}
            onShare={() => share(selected)}
            onMarkUsed={() => markAsUsed(selected)}
            onReport={() => report(selected)}
          />
        ) : null}
      </Sheet>
    </Screen>
  );
}

export default MyVouchers;
