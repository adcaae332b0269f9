/*
 * Narrows a single list of active packages down to the one to sponsor, in three dependent selects.
 * The whole list is read once and then filtered in memory, so choosing a business or a branch
 * causes no further request. The chosen ids live in the parent, and a change at one level clears
 * the levels below it.
 */
import { useQuery } from '@tanstack/react-query';

import type { SponsorPackage } from '@/admin/sponsor/types';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { ErrorState } from '@/ui/page-states';
import { Select, type SelectOption } from '@/ui/select';

type PackagePage = { rows?: SponsorPackage[] | null };

/** Distinct values in the order they first occur, labelled by the first row that has them. */
function distinct(
  rows: SponsorPackage[],
  value: (r: SponsorPackage) => string,
  label: (r: SponsorPackage) => string,
): SelectOption<string>[] {
  // A Map keeps insertion order, so rows with the ids m1, m2, m1 give the options m1, m2, and the
  // label of the third row is ignored.
  const seen = new Map<string, string>();
  for (const r of rows) if (!seen.has(value(r))) seen.set(value(r), label(r));
  return [...seen].map(([v, l]) => ({ value: v, label: l }));
}

/**
 * Null means not chosen yet. A select is drawn only when the id above it is set.
 */
export type VoucherPickerProps = {
  merchantId: string | null;
  branchId: string | null;
  packageId: string | null;
  onBusiness: (id: string | null) => void;
  onBranch: (id: string | null) => void;
  onPackage: (id: string | null) => void;
};

/** The voucher to give: a business, then one of its branches, then one of the branch's paid packages. */
export function VoucherPicker({
  merchantId,
  branchId,
  packageId,
  onBusiness,
  onBranch,
  onPackage,
}: VoucherPickerProps) {
  // The key has no parameters because the read is the same whatever is chosen; it asks for at most
  // 200 active packages.
  const packages = useQuery({
    queryKey: ['admin', 'sponsor-packages'],
    queryFn: () =>
      rpc<PackagePage>('admin_list_packages', { p_active: true, p_limit: 200, p_offset: 0 }),
  });
  // Number() lets a price that arrives as text compare correctly: "0.00" becomes 0 and is dropped,
  // "500.00" stays. A null or unreadable price is dropped too. Filtering first means a business
  // with only free packages is not offered at all.
  const paid = (packages.data?.rows ?? []).filter((r) => Number(r.effective_price) > 0);
  const businesses = distinct(
    paid,
    (r) => r.merchant_id,
    (r) => r.business_name ?? '',
  );
  const ofBusiness = paid.filter((r) => r.merchant_id === merchantId);
  const branches = distinct(
    ofBusiness,
    (r) => r.branch_id,
    (r) => r.branch_name ?? '',
  );
  const ofBranch = ofBusiness.filter((r) => r.branch_id === branchId);
  // Missing stock reads as 0. Packages without stock stay selectable, and OfferReview warns when
  // stock is short.
  const packageOptions = ofBranch.map((r) => ({
    value: r.id,
    label: `${r.name} · ${naira(r.effective_price, false)}`,
    hint: `${r.ssid ?? ''} · ${r.available ?? 0} in stock`,
  }));

  // Without the list there is nothing to choose from, so an error takes the place of all three
  // selects.
  return packages.isError ? (
    <ErrorState error={packages.error} onRetry={() => void packages.refetch()} />
  ) : (
    <>
      <Select
        label="Business"
        placeholder={packages.isLoading ? 'Loading…' : 'Choose a business'}
        options={businesses}
        value={merchantId}
        onChange={(v) => {
          // The branch and the package belong to the previous business. If they stayed, the parent
          // would go on pricing a package that no longer fits the choice on screen.
          onBusiness(v);
          onBranch(null);
          onPackage(null);
        }}
      />
      {merchantId ? (
        <Select
          label="Branch"
          placeholder="Choose a branch"
          options={branches}
          value={branchId}
          onChange={(v) => {
            // The business stays; only the package depends on the branch.
            onBranch(v);
            onPackage(null);
          }}
        />
      ) : null}
      {branchId ? (
        <Select
          label="Package (paid packages only)"
          placeholder="Choose a package"
          options={packageOptions}
          value={packageId}
          onChange={onPackage}
        />
      ) : null}
    </>
  );
}
