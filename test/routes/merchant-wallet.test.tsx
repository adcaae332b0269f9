// The merchant earnings wallet, withdrawals and settlement accounts against the backend double.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fnError, rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, settle, signIn } from '@test/screen';
import type { Fault } from '@test/backend/types';
import { webProp } from '@test/web-props';

import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { MerchantWallet } from '@/merchant/withdrawals';
import { supabase } from '@/services/supabase';
import { PinPromptHost } from '@/ui/pin-prompt';
import { usePinPromptStore } from '@/ui/pin-prompt-store';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

/**
 * The last four digits, 6789, are what the PIN text shows of this account. It is the default, so
 * the sheet picks it and its id ba-1 appears in the withdrawal request.
 */
const ACCOUNT = {
  id: 'ba-1',
  merchant_id: 'm-1',
  bank_name: 'GTBank',
  bank_code: '058',
  account_number: '0123456789',
  account_name: 'KWARI SPOT LTD',
  is_default: true,
  is_verified: true,
  is_active: true,
};

/**
 * Entries in rpc and functions are spread over the defaults one key at a time, so a test names
 * only the answers it changes. users is needed only where a real sign-in takes place.
 */
type Options = {
  settings?: Record<string, unknown>;
  accounts?: Record<string, unknown>[];
  withdrawals?: Record<string, unknown>[];
  functions?: Record<string, unknown>;
  rpc?: Record<string, unknown>;
  users?: Record<string, unknown>[];
  // Fails one call before the screen's first load.
  fault?: [target: string, fault: Fault];
};

/**
 * The order matters: the backend is installed first, the fault is registered next, and only then
 * does the screen render and start loading. PinPromptHost is rendered beside the wallet because
 * the prompt is driven through its own store, and without a host no PIN box would appear.
 */
function open({
  settings = {},
  accounts = [ACCOUNT],
  withdrawals = [],
  functions,
  rpc,
  users,
  fault,
}: Options = {}) {
  const backend = installBackend({
    users: users as never,
    rpc: {
      get_my_context: {
        user_id: 'u-1',
        roles: ['customer', 'merchant'],
        profile: { full_name: 'Ada', status: 'active' },
        merchant: { id: 'm-1', business_name: 'Kwari Spot', status: 'active' },
        wallet: { id: 'w-1', balance: 0, status: 'active' },
        funding_accounts: [],
        security: { has_pin: true, has_merchant_pin: true },
      },
      get_public_settings: settings,
      merchant_dashboard: { available: '20000', pending: 300, withdrawn: 0 },
      merchant_wallet_activity: [],
      // The answer is worked out from the amount asked for: 5000 gives a fee of 50 and a payout of
      // 4950, while 25000 is over 20000 and comes back as not sufficient.
      withdrawal_preview: (args: { p_amount: number }) => ({
        total_fee: 50,
        payout: args.p_amount - 50,
        valid: true,
        sufficient: args.p_amount <= 20000,
        available: 20000,
      }),
      set_default_bank_account: () => ({ ok: true }),
      cancel_withdrawal: () => ({ ok: true }),
      ...rpc,
    },
    functions: {
      'create-withdrawal': () => ({ status: 'paid', reference: 'WD-1' }),
      'payout-banks': (body: { action: string }) =>
        body.action === 'banks' ? { banks: [{ bank_code: '058', bank_name: 'GTBank' }] } : {},
      ...functions,
    },
    tables: { bank_accounts: accounts, withdrawals },
  });
  // This has to come before the render, since the first load starts with it and would otherwise
  // get past the fault.
  if (fault) backend.fail(...fault);
  renderWithProviders(
    <>
      <MerchantWallet />
      <PinPromptHost />
    </>,
  );
  return backend;
}

/**
 * getByRole throws when two buttons match. 'Withdraw' can therefore be looked up this way only
 * while the PIN prompt is closed; confirmPin deals with the case of two.
 */
const button = (name: string) => screen.getByRole('button', { name });
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * Failed attempts are included, since the double records a call even when its answer throws. The
 * order is the order of sending.
 */
const withdrawBodies = (backend: ReturnType<typeof open>) =>
  backend.callsTo('fn', 'create-withdrawal').map((c) => c.body as Record<string, unknown>);

/**
 * Waiting for the default account is essential. While no account is known, 'Withdraw funds' leads
 * to the add-account form instead, and there would be no amount box to type in.
 */
