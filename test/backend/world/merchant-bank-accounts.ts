// Settlement accounts: the banks paid out to, checking and saving an account, the default.
import { fnError, rpcError } from '../backend';
import type { CallContext } from '../types';
import type { Domain } from './domain';
import { fnCaller, insert, iso, newId, profileOf, table, text } from './helpers';
import { merchantOf } from './identity';
import { mine } from './merchant-kit';
import type { World } from './state';

/** Banks the sandbox pays out to (what a payout provider would list). */
export const PAYOUT_BANKS = [
  { bank_code: '044', bank_name: 'Access Bank' },
  { bank_code: '058', bank_name: 'GTBank' },
  { bank_code: '011', bank_name: 'First Bank' },
  { bank_code: '033', bank_name: 'UBA' },
  { bank_code: '057', bank_name: 'Zenith Bank' },
  { bank_code: '50211', bank_name: 'Kuda' },
  { bank_code: '999992', bank_name: 'OPay' },
  { bank_code: '999991', bank_name: 'PalmPay' },
  { bank_code: '50515', bank_name: 'Moniepoint' },
];

export const bankAccountProcedures = (world: World): NonNullable<Domain['rpc']> => ({
  set_default_bank_account: (args, ctx) => {
    const business = mine(world, ctx);
    // Inactive accounts are left out, so one of them can neither be chosen as the default nor be
    // changed by the loop below.
    const accounts = table(world, 'bank_accounts').filter(
      (a) => a.merchant_id === business.id && a.is_active,
    );
    // Checked before anything is written, so a wrong id leaves the current default in place.
    if (!accounts.some((a) => a.id === args.p_bank_account_id)) {
      throw rpcError('This settlement account was not found.', 'not_found');
    }
    // One pass sets the chosen account and clears the others, leaving exactly one default among
    // the active accounts.
    for (const a of accounts) a.is_default = a.id === args.p_bank_account_id;
    return { ok: true };
  },
});

/**
 * One function serves three actions. `banks` returns early since it needs no account details;
 * `validate` and `save` share the bank and number checks, so an unknown action is only reported
 * once those have passed.
 */
export const bankAccountFunctions = (world: World): NonNullable<Domain['functions']> => ({
  'payout-banks': (body: Record<string, unknown>, ctx: CallContext) => {
    const user = fnCaller(ctx);
    const business = merchantOf(world, user.id);
    if (!business) throw fnError('This account has no business.', 'not_merchant', 403);
    if (body.action === 'banks') return { banks: PAYOUT_BANKS };
    const bank = PAYOUT_BANKS.find((b) => b.bank_code === body.bank_code);
    const number = text(body.account_number);
    if (!bank) throw fnError('Choose a bank from the list.', 'bank_not_supported');
    // The sandbox's bank knows every ten-digit number but those ending in 0000.
    if (!/^[0-9]{10}$/.test(number) || number.endsWith('0000')) {
      throw fnError(
        'The bank could not find this account. Check the number and the bank.',
        'account_not_found',
      );
    }
    // The holder's name comes from the caller's profile, not from the number, so every valid
    // number gives the same name.
    const accountName = String(profileOf(world, user.id)?.full_name ?? 'Account holder');
    if (body.action === 'validate') return { account_name: accountName, bank_name: bank.bank_name };
    if (body.action !== 'save') throw fnError('Unknown action.', 'bad_request');
    const accounts = table(world, 'bank_accounts').filter((a) => a.merchant_id === business.id);
    const held = accounts.find(
      (a) => a.account_number === number && a.bank_code === bank.bank_code && a.is_active,
    );
    // Only an explicit false opts out; leaving the field out makes the account the default.
    const makeDefault = body.make_default !== false;
    // Clearing must come before the account is updated or inserted, or it could wipe the new
    // default.
    if (makeDefault) for (const a of accounts) a.is_default = false;
    if (held) {
      // Saving a held account again adds no second row, and an account that was already the
      // default stays so even with `make_default` false.
      held.is_default = makeDefault || Boolean(held.is_default);
      return { id: held.id };
    }
    // With no active account yet, the new one becomes the default whatever was asked, because
    // `every` is true for an empty list too.
    const row = insert(world, 'bank_accounts', {
      id: newId(world, 'bank-account'),
      merchant_id: business.id,
      bank_name: bank.bank_name,
      bank_code: bank.bank_code,
      account_number: number,
      account_name: accountName,
      is_default: makeDefault || accounts.every((a) => !a.is_active),
      is_verified: true,
      is_active: true,
      created_at: iso(world),
    });
    return { id: row.id };
  },
});
