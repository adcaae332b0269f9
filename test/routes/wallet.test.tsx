// The wallet tab against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { type Backend } from '@test/backend/backend';
import { renderSignedInScreen, settle } from '@test/screen';

import { Wallet } from '@/customer/wallet';
import type { MyContext } from '@/services/use-me';
import { colors, textColor } from '@/ui/theme';

jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true }),
);

const mockRouter = jest.mocked(router);

const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * The balance is text with one decimal, so showing ₦12,500.50 takes both parsing and padding to
 * two decimals.
 */
const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer'],
  profile: { full_name: 'Ada Obi', status: 'active' },
  merchant: null,
  application: null,
  wallet: { id: 'w-1', balance: '12500.5', status: 'active' },
  funding_accounts: [],
} as unknown as MyContext;

/**
 * A plain entry is a debit of 500 from wallet w-1 without a description. The overrides are spread
 * last, so they win.
 */
const entry = (over: Record<string, unknown>) => ({
  wallet_id: 'w-1',
  direction: 'debit',
  amount: 500,
  description: null,
  created_at: '2026-03-01T09:00:00Z',
  ...over,
});
/**
 * Each row probes one rule. TX-2 spells its direction with a capital and TX-3 takes the default
 * debit, so both read -₦500. TX-3 also has an entry type without a label of its own. TX-9 belongs
 * to another wallet and must not appear.
 */
const LEDGER = [
  entry({
    id: 'l-1',
    transaction_ref: 'TX-1',
    entry_type: 'deposit',
    direction: 'credit',
    amount: '5000',
    description: 'Bank transfer',
  }),
  entry({
    id: 'l-2',
    transaction_ref: 'TX-2',
    entry_type: 'purchase',
    direction: 'Debit',
    description: 'Day pass',
  }),
  entry({ id: 'l-3', transaction_ref: 'TX-3', entry_type: 'mystery_move' }),
  entry({ id: 'l-9', wallet_id: 'w-other', transaction_ref: 'TX-9', entry_type: 'refund' }),
];
const deposit = (over: Record<string, unknown>) => ({
  amount: 2000,
  amount_credited: null,
  status: 'success',
  created_at: '2026-03-01T09:00:00Z',
  ...over,
});
/**
 * A credited amount of 0 and a missing one are different cases: DEP-1 really credited nothing,
 * while DEP-2 inherits null because it is still pending.
 */
const DEPOSITS = [
  deposit({ id: 'd-1', reference: 'DEP-1', amount: 2000, amount_credited: 0 }),
  deposit({ id: 'd-2', reference: 'DEP-2', amount: 3000, status: 'pending' }),
];

/**
 * Both merges are shallow. A wallet given in context replaces the whole wallet, so it needs its id
 * again, and a table given in tables replaces all rows of that table. The arrange callback is the
 * place to make a request fail.
 */