async function openSheetWith(amount: string) {
  await screen.findByText('Settlement account · default');
  fireEvent.press(button('Withdraw funds'));
  fireEvent.changeText(screen.getByLabelText('Amount (₦)'), amount);
}

async function confirmPin(pin = '2468') {
  fireEvent.changeText(await screen.findByLabelText('4-digit merchant PIN'), pin);
  // The prompt's confirm button comes after the sheet's own "Withdraw".
  const confirms = screen.getAllByRole('button', { name: 'Withdraw' });
  fireEvent.press(confirms[confirms.length - 1]);
}

// A prompt left open by one test would still be in its store for the next, and a busy flag left on
// would carry over in the same way. Both are cleared along with the toasts.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  usePinPromptStore.setState({ req: null, busy: false });
  signIn('u-1');
});

describe('MerchantWallet withdrawals', () => {
  it('is titled by its own level-1 heading, above the history sections', async () => {
    open();
    const title = await screen.findByRole('heading', { name: 'Merchant wallet' });
    expect(webProp(title, 'aria-level')).toBe(1);
    expect(
      webProp(screen.getByRole('heading', { name: 'Transaction history' }), 'aria-level'),
    ).toBe(2);
    // The other loads finish inside the test, not in the next one.
    await settle();
  });

  it('withdraws through the merchant PIN with the fees in the message', async () => {
    const backend = open();
    // The dashboard answers with the string '20000', so this also covers turning a text amount
    // into a formatted one.
    expect(await screen.findByText('₦20,000.00')).toBeTruthy();
    await openSheetWith('5000');
    expect(await screen.findByText('₦4,950')).toBeTruthy();
    expect(screen.getByText('− ₦50')).toBeTruthy();

    fireEvent.press(button('Withdraw'));
    // The PIN text repeats the previewed figures, 5000 − 50 = 4950, and writes them with two
    // decimals where the sheet leaves out empty kobo.
    expect(
      await screen.findByText(
        'Withdraw ₦5,000.00 (fees ₦50.00; the bank receives ₦4,950.00) to GTBank ••••6789. Enter your MERCHANT PIN.',
      ),
    ).toBeTruthy();
    await confirmPin();

    await waitFor(() => expect(toasts()).toContain('Withdrawal WD-1 paid'));
    const [body] = withdrawBodies(backend);
    // toEqual allows no extra fields. The typed text goes out as the number 5000, and the key can
    // be any string here; the next test checks when it changes.
    expect(body).toEqual({
      amount: 5000,
      bank_account_id: 'ba-1',
      idempotency_key: expect.any(String),
      pin: '2468',
    });
  });

  // An idempotency key lets the server recognise a repeat of the same request. After an error the
  // client cannot know whether the money moved, so the retry has to carry the old key; once a
  // result has come back, the next withdrawal is a new one and needs its own.
  it('keeps the key across a failed try and a cancelled prompt, and renews it after a result', async () => {
    let fail = true;
    const backend = open({
      functions: {
        'create-withdrawal': () => {
          // The answer reads the variable on each call, so setting fail to false later changes the
          // behaviour without another backend.
          if (fail) throw fnError('The bank is not answering.', 'provider_down', 502);
          return { status: 'pending', reference: 'WD-2' };
        },
      },
    });
    await openSheetWith('2000');
    await screen.findByText('₦1,950');

    fireEvent.press(button('Withdraw'));
    await confirmPin();
    await waitFor(() => expect(toasts()).toContain('The bank is not answering.'));

    fireEvent.press(button('Withdraw'));
    await screen.findByLabelText('4-digit merchant PIN');
    // The last Cancel button belongs to the prompt. The test then waits for the request to leave
    // the store, because the next press has to open a fresh prompt.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await waitFor(() => expect(usePinPromptStore.getState().req).toBeNull());

    fail = false;
    fireEvent.press(button('Withdraw'));
    await confirmPin();
    await waitFor(() => expect(toasts()).toContain('Withdrawal WD-2 sent for approval'));

    // The sheet closed and emptied its amount; a new attempt gets a new key.
    await openSheetWith('3000');
    await screen.findByText('₦2,950');
    fireEvent.press(button('Withdraw'));
    await confirmPin();
    await waitFor(() => expect(withdrawBodies(backend)).toHaveLength(3));

    // Three requests were sent: the failed one, its retry and the new withdrawal. The cancelled
    // prompt sent nothing, so it takes no place in this list, and keys 0 and 1 are equal despite
    // it.
    const keys = withdrawBodies(backend).map((b) => b.idempotency_key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('sends once when Withdraw and the PIN confirm are tapped twice', async () => {
    const backend = open();
    await openSheetWith('2000');
    await screen.findByText('₦1,950');
    // The element is kept in a variable so that both taps hit the same button, with no lookup
    // between them that could see the prompt's button as well.
    const withdraw = button('Withdraw');
    fireEvent.press(withdraw);
    fireEvent.press(withdraw);
    fireEvent.changeText(await screen.findByLabelText('4-digit merchant PIN'), '2468');
    const confirm = screen.getAllByRole('button', { name: 'Withdraw' }).at(-1)!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(toasts()).toContain('Withdrawal WD-1 paid'));
    // The success toast alone does not rule out a second request that is still on its way. The
    // short wait gives it time to show up before the calls are counted.
    await act(() => new Promise<void>((done) => setTimeout(done, 30)));
    expect(withdrawBodies(backend)).toHaveLength(1);
  });

  // Without a setting the minimum is ₦1,000, so 900 is refused. With the setting at 2500 the limit
  // moves, and 2000, which would pass by default, is refused too.
  it.each([
    [{}, '900', 'Minimum withdrawal is ₦1,000'],
    [{ 'withdrawals.min_amount': 2500 }, '2000', 'Minimum withdrawal is ₦2,500'],
  ])('refuses before the PIN with settings %j and amount %s', async (settings, amount, text) => {
    const backend = open({ settings });
    await openSheetWith(amount);
    await screen.findByText('Net payout');
    fireEvent.press(button('Withdraw'));
    // The toast is expected straight after the press, without a wait, so the refusal comes from
    // the screen itself. Comparing the whole list also proves that no other message came with it.
    expect(toasts()).toEqual([text]);
    expect(usePinPromptStore.getState().req).toBeNull();
    expect(withdrawBodies(backend)).toHaveLength(0);
  });

  // The minimum itself is allowed, so the comparison must refuse only amounts below it. These rows
  // fail if it ever becomes 'less than or equal'.
  it.each([
    [{}, '1000', 'Withdraw ₦1,000.00'],
    [{ 'withdrawals.min_amount': 2500 }, '2500', 'Withdraw ₦2,500.00'],
  ])('lets settings %j withdraw exactly the minimum, %s', async (settings, amount, asked) => {
    const backend = open({ settings });
    await openSheetWith(amount);
    await screen.findByText('Net payout');
    fireEvent.press(button('Withdraw'));
    expect(await screen.findByText(new RegExp(`^${asked} `))).toBeTruthy();
    await confirmPin();
    await waitFor(() => expect(withdrawBodies(backend)).toHaveLength(1));
    expect(withdrawBodies(backend)[0]).toMatchObject({ amount: Number(amount) });
    expect(toasts()).not.toContainEqual(expect.stringMatching(/^Minimum withdrawal/));
    await settle();
  });

  // A preview that lets every amount through leaves the screen's own balance check to decide.
  it.each([
    ['20000', '20000', true],
    ['20000.50', '20000.50', true],
    ['20000', '20000.01', false],
    ['20000.50', '20000.51', false],
  ])(
    'with %s available, a withdrawal of %s goes on to the PIN: %p',
    async (available, amount, allowed) => {
      // The limit is exact to the kobo: with 20000.50 available, 20000.50 passes and 20000.51 is
      // refused. The balance arrives as text, so it must be compared as a number with its
      // fraction; rounding to whole naira would break two of the rows.
      const backend = open({
        rpc: {
          merchant_dashboard: { available, pending: 0, withdrawn: 0 },
          withdrawal_preview: (args: { p_amount: number }) => ({
            total_fee: 0,
            payout: args.p_amount,
            valid: true,
            sufficient: true,
            available,
          }),
        },
      });
      await openSheetWith(amount);
      await screen.findByText('Net payout');
      fireEvent.press(button('Withdraw'));
      if (allowed) {
        await confirmPin();
        await waitFor(() => expect(withdrawBodies(backend)).toHaveLength(1));
        expect(withdrawBodies(backend)[0]).toMatchObject({ amount: Number(amount) });
        expect(toasts()).not.toContain('Insufficient balance');
      } else {
        // The button is enabled here because the preview calls the amount sufficient, so the press
        // goes through and the refusal shows as a toast. No PIN may be asked for on the way.
        expect(toasts()).toEqual(['Insufficient balance']);
        expect(usePinPromptStore.getState().req).toBeNull();
      }
      await settle();
    },
  );

  // The figures are chosen so that each has kobo: 1000.50 − 50.25 = 950.25. Dropping or rounding
  // the fraction in either place would change the text.
  it('shows the amount, the fee and the payout to the kobo, in the sheet and the PIN text alike', async () => {
    open({
      rpc: {
        withdrawal_preview: { total_fee: 50.25, payout: 950.25, valid: true, sufficient: true },
      },
    });
    await openSheetWith('1000.50');
    // Starts at the label and climbs to the nearest native View, which is the row holding both the
    // label and its figure. Searching inside that row proves that the amount belongs to this label
    // and not to another line.
    const line = (label: string) => {
      let row = screen.getByText(label).parent;
      while (row && String(row.type) !== 'View') row = row.parent;
      return row!;
    };
    expect(await screen.findByText('Net payout')).toBeTruthy();
    expect(within(line('Withdrawal amount')).getByText('₦1,000.50')).toBeTruthy();
    expect(within(line('Withdrawal fee')).getByText('− ₦50.25')).toBeTruthy();
    expect(within(line('Net payout')).getByText('₦950.25')).toBeTruthy();
    fireEvent.press(button('Withdraw'));
    expect(
      await screen.findByText(
        'Withdraw ₦1,000.50 (fees ₦50.25; the bank receives ₦950.25) to GTBank ••••6789. Enter your MERCHANT PIN.',
      ),
    ).toBeTruthy();
  });

  // 25000 is above the 20000 available, so the double answers sufficient: false. Unlike the toast
  // case above, the preview itself closes the button, and the message names the most that can be
  // withdrawn.
  it('turns the button off when the preview says the earnings are short', async () => {
    open();
    await openSheetWith('25000');
    expect(
      await screen.findByText('Insufficient earnings. You can withdraw up to ₦20,000.00.'),
    ).toBeTruthy();
    expect(button('Withdraw')).toBeDisabled();
  });

  it('says the fees are unknown when the preview answers nothing, and fetches it again on Try again', async () => {
    const backend = open();
    // The answer can be changed after the render because the preview is requested only once an
    // amount has been typed.
    backend.answer('rpc:withdrawal_preview', () => null);
    await openSheetWith('2000');
    expect(
      await screen.findByText(
        'We could not work out the fees for this amount. Try again to see the fees before you withdraw.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Net payout')).toBeNull();

    // The amount is not touched after this, so the figures that appear can only come from the
    // request made by Try again.
    backend.answer('rpc:withdrawal_preview', () => ({
      total_fee: 50,
      payout: 1950,
      valid: true,
      sufficient: true,
      available: 20000,
    }));
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('₦1,950')).toBeTruthy();
  });

  it('shows the minimum hint under the amount', async () => {
    open();
    await openSheetWith('');
    expect(screen.getByText('Minimum ₦1,000')).toBeTruthy();
  });

  // Plain number parsing would read '1e3' as 1000, and removing the odd characters could turn
  // '1.2.3' or '5,000' into an amount nobody typed. The text therefore stays as it is, with the
  // reason below it.
  it.each([
    ['1.2.3', NAIRA_MESSAGES.digits],
    ['1000.555', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
    ['5,000', NAIRA_MESSAGES.commas],
  ])('keeps %p as typed, says why under it and counts it as no amount', async (typed, why) => {
    const backend = open();
    await openSheetWith(typed);
    expect(screen.getByLabelText('Amount (₦)').props.value).toBe(typed);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText('Withdrawal amount')).toBeNull();
    expect(button('Withdraw')).toBeDisabled();
    fireEvent.press(button('Withdraw'));
    // Text that is not an amount must not reach the server at all: neither a preview nor a
    // withdrawal is requested, even though the button was pressed.
    expect(backend.callsTo('rpc', 'withdrawal_preview')).toHaveLength(0);
    expect(withdrawBodies(backend)).toHaveLength(0);
  });

  // A missing setting counts as enabled: the other tests open without it and can withdraw. Only an
  // explicit false closes the button.
  it('pauses withdrawals only when the setting is exactly false', async () => {
    open({ settings: { 'withdrawals.enabled': false } });
    expect(await screen.findByText('Withdrawals are paused right now.')).toBeTruthy();
    expect(button('Withdraw funds')).toBeDisabled();
  });

  // A missing payout setting reads like false and promises approval first. Only true gives the
  // immediate wording, and the count at the end makes sure the two texts never stand together.
  it.each<[Record<string, unknown>, RegExp]>([
    [{ 'withdrawals.auto_payout': true }, /sent to your bank straight away — no admin approval/],
    [{ 'withdrawals.auto_payout': false }, /waits for TOLVANE to approve it/],
    [{}, /waits for TOLVANE to approve it/],
  ])('says what happens after the PIN as the payout setting %j has it', async (settings, text) => {
    open({ settings });
    await openSheetWith('2000');
    await screen.findByText('₦1,950');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/no admin approval/)).toHaveLength(
      settings['withdrawals.auto_payout'] === true ? 1 : 0,
    );
  });

  // needs_approval in the preview wins over the general setting. The double draws the line at
  // 10000, so 9999.99 is still sent straight away while 10000 already waits, and the text has to
  // change as the amount is edited.
  it('with immediate payouts on, says for the amount typed whether it waits for approval', async () => {
    const backend = open({ settings: { 'withdrawals.auto_payout': true } });
    backend.answer('rpc:withdrawal_preview', (args: { p_amount: number }) => ({
      total_fee: 50,
      payout: args.p_amount - 50,
      valid: true,
      sufficient: true,
      available: 20000,
      needs_approval: args.p_amount >= 10000,
    }));
    await openSheetWith('9999.99');
    expect(
      await screen.findByText(/sent to your bank straight away — no admin approval/),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '10000');
    expect(await screen.findByText(/An amount this large is not sent straight away/)).toBeTruthy();
    expect(screen.queryByText(/no admin approval/)).toBeNull();
  });

  it('reads the payout setting again when the sheet opens, so a switch staff just made is told', async () => {
    const backend = open({ settings: { 'withdrawals.auto_payout': false } });
    await openSheetWith('2000');
    expect(await screen.findByText(/waits for TOLVANE to approve it/)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    // The setting changes while the sheet is closed. Settings read at the first opening would
    // still say that approval is needed, so the second opening has to ask again.
    backend.answer('rpc:get_public_settings', { 'withdrawals.auto_payout': true });
    await openSheetWith('2000');
    expect(await screen.findByText(/straight away — no admin approval/)).toBeTruthy();
    // The preview is awaited last so that its answer arrives inside this test.
    await screen.findByText('₦1,950');
  });

  it('tells the result of a failed payout and refreshes', async () => {
    // A failed payout is a normal answer with a status, not a thrown error. The message must
    // therefore be chosen from the result, and it carries the reference.
    open({ functions: { 'create-withdrawal': () => ({ status: 'failed', reference: 'WD-9' }) } });
    await openSheetWith('2000');
    await screen.findByText('₦1,950');
    fireEvent.press(button('Withdraw'));
    await confirmPin();
    await waitFor(() =>
      expect(toasts()).toContain('Withdrawal WD-9 failed — the funds are back in your balance'),
    );
  });
});

