// What the staff money parts share: the platform's wallet, the words of a funding's ledger
// line, and how the owner of a wallet hears what staff did to it.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { nairaText, notify, text, walletOf } from './helpers';
import { businessOf } from './staff-kit';
import type { World } from './state';

export const DAY = 86_400_000;
export const OPEN_WITHDRAWALS = ['pending', 'approved', 'processing'];

export const platformWallet = (world: World) => walletOf(world, 'platform', 'platform');

/** The ledger line of a funding names its method in words, as staff chose it. */
export function fundingText(source: unknown): string {
  const words = text(source) === 'pos' ? 'POS' : text(source).replace(/_/g, ' ');
  return `Manual funding (${words})`;
}

export function rpcFail(message: string, code: string): RpcError {
  return new RpcError(message, code);
}

export function ownerOfMerchant(world: World, merchantId: unknown): string | null {
  const owner = businessOf(world, merchantId)?.owner_id;
  return owner ? String(owner) : null;
}

/** Tells a wallet's owner what staff did to it: a customer, or the business's owner in the business inbox. */
export function tellOwner(
  world: World,
  wallet: Row,
  note: { type: string; title: string; body: string },
) {
  const merchant = wallet.owner_type === 'merchant';
  const user = merchant ? ownerOfMerchant(world, wallet.owner_id) : String(wallet.owner_id ?? '');
  if (!user) return;
  notify(world, user, {
    ...note,
    data: { route: merchant ? '/withdrawals' : '/wallet' },
    audience: merchant ? 'merchant' : 'customer',
  });
}

export const funded = (amount: unknown) => ({
  type: 'deposit.manual',
  title: 'Wallet funded',
  body: `${nairaText(amount)} was added to your wallet.`,
});