async function open(
  context: Partial<MyContext> = {},
  tables: { wallet_ledger?: Record<string, unknown>[]; deposits?: Record<string, unknown>[] } = {},
  arrange: (backend: Backend) => void = () => undefined,
) {
  const { backend } = await renderSignedInScreen(<Wallet />, {
    user: USER,
    scenario: {
      tables: { wallet_ledger: LEDGER, deposits: DEPOSITS, ...tables },
      functions: {
        'funding-accounts': { accounts: [], eligible: true, provider_configured: true },
      },
    },
    context: { ...CONTEXT, ...context },
    arrange,
  });
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByText throws when a text is missing or appears twice, so this suits amounts that are unique
 * on the screen. The two -₦500 rows have to be read with getAllByText.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const showDeposits = () => fireEvent.press(screen.getByRole('tab', { name: 'Deposits' }));

beforeEach(() => jest.clearAllMocks());

describe('balance', () => {
  it('shows the balance with kobo and the two shortcuts', async () => {
    await open();
    expect(await screen.findByText('₦12,500.50')).toBeTruthy();
    expect(screen.queryByText(/Your wallet is frozen/)).toBeNull();
    press('Buy Wi-Fi');
    // The mock collects calls through the whole test, so each press is checked against the latest
    // call only.
    expect(mockRouter.push).toHaveBeenLastCalledWith('/explore');
    press('Gift voucher');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/my-vouchers');
    await settle();
  });

  // An account that came with the context is enough for the card. The zero calls at the end show
  // that the funding-accounts function is not asked when one is already known.
  it('shows the funding accounts of the context in the bank-transfer card', async () => {
    const backend = await open({
      funding_accounts: [
        {
          id: 'fa-1',
          bank_key: 'palmpay',
          bank_name: 'PalmPay',
          account_number: '8012345678',
          account_name: 'TOLVANE / Ada Obi',
          status: 'active',
          last_error: null,
        },
      ],
    });
    expect(await screen.findByText('Add money by bank transfer')).toBeTruthy();
    expect(await screen.findByText('8012345678')).toBeTruthy();
    expect(backend.callsTo('fn', 'funding-accounts')).toHaveLength(0);
  });

  it('warns about a frozen wallet', async () => {
    await open({ wallet: { id: 'w-1', balance: 0, status: 'frozen' } });
    expect(
      await screen.findByText(
        'Your wallet is frozen. Purchases and gifts are paused. Contact support.',
      ),
    ).toBeTruthy();
  });

  // The ledger is filtered by wallet id, so without a wallet there is nothing to ask for. The
  // screen must settle on the empty state instead of waiting for a request that is not sent, and
  // the missing balance reads as ₦0.00.
  it('shows zero and the empty ledger without a wallet, and asks for no ledger', async () => {
    const backend = await open({ wallet: null as unknown as MyContext['wallet'] });
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.queryByText(/Your wallet is frozen/)).toBeNull();
    expect(backend.callsTo('rest', 'wallet_ledger')).toHaveLength(0);
  });
});