describe('MerchantWallet authenticator re-check', () => {
  // The sign-in below goes through the shared supabase client, whose session would otherwise
  // outlast the test. The local scope ends just this session.
  afterEach(() => supabase.auth.signOut({ scope: 'local' }));

  it('asks for the code first, clears a wrong one and opens the PIN after the right one', async () => {
    // The verified factor on this user is what brings up the code step. The tests above open
    // without any users and go from the sheet straight to the PIN.
    const backend = open({
      users: [
        {
          id: 'u-1',
          email: 'ada@example.com',
          password: 'secret123',
          factors: [
            {
              id: 'f-1',
              factor_type: 'totp',
              status: 'verified',
              created_at: '2026-01-01T00:00:00Z',
              code: '654321',
            },
          ],
        },
      ],
    });
    const { error } = await supabase.auth.signInWithPassword({
      email: 'ada@example.com',
      password: 'secret123',
    });
    expect(error).toBeNull();
    await openSheetWith('2000');
    await screen.findByText('₦1,950');
    fireEvent.press(button('Withdraw'));

    // The sheet is a dialog named after its title too: the box is the one that takes text.
    const codeBox = () =>
      screen.getAllByLabelText('Authenticator code').find((el) => el.props.onChangeText)!;
    const boxes = await waitFor(codeBox);
    fireEvent.changeText(boxes, '111111');
    fireEvent.press(button('Verify and continue'));
    expect(
      await screen.findByText(
        'That code is incorrect. Use the newest code in Google Authenticator.',
      ),
    ).toBeTruthy();
    // The wrong code is removed from the box and the PIN prompt stays closed, so the withdrawal
    // cannot move on until a code has been accepted.
    expect(codeBox().props.value).toBe('');
    expect(usePinPromptStore.getState().req).toBeNull();

    fireEvent.changeText(codeBox(), '654321');
    fireEvent.press(button('Verify and continue'));
    await confirmPin();
    await waitFor(() => expect(toasts()).toContain('Withdrawal WD-1 paid'));
    expect(withdrawBodies(backend)).toHaveLength(1);
  });
});

