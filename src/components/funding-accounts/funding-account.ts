/** "active" is usable with a 10-digit number; "pending" and "provisioning" are being set up. */
export type FundingAccountStatus =
  'active' | 'pending' | 'provisioning' | 'failed' | 'needs_info' | 'unavailable' | (string & {});

/** A personal bank account that tops up the wallet, as the backend sends it. */
export type FundingAccount = {
  id: string;
  bank_key: string;
  bank_name?: string | null;
  account_number?: string | null;
  account_name?: string | null;
  status: FundingAccountStatus;
  last_error?: string | null;
};

/** The answer of the `funding-accounts` function. */
export type FundingAccountsAnswer = {
  accounts: FundingAccount[];
  /** The customer may have accounts. */
  eligible: boolean;
  /** Bank transfers are switched on for the platform. */
  provider_configured: boolean;
};

export const FUNDING_ACCOUNTS_KEY = ['funding-accounts'] as const;

export const SETUP_PROBLEM_TEXT =
  'This account could not be set up yet. We will retry automatically.';

const BANK_LABELS: Readonly<Record<string, string>> = {
  palmpay: 'PalmPay',
  moniepoint: 'Moniepoint',
};

const PROBLEM_STATUSES = new Set(['failed', 'needs_info', 'unavailable']);

export function isUsable(account: FundingAccount): boolean {
  return account.status === 'active' && /^\d{10}$/.test(account.account_number ?? '');
}

export function isBeingSetUp(account: FundingAccount): boolean {
  return account.status === 'pending' || account.status === 'provisioning';
}

export function hasSetupProblem(account: FundingAccount): boolean {
  return PROBLEM_STATUSES.has(account.status);
}

export function bankLabel(account: Pick<FundingAccount, 'bank_key' | 'bank_name'>): string {
  const name = typeof account.bank_name === 'string' ? account.bank_name.trim() : '';
  if (name !== '' && name !== 'null') return name;
  return Object.prototype.hasOwnProperty.call(BANK_LABELS, account.bank_key)
    ? BANK_LABELS[account.bank_key]
    : 'Bank account';
}