describe('ledger', () => {
  it("lists the wallet's own entries, newest 30, with signs and colours", async () => {
    const backend = await open();
    expect(await screen.findByText('Wallet deposit')).toBeTruthy();
    const call = backend.callsTo('rest', 'wallet_ledger')[0];
    // Filters travel as query text, such as eq.w-1, each in a list. toMatchObject leaves room for
    // other parameters, such as the selected columns.
    expect(call.query).toMatchObject({
      wallet_id: ['eq.w-1'],
      order: ['created_at.desc'],
      limit: ['30'],
    });
    // Ledger rows drop the decimals of a whole amount: '5000' gives +₦5,000 here, while a receipt
    // writes ₦5,000.00.
    expect(colourOf('+₦5,000')).toBe(textColor(colors.success));
    // Only the exact word "credit" adds money.
    expect(
      screen.getAllByText('-₦500').map((t) => StyleSheet.flatten(t.props.style).color),
    ).toEqual([textColor(colors.error), textColor(colors.error)]);
    // A kind the app does not know reads as words, not as its code.
    expect(screen.getByText('Mystery move')).toBeTruthy();
    // The refund TX-9 is held back by the wallet filter, since it belongs to w-other.
    expect(screen.queryByText('Refund')).toBeNull();
  });

  it('shows rows to the kobo, so that they add up to the balance above them', async () => {
    // Worked through: 5000 + 1000.50 - 450.25 + 650.25 = 6200.50, the balance set below. Rounding
    // the rows to whole naira would break that sum.
    const rows = [
      entry({ id: 'k-1', entry_type: 'deposit', direction: 'credit', amount: '5000' }),
      entry({ id: 'k-2', entry_type: 'manual_funding', direction: 'credit', amount: '1000.50' }),
      entry({ id: 'k-3', entry_type: 'purchase', amount: 450.25 }),
      entry({ id: 'k-4', entry_type: 'refund', direction: 'credit', amount: '650.25' }),
    ];
    await open(
      { wallet: { id: 'w-1', balance: '6200.50', status: 'active' } },
      { wallet_ledger: rows },
    );
    expect(await screen.findByText('+₦1,000.50')).toBeTruthy();
    // The leading sign in the pattern keeps the balance itself out of the list, because it is
    // drawn without one.
    const shown = screen.getAllByText(/^[+-]₦/).map((t) => String(t.props.children));
    expect(shown).toEqual(['+₦5,000', '+₦1,000.50', '-₦450.25', '+₦650.25']);
    // Takes out the currency sign, commas and plus but leaves the minus, so '-₦450.25' becomes
    // -45025. Rounding to whole kobo keeps floating-point error out of the sum: 500000 + 100050 -
    // 45025 + 65025 = 620050.
    const kobo = (text: string) => Math.round(Number(text.replace(/[₦,+]/g, '')) * 100);
    const sum = shown.reduce((total, text) => total + kobo(text), 0);
    expect(screen.getByText('₦6,200.50')).toBeTruthy();
    expect(sum).toBe(kobo('6200.50'));
  });

  it('opens the receipt of an entry and the full history', async () => {
    await open();
    await screen.findByText('Voucher purchase');
    // A pattern is used because the accessible name of a row may hold more than its title. The
    // role is passed along explicitly, so the receipt is asked for as a customer even if the user
    // has other roles.
    fireEvent.press(screen.getByRole('button', { name: /Voucher purchase/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/wallet-receipt',
      params: { ref: 'TX-2', role: 'customer' },
    });
    press('See all transactions');
    expect(mockRouter.push).toHaveBeenLastCalledWith('/transactions');
  });

  // The link to the full history goes away along with the rows.
  it('shows the empty state for a wallet without entries', async () => {
    await open({}, { wallet_ledger: [] });
    expect(await screen.findByText('Top up your wallet to buy your first voucher.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all transactions' })).toBeNull();
  });

  // The failure hits the first read only, so the same screen can recover through its button
  // without being opened again.
  it('shows a failed load and loads again on "Try again"', async () => {
    await open({}, {}, (b) => b.fail('rest:wallet_ledger', { kind: 'status', status: 500 }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Wallet deposit')).toBeTruthy();
  });
});

describe('deposits', () => {
  it('reads deposits only once the segment is chosen, with no user filter', async () => {
    const backend = await open();
    // Waiting for the ledger first gives the zero below its meaning: the screen has loaded by then
    // and still has not asked for deposits.
    await screen.findByText('Wallet deposit');
    expect(backend.callsTo('rest', 'deposits')).toHaveLength(0);
    showDeposits();
    expect(await screen.findByText('Bank transfer · DEP-1')).toBeTruthy();
    const { query } = backend.callsTo('rest', 'deposits')[0];
    // A filter would add its column as one more key, so the exact list proves that the app sends
    // none. Sorting makes the check independent of the order in which the parameters were added.
    expect(Object.keys(query).sort()).toEqual(['limit', 'order', 'select']);
  });

  // DEP-1 paid in 2000 but credited 0, so it shows +₦0: a fallback that treated 0 as missing would
  // show +₦2,000. DEP-2 has null there and falls back to its 3000. The colour follows the status,
  // green for success and navy while pending.
  it('shows what was credited, zero included, else what was paid in', async () => {
    await open();
    await screen.findByText('Wallet deposit');
    showDeposits();
    await screen.findByText('Bank transfer · DEP-2');
    expect(colourOf('+₦0')).toBe(textColor(colors.success));
    expect(colourOf('+₦3,000')).toBe(colors.navy);
    expect(screen.getByText('Pending')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Bank transfer · DEP-2/ }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/wallet-receipt',
      params: { ref: 'DEP-2', role: 'customer' },
    });
  });

  // Unlike the ledger, this list offers no retry: a failed read ends in the same empty state as
  // having no deposits.
  it('shows a failed read like an empty list', async () => {
    await open({}, {}, (b) => b.fail('rest:deposits', { kind: 'status', status: 500 }));
    await screen.findByText('Wallet deposit');
    showDeposits();
    expect(await screen.findByText('No deposits yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('keeps the ledger rows when switching back', async () => {
    const backend = await open();
    await screen.findByText('Wallet deposit');
    showDeposits();
    await screen.findByText('Bank transfer · DEP-1');
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    // The lookup does not wait, so the rows must be there right after the switch. The single
    // ledger request shows that they came from what was already loaded.
    expect(screen.getByText('Voucher purchase')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('rest', 'wallet_ledger')).toHaveLength(1));
  });
});
