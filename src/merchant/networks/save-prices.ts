import { readNaira } from '@/formats/naira-input';
import { type VoucherPackage } from '@/merchant/catalogue';
import { toApiError } from '@/services/api';
import { supabase } from '@/services/supabase';

/**
 * Writes the changed packages one after another and stops at the first that cannot be
 * written; returns the message of that stop, or null when every package was written.
 */
export async function savePrices(
  changed: VoucherPackage[],
  priceOf: (p: VoucherPackage) => string,
  flagOf: (p: VoucherPackage) => boolean,
): Promise<string | null> {
  for (const p of changed) {
    const text = priceOf(p);
    if (text.trim() === '') return `Enter a valid price for ${p.name} (₦0 or more)`;
    const reading = readNaira(text);
    if (!reading.ok) return `${p.name} price: ${reading.message}`;
    const price = reading.value;
    if (price === 0 && !p.free_reason) {
      return `${p.name}: to offer it free, open the package and add a reason customers will see.`;
    }
    const { error } = await supabase
      .from('voucher_packages')
      .update({ price, is_active: flagOf(p) })
      .eq('id', p.id);
    if (error) {
      if ((error as { code?: string }).code === '23514') {
        return `${p.name}: promo price must stay below the price.`;
      }
      return toApiError(error).message;
    }
  }
  return null;
}
