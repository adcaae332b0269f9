import { rpc } from '@/services/api';

/** The first-login offsets offered, in minutes before now. */
export const START_OFFSETS = [
  { value: 0, label: 'Just now' },
  { value: 15, label: '15 min ago' },
  { value: 30, label: '30 min ago' },
  { value: 60, label: '1 hour ago' },
] as const;

export type StartOffset = (typeof START_OFFSETS)[number]['value'];

/** Saves when the customer first logged in (minutes ago), or clears it with `null`. */
export async function startVoucherTimer(
  voucherId: string,
  minutesAgo: number | null,
  now: number = Date.now(),
): Promise<void> {
  const clear = minutesAgo === null;
  await rpc('start_voucher_timer', {
    p_voucher_id: voucherId,
    p_started_at: clear ? null : new Date(now - minutesAgo * 60_000).toISOString(),
    p_clear: clear,
  });
}
