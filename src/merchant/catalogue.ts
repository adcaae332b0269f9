// The merchant's catalogue records as the tables and the stock summary give them.

export type StockStatus = 'in_stock' | 'low_stock' | 'out_of_stock';

/** Backend numbers often arrive as numeric text; anything unreadable counts as 0. */
export function asNumber(value: unknown): number {
  // NaN and the infinities also have the type number, so they are turned into 0 here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    // `Number` reads the whole text or gives NaN: "12.50" becomes 12.5, but "1,000" becomes 0.
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A missing or unknown status counts as in stock. */
export function stockStatusOf(value: unknown): StockStatus {
  // Only the two values that signal a shortage pass through. Null, a misspelling or a new backend
  // status all give 'in_stock'.
  return value === 'low_stock' || value === 'out_of_stock' ? value : 'in_stock';
}

export type WifiBand = 'dual' | '5GHz' | '2.4GHz';

/**
 * The values are what gets stored and the labels are what the merchant sees, so a label can change
 * without touching saved rows.
 */
export const WIFI_BANDS: readonly { value: WifiBand; label: string }[] = [
  { value: 'dual', label: 'Dual band' },
  { value: '5GHz', label: '5 GHz' },
  { value: '2.4GHz', label: '2.4 GHz' },
];

/** One row of `wifi_networks`. */
export interface WifiNetwork {
  id: string;
  branch_id: string;
  /**
   * Optional because the branch query does not select it for embedded networks.
   */
  merchant_id?: string;
  ssid: string;
  /**
   * Null is possible in a row; the add form shows and saves a null band as 'dual'.
   */
  band: WifiBand | null;
  is_active: boolean | null;
  /**
   * Any value here makes `useBranches` leave the network out.
   */
  archived_at: string | null;
}

/** One row of `merchant_branches`; the branches screen embeds its networks. */
export interface MerchantBranch {
  id: string;
  merchant_id?: string;
  name: string;
  address: string | null;
  city: string | null;
  state: string | null;
  latitude: number | null;
  longitude: number | null;
  is_active: boolean | null;
  support_phone: string | null;
  support_whatsapp: string | null;
  /**
   * The branch query filters on this column and sorts on the next without selecting either, so
   * both are absent from its rows.
   */
  deleted_at?: string | null;
  created_at?: string;
  /**
   * May be missing or null; `useBranches` turns both into an empty array.
   */
  wifi_networks?: WifiNetwork[] | null;
}

export type ValidityStart = 'first_login' | 'purchase';

/**
 * The hints help the merchant choose the value that matches how the router counts time.
 */
export const VALIDITY_STARTS: readonly { value: ValidityStart; label: string; hint: string }[] = [
  {
    value: 'first_login',
    label: 'When the customer first logs in',
    hint: 'Most hotspots (e.g. Mikhmon, MikroTik user profiles)',
  },
  {
    value: 'purchase',
    label: 'When the customer gets the voucher',
    hint: 'Only if your router starts the time at sale',
  },
];

export type FreeClaimRule = 'lifetime' | 'daily' | 'custom' | 'unlimited';

/**
 * 'daily' is worded as 24 hours since the last claim, not as a new claim at midnight.
 */
export const FREE_CLAIM_RULES: readonly { value: FreeClaimRule; label: string; hint: string }[] = [
  {
    value: 'lifetime',
    label: 'Once per customer',
    hint: 'Each customer can claim this offer one time',
  },
  {
    value: 'daily',
    label: 'Once every 24 hours',
    hint: 'A customer can claim again 24 hours after their last claim',
  },
  { value: 'custom', label: 'Custom', hint: 'Choose how many claims in how many hours' },
  {
    value: 'unlimited',
    label: 'Unlimited',
    hint: 'Claim as often as they like while stock lasts',
  },
];

/** One row of `voucher_packages`; amounts may arrive as numeric text. */
export interface VoucherPackage {
  id: string;
  merchant_id?: string;
  network_id: string;
  branch_id?: string;
  name: string;
  /**
   * Convert with `asNumber` before comparing or adding: as text, "900" sorts after "1000" and +
   * joins the digits.
   */
  price: number | string;
  agent_price: number | string | null;
  promo_price: number | string | null;
  promo_starts_at: string | null;
  promo_ends_at: string | null;
  validity_minutes: number;
  validity_note: string | null;
  validity_starts: ValidityStart | null;
  data_limit_mb: number | null;
  description: string | null;
  is_active: boolean;
  is_visible: boolean | null;
  sort_order: number | string | null;
  free_reason: string | null;
  free_claim_rule: FreeClaimRule | null;
  /**
   * A count and a span in hours, the two numbers that the 'custom' hint asks for.
   */
  free_claim_limit: number | null;
  free_claim_period_hours: number | null;
  deleted_at?: string | null;
  created_at?: string;
}

/** One package's stock in the summary. */
export interface PackageStock {
  package_id: string;
  network_id: string;
  ssid: string;
  package_name: string;
  branch_name: string;
  is_active: boolean;
  /**
   * The union widens to any string, so the compiler does not catch an unknown status;
   * `stockStatusOf` narrows it.
   */
  stock_status: StockStatus | string | null;
  available: number | string;
  sold: number | string;
}

/** The answer of `merchant_inventory_summary`. */
export interface InventorySummary {
  counts: {
    available: number;
    sold: number;
    reserved: number;
    expired: number;
    invalid: number;
    total: number;
  };
  by_package: PackageStock[];
}

/** "s" after any number but exactly 1. */
export function plural(n: number): string {
  // The comparison is strict, so text "1" has to become a number first. 0 takes the "s", as in "0
  // vouchers".
  return n === 1 ? '' : 's';
}