describe('MerchantWallet withdrawal history', () => {
  // The base row is pending, needs one approval and has none. Overrides are spread last, so they
  // win over each default.
  const row = (over: Record<string, unknown>) => ({
    id: 'w-1',
    merchant_id: 'm-1',
    reference: 'WD-7',
    amount: 5000,
    fee: 0,
    net_amount: null,
    status: 'pending',
    approvals: [],
    approvals_required: 1,
    rejection_reason: null,
    failure_reason: null,
    created_at: '2026-12-01T10:00:00Z',
    ...over,
  });

  // The approvals line appears only when more than one approval is required. A request can be
  // cancelled while it has no approvals: 0/2 still offers the button, 1/2 no longer does.
  it.each([
    [{ approvals_required: 2, approvals: [{}] }, '1/2 approvals', false],
    [{ approvals_required: 2 }, '0/2 approvals', true],
    [{}, null, true],
  ])('pending %j shows the approvals line %s', async (over, line, cancellable) => {
    open({ withdrawals: [row(over)] });
    expect(await screen.findByText('WD-7')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/approvals$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel request' }) !== null).toBe(cancellable);
  });

  // Amounts may arrive as numbers or as text and must read the same. Whole naira in the fee part
  // are written without decimals, as in ₦100. When net_amount is null, the line shows the full
  // amount as the payout, ₦1,000.50 in the last row.
  it.each([
    [
      { amount: 1000.5, fee: 50.25, net_amount: 950.25 },
      '₦1,000.50',
      '₦50.25 · net payout ₦950.25',
    ],
    [
      { amount: '3000.40', fee: '100', net_amount: '2900.40' },
      '₦3,000.40',
      '₦100 · net payout ₦2,900.40',
    ],
    [
      { amount: 1000.5, fee: 50.25, net_amount: null },
      '₦1,000.50',
      '₦50.25 · net payout ₦1,000.50',
    ],
  ])('shows %j to the kobo: %s, withdrawal fee %s', async (money, amount, fees) => {
    open({ withdrawals: [row(money)] });
    expect(await screen.findByText(amount)).toBeTruthy();
    expect(screen.getByText(`withdrawal fee ${fees}`)).toBeTruthy();
  });

  it('shows only the rejection reason when both are set', async () => {
    open({
      withdrawals: [
        row({ status: 'rejected', rejection_reason: 'Name mismatch', failure_reason: 'Timeout' }),
      ],
    });
    expect(await screen.findByText('Name mismatch')).toBeTruthy();
    expect(screen.queryByText('Timeout')).toBeNull();
  });

  it('cancels a pending withdrawal', async () => {
    const backend = open({ withdrawals: [row({})] });
    // Cancelling takes two presses: 'Cancel request' on the row opens a confirmation, and only
    // 'Cancel withdrawal' there sends the call.
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel request' }));
    fireEvent.press(button('Cancel withdrawal'));
    await waitFor(() => expect(toasts()).toContain('Withdrawal cancelled — funds returned'));
    expect(backend.callsTo('rpc', 'cancel_withdrawal')[0].body).toEqual({ p_withdrawal_id: 'w-1' });
  });

  it('reports a refused cancellation', async () => {
    const backend = open({ withdrawals: [row({})] });
    // The refusal is thrown inside the answer, so it travels as a database error would, and its
    // message is shown as it is.
    backend.answer('rpc:cancel_withdrawal', () => {
      throw rpcError('Already approved.', 'not_cancellable');
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel request' }));
    fireEvent.press(button('Cancel withdrawal'));
    await waitFor(() => expect(toasts()).toContain('Already approved.'));
  });
});

describe('MerchantWallet settlement accounts', () => {
  // One server function serves three actions, told apart by body.action. validate and save are
  // passed as functions so that a test can make either of them throw; every other action gets the
  // bank list.
  const payoutBanks = (validate: () => unknown, save: () => unknown = () => ({ ok: true })) => ({
    'payout-banks': (body: { action: string }) => {
      if (body.action === 'validate') return validate();
      if (body.action === 'save') return save();
      return { banks: [{ bank_code: '058', bank_name: 'GTBank' }] };
    },
  });

  // The typed number holds twelve digits with dashes between them. The field keeps digits only and
  // stops at ten, leaving 0123456789. The form is reached through 'Withdraw funds', so the caller
  // must open the wallet without accounts.
  async function fillForm() {
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw funds' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Bank' }));
    fireEvent.press(await screen.findByText('GTBank'));
    fireEvent.changeText(screen.getByLabelText('Account number'), '01-2345-6789-99');
  }

  it('opens the add-account sheet from Withdraw funds without accounts, and reports a failed check', async () => {
    open({
      accounts: [],
      functions: payoutBanks(() => {
        throw fnError('Account not found.', 'invalid_account', 400);
      }),
    });
    await fillForm();
    fireEvent.press(button('Verify account'));
    await waitFor(() => expect(toasts()).toContain('Account not found.'));
    // After a failed check the button is usable again and the number is still there, so the
    // merchant can correct it without starting over.
    expect(button('Verify account')).toBeEnabled();
    expect(screen.getByDisplayValue('0123456789')).toBeTruthy();
  });

  it('checks, clears the name on a change, and saves as the default', async () => {
    const backend = open({
      accounts: [],
      functions: payoutBanks(() => ({ account_name: 'ADA OBI' })),
    });
    await fillForm();
    fireEvent.press(button('Verify account'));
    expect(await screen.findByText('Account name from the bank: ADA OBI')).toBeTruthy();

    // Nine digits are too few, so the check is closed, and the name goes at once because it
    // belonged to the earlier number. Typing the same ten digits again does not bring it back; a
    // new check is needed before saving.
    fireEvent.changeText(screen.getByLabelText('Account number'), '012345678');
    expect(screen.queryByText(/Account name from the bank/)).toBeNull();
    expect(button('Verify account')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Account number'), '0123456789');
    fireEvent.press(button('Verify account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Save account' }));

    await waitFor(() => expect(toasts()).toContain('Settlement account added'));
    // The same function also received the bank list request and two checks, so the save is found
    // by its action.
    const save = backend
      .callsTo('fn', 'payout-banks')
      .map((c) => c.body as Record<string, unknown>)
      .find((b) => b.action === 'save');
    expect(save).toEqual({
      action: 'save',
      bank_code: '058',
      account_number: '0123456789',
      make_default: true,
    });
  });

  it.each([
    [
      'the number',
      () => fireEvent.changeText(screen.getByLabelText('Account number'), '0123456788'),
    ],
    [
      'the bank',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
        fireEvent.press(await screen.findByText('Access'));
      },
    ],
  ])(
    'drops a check that answers after %s changed, and saves only what was checked',
    async (_, change) => {
      // The answer repeats the bank code and number it was asked about. The name on the screen
      // then reveals which request it came from, so a late answer for old input cannot pass for
      // the right one.
      const backend = open({
        accounts: [],
        functions: {
          'payout-banks': (body: {
            action: string;
            account_number?: string;
            bank_code?: string;
          }) => {
            if (body.action === 'validate')
              return { account_name: `NAME ${body.bank_code} ${body.account_number}` };
            if (body.action === 'save') return { ok: true };
            return {
              banks: [
                { bank_code: '058', bank_name: 'GTBank' },
                { bank_code: '044', bank_name: 'Access' },
              ],
            };
          },
        },
      });
      await fillForm();
      // The delay is set after fillForm, so it falls on the check and not on loading the banks.
      // The input changes while that check is still under way.
      backend.fail('fn:payout-banks', { kind: 'delay', ms: 400 });
      fireEvent.press(button('Verify account'));
      await change();
      await waitFor(() => expect(button('Verify account')).not.toBeDisabled());
      // Waiting 450 ms outlasts the 400 ms delay. By now the old answer has arrived, and neither
      // its name nor the save button may have appeared.
      await act(() => new Promise<void>((done) => setTimeout(done, 450)));
      expect(screen.queryByText(/Account name from the bank/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Save account' })).toBeNull();

      fireEvent.press(button('Verify account'));
      const shown = (await screen.findByText(/^Account name from the bank: NAME /)).props.children;
      fireEvent.press(button('Save account'));
      await waitFor(() => expect(toasts()).toContain('Settlement account added'));
      const bodies = backend
        .callsTo('fn', 'payout-banks')
        .map((c) => c.body as Record<string, string>);
      // The first check is the one that was dropped, the second the one that counted. They must
      // differ, or the change made in between never reached the request.
      const [first, second] = bodies.filter((b) => b.action === 'validate');
      expect(second).not.toEqual(first);
      const save = bodies.find((b) => b.action === 'save');
      expect(shown).toBe(
        `Account name from the bank: NAME ${second.bank_code} ${second.account_number}`,
      );
      // The saved account has to equal the second check field by field; only the action is
      // replaced and make_default added. This ties the save to what the bank confirmed.
      expect(save).toEqual({ ...second, action: 'save', make_default: true });
    },
  );

  it('keeps the form when the save is refused', async () => {
    open({
      accounts: [],
      functions: payoutBanks(
        () => ({ account_name: 'ADA OBI' }),
        () => {
          throw fnError('That account is already saved.', 'duplicate', 409);
        },
      ),
    });
    await fillForm();
    fireEvent.press(button('Verify account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Save account' }));
    await waitFor(() => expect(toasts()).toContain('That account is already saved.'));
    // The checked name survives the refusal and the save button opens again, so another try needs
    // no second check.
    expect(screen.getByText('Account name from the bank: ADA OBI')).toBeTruthy();
    expect(button('Save account')).toBeEnabled();
  });

  it('makes another account the default and reports a refusal', async () => {
    const backend = open({
      accounts: [ACCOUNT, { ...ACCOUNT, id: 'ba-2', is_default: false, bank_name: 'Access' }],
    });
    // findByRole accepts a single match only, so this also shows that the account which is already
    // the default offers no such button.
    fireEvent.press(await screen.findByRole('button', { name: 'Make default' }));
    // Until the call has been made, reading the body of entry 0 throws; waitFor takes that as 'not
    // yet' and tries again.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'set_default_bank_account')[0].body).toEqual({
        p_bank_account_id: 'ba-2',
      }),
    );
    // The earlier answer changed no rows in the double, so ba-2 is still not the default and its
    // button can be pressed a second time.
    backend.answer('rpc:set_default_bank_account', () => {
      throw rpcError('Account inactive.', 'inactive');
    });
    fireEvent.press(button('Make default'));
    await waitFor(() => expect(toasts()).toContain('Account inactive.'));
  });
});

