import { useState } from 'react';

import type { VoucherTab } from '@/vouchers/my-vouchers';

type RouteVoucherDeps = {
  voucherId: string | undefined;
  tab: VoucherTab;
  setTab: (tab: VoucherTab) => void;
  select: (voucherId: string) => void;
  /** The ids of the active rows shown, once they have loaded. */
  activeIds: readonly string[] | undefined;
};

/**
 * Opens the voucher a link names: on the Active tab first, and once on the Used tab when the
 * loaded active rows do not hold it. Each `voucherId` is handled once. Runs during render
 * (state of the calling screen only), so the first frame already shows the right tab.
 */
export function useRouteVoucher({ voucherId, tab, setTab, select, activeIds }: RouteVoucherDeps) {
  const [handled, setHandled] = useState<string | undefined>(undefined);
  const [fellBack, setFellBack] = useState<string | undefined>(undefined);

  if (voucherId && voucherId !== handled) {
    setHandled(voucherId);
    setTab('active');
    select(voucherId);
    return;
  }

  if (
    handled &&
    handled === voucherId &&
    fellBack !== handled &&
    tab === 'active' &&
    activeIds !== undefined
  ) {
    setFellBack(handled);
    if (!activeIds.includes(handled)) setTab('used');
  }
}
