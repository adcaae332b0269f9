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
