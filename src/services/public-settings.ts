/*
 * Fetches the public settings map into one shared React Query entry and turns it into a market, a
 * bank list and complaint categories that screens can use directly. The functions ending in From
 * are pure: they check the untyped values and fall back to the built-in defaults. The hooks run
 * them on the shared query's data and memoise the result, so while nothing has loaded yet a caller
 * gets defaults instead of undefined. Version comparison at the end stands alone and reads no
 * settings.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { rpc } from '@/services/api';

/** Dotted setting keys to JSON values; any key may be missing or of an unexpected type. */
export type PublicSettings = Record<string, unknown>;

export interface Market {
  city: string;
  state: string;
  lat: number;
  lng: number;
}

export interface Bank {
  /** Kept as text: leading zeros are part of the code. */
  code: string;
  name: string;
}

export interface ComplaintCategory {
  value: string;
  label: string;
  enabled: boolean;
}

export const DEFAULT_MARKET: Market = {
  city: 'Sokoto',
  state: 'Sokoto',
  lat: 13.0059,
  lng: 5.2476,
};

/**
 * Returned as this same array when no list is configured, so the readonly type is what keeps
 * callers from changing it for everyone.
 */
export const BANKS: readonly Bank[] = [
  { code: '044', name: 'Access Bank' },
  { code: '023', name: 'Citibank Nigeria' },
  { code: '050', name: 'Ecobank Nigeria' },
  { code: '070', name: 'Fidelity Bank' },
  { code: '011', name: 'First Bank of Nigeria' },
  { code: '214', name: 'First City Monument Bank (FCMB)' },
  { code: '00103', name: 'Globus Bank' },
  { code: '058', name: 'Guaranty Trust Bank (GTBank)' },
  { code: '030', name: 'Heritage Bank' },
  { code: '301', name: 'Jaiz Bank' },
  { code: '082', name: 'Keystone Bank' },
  { code: '50211', name: 'Kuda Microfinance Bank' },
  { code: '303', name: 'Lotus Bank' },
  { code: '50515', name: 'Moniepoint Microfinance Bank' },
  { code: '999992', name: 'OPay Digital Services' },
  { code: '999991', name: 'PalmPay' },
  { code: '076', name: 'Polaris Bank' },
  { code: '101', name: 'Providus Bank' },
  { code: '221', name: 'Stanbic IBTC Bank' },
  { code: '068', name: 'Standard Chartered Bank' },
  { code: '232', name: 'Sterling Bank' },
  { code: '100', name: 'Suntrust Bank' },
  { code: '302', name: 'TAJ Bank' },
  { code: '102', name: 'Titan Trust Bank' },
  { code: '032', name: 'Union Bank of Nigeria' },
  { code: '033', name: 'United Bank for Africa (UBA)' },
  { code: '215', name: 'Unity Bank' },
  { code: '035', name: 'Wema Bank' },
  { code: '057', name: 'Zenith Bank' },
];

export const DEFAULT_CATEGORIES: readonly ComplaintCategory[] = [
  { value: 'invalid_voucher', label: 'Invalid voucher', enabled: true },
  { value: 'voucher_not_working', label: 'Voucher not working', enabled: true },
  { value: 'incorrect_wifi_details', label: 'Incorrect Wi-Fi details', enabled: true },
  { value: 'payment_issue', label: 'Payment issue', enabled: true },
  { value: 'merchant_service', label: 'Merchant service', enabled: true },
  { value: 'other', label: 'Other', enabled: true },
];

/** The one cache entry every reader of the public settings shares. */
export const PUBLIC_SETTINGS_KEY = ['public-settings'] as const;

/**
 * A reader that mounts within a minute of the last fetch is served from the cache without a new
 * request.
 */
const FRESH_MS = 60_000;
/**
 * While a component uses the hook, the map is fetched again every five minutes, so changed
 * settings arrive without a restart.
 */
const POLL_MS = 300_000;