describe('MerchantWallet failed loads', () => {
  const WITHDRAWAL = {
    id: 'w-1',
    merchant_id: 'm-1',
    reference: 'WD-7',
    amount: 5000,
    status: 'paid',
    approvals: [],
    approvals_required: 1,
    created_at: '2026-12-01T10:00:00Z',
  };

  // Each row pairs a request with its error title and with a text that proves the section has
  // loaded. For transactions that text is the empty message, so a failed load must not be
  // presented as an empty history.
  it.each([
    ['rpc:merchant_wallet_activity', "Couldn't load transactions", 'No transactions yet'],
    ['rest:withdrawals', "Couldn't load withdrawals", 'WD-7'],
    [
      'rest:bank_accounts',
      "Couldn't load your settlement accounts",
      'Settlement account · default',
    ],
    ['rpc:merchant_dashboard', "Couldn't load your balance", '₦20,000.00'],
  ])('a failed %s shows %s with Try again, which loads it', async (target, title, loaded) => {
    const backend = open({
      withdrawals: [WITHDRAWAL],
      fault: [target, { kind: 'status', status: 500 }],
    });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText(loaded)).toBeNull();
    const [kind, name] = target.split(':') as ['rpc' | 'rest', string];
    // Counted after the error is on screen, so the first load is already included. One press of
    // Try again may add exactly one request for this target.
    const before = backend.callsTo(kind, name).length;
    fireEvent.press(button('Try again'));
    expect(await screen.findByText(loaded)).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();
    expect(backend.callsTo(kind, name).length).toBe(before + 1);
  });

  it('shows dashes, not ₦0.00, for a balance that failed to load', async () => {
    open({ fault: ['rpc:merchant_dashboard', { kind: 'status', status: 500 }] });
    expect(await screen.findByText("Couldn't load your balance")).toBeTruthy();
    expect(screen.queryByText(/₦0(\.00)?$/)).toBeNull();
    // The three dashes stand for the three dashboard figures: available, pending and withdrawn. A
    // zero would tell the merchant the money is gone when the balance is simply not known.
    expect(screen.getAllByText('—').length).toBe(3);
  });

  it('says the wallet is offline when the history cannot be reached', async () => {
    open({ fault: ['rest:withdrawals', { kind: 'network' }] });
    expect(await screen.findByText("You're offline")).toBeTruthy();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    // The sections load independently: only the withdrawals request fails, so the transactions
    // still show their own empty message.
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });
});
