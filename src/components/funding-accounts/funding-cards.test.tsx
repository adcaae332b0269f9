/*
 * Renders the funding block against a fake backend and checks when it calls the `funding-accounts`
 * function and what it shows for different answers. Time is faked, so a test installs its backend,
 * renders through `show` and moves the clock with `wait` before it counts calls or reads the
 * screen. The session sits in a store that outlives a test, so it is set before and cleared after
 * each one.
 */
import Feather from '@expo/vector-icons/Feather';
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fnError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import type { FundingAccount } from '@/components/funding-accounts/funding-account';
import { FundingCards, type FundingCardsProps } from '@/components/funding-accounts/funding-cards';
import { useSessionStore } from '@/state/session';

// An icon whose font is not loaded yet loads it on mount and updates its state later, in the
// middle of a test; loading the font once up front avoids that.
beforeAll(() => Feather.loadFont());

const PALMPAY: FundingAccount = {
  id: 'fa-1',
  bank_key: 'palmpay',
  bank_name: 'PalmPay',
  account_number: '8123456789',
  account_name: 'TOLVANE / Ada Obi',
  status: 'active',
  last_error: null,
};
/**
 * Without a bank_name, the label has to come from the bank_key: bankLabel turns "moniepoint" into
 * "Moniepoint".
 */
const MONIEPOINT: FundingAccount = {
  id: 'fa-2',
  bank_key: 'moniepoint',
  bank_name: null,
  account_number: '5012345678',
  account_name: 'TOLVANE / Ada Obi',
  status: 'active',
  last_error: null,
};
/**
 * Keeps the id "fa-2", so a later answer with MONIEPOINT is the same account finished, not a
 * second one.
 */
const SETTING_UP = { ...MONIEPOINT, status: 'provisioning', account_number: null };

/**
 * `extra` is spread last, so a test can switch off a single flag and keep the rest.
 */
const answer = (accounts: FundingAccount[], extra = {}) => ({
  accounts,
  eligible: true,
  provider_configured: true,
  ...extra,
});

beforeEach(() => {
  // These two stay real so that async code waiting on them can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  useSessionStore.setState({ session: { user: { id: 'u-1' } } as Session, ready: true });
});

afterEach(() => {
  // Runs what is still scheduled while the timers are fake and inside `act`, so no state update
  // leaks into the next test. Running all timers instead would not end while a poll keeps
  // scheduling the next one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  useSessionStore.setState({ session: null, ready: false });
});

function show(props: FundingCardsProps = {}) {
  // A new client for each render: the query key is the same everywhere, so a shared cache would
  // carry one test's accounts into the next. The hook sets its own `retry: 1`, which wins over the
  // `retry: false` given here.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return render(
    <QueryClientProvider client={client}>
      <FundingCards {...props} />
    </QueryClientProvider>,
  );
}

