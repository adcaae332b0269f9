import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { Toolbar } from '@/components/admin/toolbar';
import { rpc } from '@/services/api';

/** One package with its fixed commissions per voucher, in naira. */
export type PackageCommission = {
  package_id: string;
  business_name: string;
  branch_name: string;
  network: string;
  package_name: string;
  price: number | string;
  commission: number | string;
  merchant_amount: number | string;
  exceeds_price: boolean;
  agent_price: number | string | null;
  agent_commission: number | string | null;
  agent_merchant_amount: number | string | null;
  agent_exceeds_price: boolean;
};

export type CommissionKind = 'normal' | 'agent';

const LIST_LIMIT = 200;

/** The list for one search text; a host that exports the listed rows reads them from here. */
export function packageCommissionQuery(search: string) {
  return queryOptions({
    queryKey: ['admin', 'package-commission', search],
    queryFn: async () => {
      const answer = await rpc<{ rows?: PackageCommission[] | null } | null>(
        'admin_package_commissions',
        { p_search: search === '' ? null : search, p_limit: LIST_LIMIT },
      );
      return answer?.rows ?? [];
    },
  });
}

export type PackageCommissionPanelProps = {
  /** The first search text; the panel owns the search after that. */
  merchantSearch?: string;
  /** Told every change of the search text, so a host can read the listed rows. */
  onSearchChange?: (search: string) => void;
};

/** Every package with its fixed commission per voucher, and the sheet that changes one. */
export function PackageCommissionPanel({
  merchantSearch,
  onSearchChange,
}: PackageCommissionPanelProps) {
  const [search, setSearch] = useState(merchantSearch ?? '');
  useQuery(packageCommissionQuery(search));
  return (
    <Toolbar
      search={search}
      onSearch={(text) => {
        setSearch(text);
        onSearchChange?.(text);
      }}
      placeholder="Business, branch, Wi-Fi network, package or package ID"
    />
  );
}
