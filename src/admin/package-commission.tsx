import { AdminPage } from '@/admin/kit/admin-page';
import { PackageCommissionPanel } from '@/admin/kit/package-commission-panel';

/** The commission panel on a page of its own. */
export function PackageCommission() {
  return (
    <AdminPage
      title="Commission per package"
      subtitle="TOLVANE commission per voucher (₦) for each package. Changes apply to future sales only."
    >
      <PackageCommissionPanel />
    </AdminPage>
  );
}

export default PackageCommission;