function isRecord(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Text of spaces alone counts as missing. The guard does not trim, so a caller that wants trimmed
 * text must do that itself.
 */
function filledText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** The fetch behind `PUBLIC_SETTINGS_KEY`, for readers that need their own freshness. */
export async function fetchPublicSettings(): Promise<PublicSettings> {
  const map = await rpc<unknown>('get_public_settings');
  // An answer that is not a plain object becomes an empty map and so leads to the defaults; a
  // rejected call still rejects here.
  return isRecord(map) ? map : {};
}

export function usePublicSettings() {
  return useQuery({
    queryKey: PUBLIC_SETTINGS_KEY,
    queryFn: fetchPublicSettings,
    staleTime: FRESH_MS,
    refetchInterval: POLL_MS,
  });
}

function finiteNumber(v: unknown, fallback: number): number {
  // A number sent as text, such as "13.5", is not converted and gives the fallback, as do NaN and
  // the infinities.
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Each field falls back on its own: a map holding only the city " Kano " gives "Kano" with the
 * default state and coordinates.
 */
export function marketFrom(settings?: PublicSettings | null): Market {
  const s = settings ?? {};
  const city = s['market.default_city'];
  const state = s['market.default_state'];
  return {
    city: filledText(city) ? city.trim() : DEFAULT_MARKET.city,
    state: filledText(state) ? state.trim() : DEFAULT_MARKET.state,
    lat: finiteNumber(s['market.default_latitude'], DEFAULT_MARKET.lat),
    lng: finiteNumber(s['market.default_longitude'], DEFAULT_MARKET.lng),
  };
}

/**
 * An entry whose code is a number, such as 44, is dropped, because its leading zeros would already
 * be lost. Kept entries are reduced to code and name.
 */
export function banksFrom(settings?: PublicSettings | null): readonly Bank[] {
  const list = settings?.['withdrawals.banks'];
  if (!Array.isArray(list) || list.length === 0) return BANKS;
  // A configured list is used as it is, even when none of its entries are usable.
  return list
    .filter(
      (entry): entry is Bank => isRecord(entry) && filledText(entry.code) && filledText(entry.name),
    )
    .map(({ code, name }) => ({ code, name }));
}

export function complaintCategoriesFrom(
  settings?: PublicSettings | null,
): readonly ComplaintCategory[] {
  const configured = settings?.['complaints.categories'];
  const list: unknown[] =
    Array.isArray(configured) && configured.length > 0 ? configured : [...DEFAULT_CATEGORIES];
  // Defaults and configured entries pass the same filter. Only a literal false switches a category
  // off, so an entry without the enabled field is kept and comes out as enabled: true. A
  // configured list with no usable entry gives an empty result, not the defaults.
  return list
    .filter(
      (entry): entry is Record<string, unknown> & { value: string; label: string } =>
        isRecord(entry) &&
        filledText(entry.value) &&
        filledText(entry.label) &&
        entry.enabled !== false,
    )
    .map(({ value, label }) => ({ value, label, enabled: true }));
}

export function useMarket(): Market {
  const { data } = usePublicSettings();
  // React Query keeps the same data object when a refetch brings equal JSON, so a poll without
  // changes does not produce a new market object.
  return useMemo(() => marketFrom(data), [data]);
}

export function useBanks(): readonly Bank[] {
  const { data } = usePublicSettings();
  return useMemo(() => banksFrom(data), [data]);
}

export function useComplaintCategories(): readonly ComplaintCategory[] {
  const { data } = usePublicSettings();
  return useMemo(() => complaintCategoriesFrom(data), [data]);
}

function versionPart(part: string | undefined): number {
  // Only leading digits count: "3-beta" gives 3, while "beta", an empty part and an absent part
  // give 0.
  const digits = part?.match(/^\d+/);
  return digits ? Number(digits[0]) : 0;
}

/** -1, 0 or 1 as version a is lower than, equal to or higher than version b. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  // The shorter version is read as if padded with zeros, so "1.2" equals "1.2.0". Parts compare as
  // numbers, which puts "1.10" above "1.9".
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
