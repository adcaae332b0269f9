/*
 * Carries one withdrawal from the tap on submit to the backend's answer. `submit` checks the
 * amount locally, then either opens the authenticator step or goes straight to `request`, which
 * asks for the PIN and sends. `confirmTotp` joins the same road after an accepted code. The
 * idempotency key lives in a ref across these steps and is replaced only once a result has come
 * back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { naira } from '@/formats/money';
import { ApiError, errorMessage, invoke, newIdempotencyKey } from '@/services/api';
import { supabase } from '@/services/supabase';
import { withPin } from '@/ui/pin-prompt';
import { toast } from '@/ui/toast';

import { lastFour, type BankAccount } from '@/merchant/bank-accounts/bank-accounts';
import type { Busy } from '@/ui/use-busy';
import { amountOf, type WithdrawalPreview } from '@/merchant/withdrawals/wallet-data';

/**
 * Seconds, as it is compared with a Unix time difference in seconds.
 */
const TOTP_WINDOW_S = 840;
const WRONG_CODE = 'That code is incorrect. Use the newest code in Google Authenticator.';

type Result = { status?: string; reference?: string } | null;

/** The id of a verified authenticator whose last use in this session is too old, or null. */
export async function needsTotp(nowMs: number = Date.now()): Promise<string | null> {
  const listed = await supabase.auth.mfa.listFactors();
  const factor = listed.data?.all?.find((f) => f.factor_type === 'totp' && f.status === 'verified');
  if (!factor) return null;
  const level = await supabase.auth.mfa.getAuthenticatorAssuranceLevel();
  const methods = level.data?.currentAuthenticationMethods ?? [];
  // Zero means no timed use was found, which makes the age below enormous and so asks for a code.
  let last = 0;
  for (const m of methods) {
    // Entries of the bare-word form carry no time, so they never count as recent.
    if (typeof m === 'object' && m.method === 'totp') last = Math.max(last, m.timestamp);
  }
  // `nowMs` is in milliseconds and the timestamps are in seconds. At second 1,000,000 a use at
  // 999,200 is 800 old and gives null; one at 999,100 is 900 old and gives the factor id. Exactly
  // 840 still passes.
  return nowMs / 1000 - last > TOTP_WINDOW_S ? factor.id : null;
}

/**
 * A status without its own case, or none at all, is reported as processing, so an unfamiliar
 * answer never reads as paid or failed.
 */
function resultToast(result: NonNullable<Result>) {
  const ref = result.reference ?? '';
  switch (result.status) {
    case 'paid':
      return toast.success(`Withdrawal ${ref} paid`);
    case 'failed':
      return toast.error(`Withdrawal ${ref} failed — the funds are back in your balance`);
    case 'pending':
      return toast.success(`Withdrawal ${ref} sent for approval`);
    default:
      return toast.success(`Withdrawal ${ref} is processing`);
  }
}

type Args = {
  busy: Busy;
  amount: number;
  available: number;
  minimum: number;
  account: BankAccount | null;
  preview: WithdrawalPreview | undefined;
  hasPin: boolean | undefined;
  onDone: () => void;
};

/** The withdrawal road: form checks, authenticator re-check, merchant PIN, then the backend. */
export function useWithdrawal(a: Args) {
  const client = useQueryClient();
  // Held for the whole attempt: a retry after a failure repeats the same request.
  const key = useRef<string | null>(null);
  // Set on the first render only; later renders find the ref filled and keep the key.
  if (key.current === null) key.current = newIdempotencyKey();
  const [factorId, setFactorId] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);

  // Clears the code and error of an earlier round before the sheet opens, since setting the factor
  // id is what makes it visible.
  const openTotp = (id: string) => {
    setCode('');
    setCodeError(null);
    setFactorId(id);
  };

  const request = async () => {
    const fee = amountOf(a.preview?.total_fee);
    const fees =
      a.preview && fee > 0
        ? ` (fees ${naira(fee)}; the bank receives ${naira(amountOf(a.preview.payout))})`
        : '';
    const bank = a.account
      ? `${a.account.bank_name} ••••${lastFour(a.account.account_number)}`
      : 'your bank';
    // Built once outside the PIN callback, so each call of that callback sends the same amount,
    // account and key, and only the PIN differs.
    const body = {
      amount: a.amount,
      bank_account_id: a.account?.id,
      idempotency_key: key.current,
    };
    const result = await withPin<Result>(
      (pin) => invoke<Result>('create-withdrawal', { ...body, pin }),
      {
        title: 'Confirm withdrawal',
        confirmLabel: 'Withdraw',
        busyLabel: 'Sending withdrawal…',
        role: 'merchant',
        hasPin: a.hasPin,
        message: `Withdraw ${naira(a.amount)}${fees} to ${bank}. Enter your MERCHANT PIN.`,
      },
    );
    // Without a result nothing is reported and the key is kept, so the next submit repeats it.
    if (!result) return;
    resultToast(result);
    // This withdrawal is settled with the backend, so the next one needs a key of its own.
    key.current = newIdempotencyKey();
    a.onDone();
    void client.invalidateQueries({ queryKey: ['merchant'] });
  };

  // Checks run from cheapest to slowest. With a minimum of 1000 and 5000 available, 900 stops at
  // the first check and 6000 at the second, before any network call.
  const submit = () => {
    if (a.amount < a.minimum) {
      toast.error(`Minimum withdrawal is ${naira(a.minimum, false)}`);
      return;
    }
    if (a.amount > a.available) {
      toast.error('Insufficient balance');
      return;
    }
    if (a.preview && !a.preview.valid) {
      toast.error(
        `The amount must be more than the withdrawal fees (${naira(a.preview.total_fee, false)})`,
      );
      return;
    }
    void a.busy.run(async () => {
      try {
        const id = await needsTotp();
        if (id) openTotp(id);
        else await request();
      } catch (e) {
        // The backend can demand a fresh code even when the local window says none is due. The
        // factor is looked up again, and if that finds nothing or fails, the backend's message is
        // shown.
        if (e instanceof ApiError && e.code === 'mfa_reverify') {
          const again = await needsTotp().catch(() => null);
          if (again) openTotp(again);
          else toast.error(e.message);
          return;
        }
        toast.error(errorMessage(e));
      }
    });
  };

  const confirmTotp = () => {
    const id = factorId;
    if (!id) return;
    void a.busy.run(async () => {
      setCodeError(null);
      const { error } = await supabase.auth.mfa.challengeAndVerify({ factorId: id, code });
      if (error) {
        setCode('');
        setCodeError(WRONG_CODE);
        return;
      }
      // The session is refreshed after the code is accepted and before the request starts.
      // Clearing the factor id first closes the code sheet before the PIN prompt appears.
      try {
        await supabase.auth.refreshSession();
        setFactorId(null);
        await request();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });
  };

  return {
    submit,
    totp: {
      open: factorId !== null,
      code,
      setCode,
      error: codeError,
      confirm: confirmTotp,
      // Drops only the authenticator step; the amount and the key stay for another submit.
      cancel: () => setFactorId(null),
    },
  };
}