/**
 * The async form lets promises settle between timers, so `wait(0)` is enough for a first fetch to
 * be answered and drawn.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('FundingCards polling', () => {
  it('shows settled accounts from the context at once and asks nothing for 30 minutes', async () => {
    const backend = installBackend({ functions: { 'funding-accounts': answer([PALMPAY]) } });
    show({ initial: [PALMPAY] });
    expect(screen.getByText('8123456789')).toBeTruthy();
    // One minute short of the 1,800,000 ms for which seeded active accounts count as fresh.
    await wait(29 * 60_000);
    expect(backend.callsTo('fn', 'funding-accounts')).toHaveLength(0);
  });

  it('asks at once and every 15 s while an account is being set up, then stops', async () => {
    const backend = installBackend({
      functions: { 'funding-accounts': answer([PALMPAY, SETTING_UP]) },
    });
    const calls = () => backend.callsTo('fn', 'funding-accounts').length;
    show({ initial: [PALMPAY, SETTING_UP] });
    expect(screen.getByText('Setting up your Moniepoint account…')).toBeTruthy();

    await wait(0);
    expect(calls()).toBe(1);
    expect(backend.callsTo('fn', 'funding-accounts')[0].body).toEqual({});
    // 14 s and then 1 s more place the second call at the 15 s mark and not before it.
    await wait(14_000);
    expect(calls()).toBe(1);
    await wait(1_000);
    expect(calls()).toBe(2);

    // From here the account is active with a number, so the third answer is the one that must end
    // the polling.
    backend.answer('fn:funding-accounts', answer([PALMPAY, MONIEPOINT]));
    await wait(15_000);
    expect(calls()).toBe(3);
    // The answer comes only after the poll's timer has fired; a little more time lets it reach the
    // screen.
    await wait(100);
    expect(screen.getByText('5012345678')).toBeTruthy();
    // Two minutes would hold eight more polls of 15 s if the interval were still running.
    await wait(120_000);
    expect(calls()).toBe(3);
  });

  it('polls a "pending" account that only the answer brings', async () => {
    const backend = installBackend({
      functions: { 'funding-accounts': answer([{ ...SETTING_UP, status: 'pending' }]) },
    });
    show();
    expect(screen.getByText('Checking your bank accounts…')).toBeTruthy();
    await wait(0);
    expect(screen.getByText('Setting up your Moniepoint account…')).toBeTruthy();
    // One call at once and polls at 15 s and 30 s make three.
    await wait(30_000);
    expect(backend.callsTo('fn', 'funding-accounts')).toHaveLength(3);
  });

  it('asks nothing without a session', async () => {
    useSessionStore.setState({ session: null, ready: true });
    const backend = installBackend({ functions: { 'funding-accounts': answer([SETTING_UP]) } });
    // An account in this state would be asked for at once and then polled, so zero calls can only
    // come from the missing session.
    show({ initial: [SETTING_UP] });
    await wait(60_000);
    expect(backend.callsTo('fn', 'funding-accounts')).toHaveLength(0);
  });
});

describe('FundingCards states', () => {
  it('retries a failed first fetch once, then offers "Try again"', async () => {
    const backend = installBackend({ functions: { 'funding-accounts': answer([PALMPAY]) } });
    // Two failures use up the first call and the hook's single retry; the third call, made by the
    // button, gets the installed answer.
    backend.fail('fn:funding-accounts', { kind: 'network' }, 2);
    show();
    // Outlasts the pause of about a second that the query library leaves before a first retry.
    await wait(5_000);
    expect(backend.callsTo('fn', 'funding-accounts')).toHaveLength(2);
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(screen.getByText('8123456789')).toBeTruthy();
  });

  it('keeps known accounts on screen when the fetch fails', async () => {
    const backend = installBackend({
      functions: {
        'funding-accounts': () => {
          throw fnError('Service unavailable.', 'server_error', 503);
        },
      },
    });
    show({ initial: [SETTING_UP] });
    await wait(5_000);
    // Two calls prove that the retry has failed as well, so the query has had its chance to
    // replace the cards with an error.
    expect(backend.callsTo('fn', 'funding-accounts').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Setting up your Moniepoint account…')).toBeTruthy();
    expect(screen.queryByText('Service unavailable.')).toBeNull();
  });

  // The first reply does hold a usable account, yet its number must stay hidden: the switched-off
  // provider outweighs the list.
  it.each([
    [
      answer([PALMPAY], { provider_configured: false }),
      'Your personal bank accounts for transfers will appear here once TOLVANE switches on bank transfers.',
    ],
    [
      answer([], { eligible: false }),
      'Finish your profile and PIN to get your bank-transfer accounts.',
    ],
  ])('explains an answer without usable accounts', async (reply, text) => {
    installBackend({ functions: { 'funding-accounts': reply } });
    show();
    await wait(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('8123456789')).toBeNull();
  });

  it('gives two accounts in a row the longer caption and a dot per account', async () => {
    installBackend({ functions: { 'funding-accounts': answer([PALMPAY, MONIEPOINT]) } });
    show({ initial: [PALMPAY, MONIEPOINT] });
    expect(
      screen.getByText('Fund by bank transfer · both accounts fill the same wallet'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Account 1 of 2')).toBeTruthy();
  });

  // With one account the row layout draws a plain card instead of the scrolling row, so neither
  // layout has dots to announce.
  it.each(['row', 'stack'] as const)('gives one account in the %s layout no dots', (layout) => {
    installBackend({ functions: { 'funding-accounts': answer([PALMPAY]) } });
    show({ initial: [PALMPAY], layout });
    expect(screen.getByText('Fund by bank transfer')).toBeTruthy();
    expect(screen.queryByLabelText(/^Account \d of/)).toBeNull();
  });
});
