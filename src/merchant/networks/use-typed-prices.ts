import { useState } from 'react';

import { asNumber, type VoucherPackage } from '@/merchant/catalogue';
import { plainAmount, typedAmount } from '@/merchant/networks/price-text';

type Typed = { loadedAt: number; prices: Record<string, string>; flags: Record<string, boolean> };

const EMPTY: Typed = { loadedAt: -1, prices: {}, flags: {} };

/**
 * The list's typed prices and on-sale flags, reset to the stored values every time the list
 * is loaded again, and the selected package.
 */
export function useTypedPrices(packages: VoucherPackage[] | undefined, loadedAt: number) {
  const [typed, setTyped] = useState<Typed>(EMPTY);
  const [selected, setSelected] = useState<string | null>(null);

  // Each new load (first load, pull-down, invalidation, refetch) drops unsaved typing.
  if (packages && typed.loadedAt !== loadedAt) {
    setTyped({
      loadedAt,
      prices: Object.fromEntries(packages.map((p) => [p.id, plainAmount(p.price)])),
      flags: Object.fromEntries(packages.map((p) => [p.id, p.is_active])),
    });
    if (selected === null && packages.length > 0) setSelected(packages[0].id);
  }

  const priceOf = (p: VoucherPackage) => typed.prices[p.id] ?? plainAmount(p.price);
  const flagOf = (p: VoucherPackage) => typed.flags[p.id] ?? p.is_active;
  const changed = (packages ?? []).filter(
    (p) => typedAmount(priceOf(p)) !== asNumber(p.price) || flagOf(p) !== p.is_active,
  );

  return {
    priceOf,
    flagOf,
    changed,
    selected,
    select: setSelected,
    setPrice: (id: string, text: string) =>
      setTyped((s) => ({ ...s, prices: { ...s.prices, [id]: text } })),
    setFlag: (id: string, value: boolean) =>
      setTyped((s) => ({ ...s, flags: { ...s.flags, [id]: value } })),
  };
}
