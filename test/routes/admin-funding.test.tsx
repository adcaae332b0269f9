// Manual wallet funding against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts, settle } from '@test/screen';

import { HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { Funding } from '@/admin/funding';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// useLocalSearchParams is a mock function so that setup can decide which link opened the screen.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
  useLocalSearchParams: jest.fn(() => ({})),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// The upload field is tested on its own; here it only hands back a stored path.
jest.mock('@/components/upload-field', () => {
  // The folder comes from the screen and goes into the path, so the later check on
  // "receipts/proof.jpg" also proves which folder the form asked for.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    UploadField: ({ folder, onChange }: { folder: string; onChange: (p: string) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onChange(`${folder}/proof.jpg`)}>
        <Text>Attach receipt</Text>
      </Pressable>
    ),
  };
});

const { success, error } = spyToasts();

type Body = Record<string, unknown>;
/**
 * These limits travel inside the admin_list_fundings answer, so the form learns them from the same
 * read that fills the history. An amount up to instant is credited at once; anything above it goes
 * to approval.
 */
const LIMITS = {
  enabled: true,
  instant: 50000,
  daily: 500000,
  max: 1000000,
  require_reference: true,
};

/**
 * One wallet of each type, with different names and ids so that a search finds one of them. The
 * merchant is suspended, yet it can still be picked and funded in the tests below.
 */
const TARGETS = [
  {
    target_type: 'merchant',
    target_id: 'm-1',
    name: 'Lagos Links',
    email: 'ops@links.ng',
    status: 'suspended',
    balance: 1200,
  },
  {
    target_type: 'customer',
    target_id: 'u-9',
    name: 'Chidi Okafor',
    email: 'chidi@mail.ng',
    status: 'active',
    balance: 3400,
  },
];

/**
 * Every option has its own default, so a test names only what differs. The default link carries
 * the name "Bola Ade" while the backend calls u-9 "Chidi Okafor"; a screen that believed the link
 * would show the wrong one. Entries in rpc replace the default answers.
 */
function setup({
  params = { type: 'customer', id: 'u-9', name: 'Bola Ade' } as Record<string, string>,
  permissions = ['finance.view', 'finance.funding'],
  limits = LIMITS as Body | null,
  rpc = {} as Record<string, unknown>,
} = {}) {
  // This is the same mocked module the screen imports. The link has to be set before the render
  // below, which reads it.
  const router = jest.requireMock('expo-router');
  jest.mocked(router.useLocalSearchParams).mockReturnValue(params);
  const { backend } = renderStaffScreen(<Funding />, {
    userId: 'u-1',
    name: 'Ada Obi',
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        admin_list_fundings: { rows: [], total: 0, total_completed: 0, today_by_me: 0, limits },
        // Matches a whole id or any part of a name, ignoring case: "la" finds Lagos Links, and
        // "u-9" finds the customer. It pays no heed to the wallet type, so comparing the type with
        // the link is left to the screen.
        admin_funding_targets: (args: Body) => {
          const text = String(args.p_search).toLowerCase();
          return TARGETS.filter((t) => t.target_id === text || t.name.toLowerCase().includes(text));
        },
        admin_fund_wallet: { status: 'completed', reference: 'MF-1', balance: 75000 },
        ...rpc,
      } as never,
    },
  });
  return backend;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The button is looked up by its title first and throws when there is none, so each check also
 * proves which title is showing.
 */
const disabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

/**
 * Waits for the form, the limits and the named wallet before typing. Without that, a button could
 * still be disabled because an answer is outstanding, and a test would blame the wrong field. It
 * neither presses nor checks anything, so the caller decides what should follow.
 */
async function fill(amount: string, note = 'Paid into GTBank', ref = 'TRX-001') {
  await screen.findByText('Fund a wallet');
  await screen.findByText('₦50,000');
  // The chosen wallet's line, once the backend has named it.
  await screen.findByText(/ wallet · /);
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), amount);
  // The field's label changes with the source of the money, so both wordings are accepted.
  fireEvent.changeText(screen.getByLabelText(/transaction reference|Payment reference/), ref);
  fireEvent.changeText(screen.getByLabelText('Note (shown in the audit log)'), note);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Fund wallets form', () => {
  it("opens with the link's wallet as the backend names it, never the link's name", async () => {
    const backend = setup();
    // Holds the look-up open while the other fields are filled in. Amount, reference and note are
    // then valid, so the disabled button can only be waiting for the wallet.
    backend.fail('rpc:admin_funding_targets', { kind: 'delay', ms: 400 });
    await screen.findByText('₦50,000');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '100');
    fireEvent.changeText(screen.getByLabelText(/transaction reference/), 'TRX-001');
    fireEvent.changeText(screen.getByLabelText('Note (shown in the audit log)'), 'Paid in');
    expect(screen.getByText('Looking up the wallet…')).toBeTruthy();
    expect(disabled('Fund wallet')).toBe(true);
    expect(await screen.findByText('Chidi Okafor')).toBeTruthy();
    expect(screen.getByText('Customer wallet · chidi@mail.ng · balance ₦3,400.00')).toBeTruthy();
    // The link's id goes through the same search call as typed text.
    expect(backend.callsTo('rpc', 'admin_funding_targets')[0].body).toEqual({ p_search: 'u-9' });
    fireEvent.press(button('Fund wallet'));
    expect(await screen.findByText(/^₦100\.00 to Chidi Okafor \(/)).toBeTruthy();
    expect(screen.queryByText(/Bola Ade/)).toBeNull();
  });

  // The last column counts look-ups. An unknown type is refused without asking the backend. For
  // merchant u-9 the backend is asked once and returns the customer with that id, which is refused
  // because the type differs.
  it.each([
    ['an unknown type', { type: 'staff', id: 'u-9' }, /unknown kind of wallet/, 0],
    ['a wallet the backend does not have', { type: 'merchant', id: 'u-9' }, /matches this link/, 1],
  ])('refuses a link with %s', async (_, params, notice, lookups) => {
    const backend = setup({ params: { ...params, name: 'Bola Ade' } });
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByPlaceholderText('Name, email, phone or TOLVANE ID')).toBeTruthy();
    expect(screen.queryByText(/Bola Ade/)).toBeNull();
    expect(backend.callsTo('rpc', 'admin_funding_targets')).toHaveLength(lookups);
  });

  it("shows a failed look-up of the link's wallet with Try again", async () => {
    const backend = setup();
    backend.fail('rpc:admin_funding_targets', { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Chidi Okafor')).toBeTruthy();
  });

  it('shows a failed target search with Try again instead of no match', async () => {
    const backend = setup({ params: {} });
    backend.fail('rpc:admin_funding_targets', { kind: 'status', status: 500 });
    fireEvent.changeText(
      await screen.findByPlaceholderText('Name, email, phone or TOLVANE ID'),
      'lagos',
    );
    fireEvent.press(await screen.findByText('Try again'));
    // "No match" would tell the admin that the wallet does not exist, when in fact the search
    // never got an answer.
    expect(screen.queryByText(/No match/)).toBeNull();
    expect(await screen.findByText('Lagos Links')).toBeTruthy();
  });

  // A type without an id names no wallet, so the search field is offered. The first call carries
  // "la", which shows both that the spaces were trimmed and that no look-up was made for the link.
  it('chooses no target when only the type is given, and picks one from the search', async () => {
    const backend = setup({ params: { type: 'customer' } });
    fireEvent.changeText(
      await screen.findByPlaceholderText('Name, email, phone or TOLVANE ID'),
      '  la ',
    );
    fireEvent.press(await screen.findByText('Lagos Links'));
    expect(screen.getByText('Merchant wallet · ops@links.ng · balance ₦1,200.00')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_funding_targets')[0].body).toEqual({ p_search: 'la' });
  });

  // The limit itself still counts as instant: 50000 is credited at once, and a single kobo more
  // needs approval.
  it.each([
    ['50000', 'will be credited immediately.', 'Fund wallet'],
    ['50000.01', 'is above the instant limit of ₦50,000', 'Submit for approval'],
  ])('for %s shows the limit notice and the button', async (amount, notice, title) => {
    setup();
    await fill(amount);
    // The dots are escaped so that they match only real dots; the notice is a part of a longer
    // sentence, hence the pattern.
    expect(screen.getByText(new RegExp(notice.replace(/[.]/g, '\\.')))).toBeTruthy();
    expect(disabled(title)).toBe(false);
  });

  // "ok" has two characters and keeps the button disabled; "ok fine" has seven and frees it.
  it('needs a note of 5 characters', async () => {
    setup();
    await fill('1500', 'ok');
    expect(disabled('Fund wallet')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Note (shown in the audit log)'), 'ok fine');
    expect(disabled('Fund wallet')).toBe(false);
  });

  // A doubtful amount is never tidied up into another number. "1,500" stays as typed with its
  // message below, since guessing what was meant could move the wrong sum.
  it.each([
    ['1000.505', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
    ['1,500', NAIRA_MESSAGES.commas],
  ])('keeps the amount %p as typed, says why under it and sends nothing', async (typed, why) => {
    const backend = setup();
    await fill(typed);
    expect(screen.getByPlaceholderText('0.00').props.value).toBe(typed);
    expect(screen.getByText(why)).toBeTruthy();
    expect(disabled('Fund wallet')).toBe(true);
    fireEvent.press(button('Fund wallet'));
    expect(backend.callsTo('rpc', 'admin_fund_wallet')).toHaveLength(0);
  });

  // Only a POS payment with an empty reference is stopped, and only while require_reference is on.
  // Cash passes with "X" although the rule is on, and POS passes empty once the rule is off.
  it.each([
    ['Cash received', true, 'X'],
    ['POS payment', true, ''],
    ['POS payment', false, ''],
  ])('with source %s and require_reference %s', async (label, required, ref) => {
    setup({ limits: { ...LIMITS, require_reference: required } });
    await fill('100', 'note long enough', ref);
    fireEvent.press(button('Where did the money come from?'));
    fireEvent.press(await screen.findByText(label));
    // Holds for the second row alone.
    const needs = label === 'POS payment' && required;
    expect(disabled('Fund wallet')).toBe(needs);
  });

  it('refuses a reference with hidden direction characters, and quotes names without them', async () => {
    // U+202E is the right-to-left override: it is invisible and reverses the display of the text
    // after it, so a name or reference could read differently from what is stored.
    const rtl = 'Chidi \u202eOkafor';
    setup({
      rpc: {
        admin_funding_targets: () => [{ ...TARGETS[1], name: rtl }],
      },
    });
    // The two places are treated differently: a reference typed by the admin is refused, while a
    // name from the backend is shown with the mark taken out.
    await fill('100', 'Paid into GTBank', 'TRX\u202e-001');
    expect(screen.getByText(HIDDEN_MARKS_MESSAGE)).toBeTruthy();
    expect(disabled('Fund wallet')).toBe(true);

    fireEvent.changeText(screen.getByLabelText(/transaction reference/), 'TRX-001');
    expect(screen.queryByText(HIDDEN_MARKS_MESSAGE)).toBeNull();
    fireEvent.press(button('Fund wallet'));
    // Nothing in the name turns the rest of the sentence round.
    expect(
      await screen.findByText(
        '₦100.00 to Chidi Okafor (Bank transfer, ref TRX-001). This is recorded permanently in the ledger and audit log.',
      ),
    ).toBeTruthy();
  });

  it('keeps the key across a refusal, sends once on a double tap, renews it after success', async () => {
    const backend = setup({
      rpc: {
        admin_fund_wallet: jest
          .fn()
          .mockImplementationOnce(() => {
            throw rpcError('Daily limit reached.', 'limit');
          })
          .mockReturnValue({ status: 'completed', reference: 'MF-1' }),
      },
    });
    await fill('100');
    fireEvent.press(screen.getByText('Attach receipt'));
    // The delay keeps the first request open, so the second press arrives while it is still
    // running.
    backend.fail('rpc:admin_fund_wallet', { kind: 'delay', ms: 400 });
    fireEvent.press(button('Fund wallet'));
    const credit = await screen.findByText('Credit ₦100.00');
    fireEvent.press(credit);
    fireEvent.press(credit);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Daily limit reached.'));
    // Counted after the refusal has come back, when a second request from the double tap would
    // already have been recorded.
    expect(backend.callsTo('rpc', 'admin_fund_wallet')).toHaveLength(1);
    // What was typed stays for the retry.
    expect(screen.getByDisplayValue('TRX-001')).toBeTruthy();

    fireEvent.press(button('Fund wallet'));
    fireEvent.press(await screen.findByText('Credit ₦100.00'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('MF-1: ₦100.00 credited'));
    const calls = backend.callsTo('rpc', 'admin_fund_wallet');
    expect(calls).toHaveLength(2);
    // Comparing the whole bodies includes the idempotency key: a refused funding that is sent
    // again unchanged is still the same funding.
    expect(calls[1].body).toEqual(calls[0].body);
    expect(calls[0].body).toMatchObject({
      p_target_type: 'customer',
      p_target_id: 'u-9',
      p_amount: 100,
      p_source: 'bank_transfer',
      p_note: 'Paid into GTBank',
      p_external_reference: 'TRX-001',
      p_evidence_path: 'receipts/proof.jpg',
    });
    // Success empties the form, the wallet included, so the next funding starts with a new choice.
    expect(screen.queryByText('Chidi Okafor')).toBeNull();

    // The next funding carries a fresh key.
    fireEvent.changeText(screen.getByPlaceholderText('Name, email, phone or TOLVANE ID'), 'lagos');
    fireEvent.press(await screen.findByText('Lagos Links'));
    await fill('100');
    fireEvent.press(button('Fund wallet'));
    fireEvent.press(await screen.findByText('Credit ₦100.00'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_fund_wallet')).toHaveLength(3));
    const third = backend.callsTo('rpc', 'admin_fund_wallet')[2].body as Body;
    // With the old key the backend could take a separate payment for a repeat of the last one and
    // not credit it.
    expect(third.p_idempotency_key).not.toEqual((calls[0].body as Body).p_idempotency_key);
  });

  it('sends one funding when Credit is pressed twice in one frame', async () => {
    const backend = setup();
    await fill('1000.50');
    fireEvent.press(button('Fund wallet'));
    const credit = await screen.findByRole('button', { name: 'Credit ₦1,000.50' });
    backend.fail('rpc:admin_fund_wallet', { kind: 'delay', ms: 400 });
    // Both presses land before React draws the busy state, as two taps in one frame do.
    act(() => {
      // Inside one act both presses run before React renders again, so a disabled button cannot
      // stop the second. The guard has to take effect at once, in the press itself. In the test
      // above each press is followed by its own render.
      fireEvent.press(credit);
      fireEvent.press(credit);
    });
    // The default answer has a balance of 75000, so this toast does include the new balance.
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('MF-1: ₦1,000.50 credited — new balance ₦75,000.00'),
    );
    expect(backend.callsTo('rpc', 'admin_fund_wallet')).toHaveLength(1);
    await settle();
  });

  // Each entry changes one part of a filled form: the amount from 100 to 150, or the wallet from
  // the customer to the merchant. One returns a promise and the other does not; the tests await
  // both alike.
  const CHANGES: [string, () => unknown][] = [
    ['amount', () => fireEvent.changeText(screen.getByPlaceholderText('0.00'), '150')],
    [
      'wallet',
      async () => {
        fireEvent.press(button('Change'));
        fireEvent.changeText(screen.getByPlaceholderText('Name, email, phone or TOLVANE ID'), 'la');
        fireEvent.press(await screen.findByText('Lagos Links'));
      },
    ],
  ];

  it.each(CHANGES)('sends a new key when the %s changed after a refusal', async (_, change) => {
    const backend = setup({
      rpc: {
        // Throws on every call, so two errors mark two finished attempts and the bodies of both
        // can be compared.
        admin_fund_wallet: () => {
          throw rpcError('Daily limit reached.', 'limit');
        },
      },
    });
    await fill('100');
    fireEvent.press(button('Fund wallet'));
    fireEvent.press(await screen.findByText('Credit ₦100.00'));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    await change();
    // The title depends on the amount and the limits, so either wording is accepted.
    fireEvent.press(await screen.findByRole('button', { name: /^(Fund wallet|Submit)/ }));
    fireEvent.press(await screen.findByText(/^Credit ₦/));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    const [first, second] = backend.callsTo('rpc', 'admin_fund_wallet').map((c) => c.body as Body);
    // A refusal is a clear answer that nothing was credited. The changed form is therefore a new
    // funding and needs its own key; only an unchanged retry keeps the old one.
    expect(second.p_idempotency_key).not.toEqual(first.p_idempotency_key);
  });

  // Two failures after which the screen cannot know whether the money was credited, unlike the
  // refusal above.
  const LOST = [
    ['no answer', { kind: 'network' }],
    ['a server failure', { kind: 'status', status: 500, body: {} }],
  ] as const;

  // Pairs each of the two failures with each of the two changes, which makes four cases.
  it.each(
    LOST.flatMap(([label, fault]) =>
      CHANGES.map(([what, change]) => [label, what, fault, change] as const),
    ),
  )(
    'keeps the key after %s, even when the %s changed, and points to the history',
    async (_label, _what, fault, change) => {
      // A server failure is logged in development builds; that warning is expected here.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const backend = setup();
      // Used up by the first request, so the second gets the normal completed answer.
      backend.fail('rpc:admin_fund_wallet', fault);
      await fill('100');
      fireEvent.press(button('Fund wallet'));
      fireEvent.press(await screen.findByText('Credit ₦100.00'));
      await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
      expect(screen.getByText(/the first funding may have gone through/)).toBeTruthy();

      await change();
      fireEvent.press(await screen.findByRole('button', { name: /^(Fund wallet|Submit)/ }));
      fireEvent.press(await screen.findByText(/^Credit ₦/));
      await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
      const [first, second] = backend
        .callsTo('rpc', 'admin_fund_wallet')
        .map((c) => c.body as Body);
      // The first request may have been carried out. Under the same key the backend can recognise
      // the second as a repeat; a new key could credit the money twice.
      expect(second.p_idempotency_key).toEqual(first.p_idempotency_key);
      // The answer may be the first request's, so it is not told as the changed one.
      expect(success).toHaveBeenCalledWith(
        'MF-1 credited — new balance ₦75,000.00. The first try may be what went through: check its amount and wallet in the funding history.',
      );
      // The notice has done its work once a clear answer has arrived.
      expect(screen.queryByText(/the first funding may have gone through/)).toBeNull();
      warn.mockRestore();
    },
  );

  it('reads the history again after no clear answer, so the funding that landed is there to check', async () => {
    // A server failure is logged in development builds; that warning is expected here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Shared by both handlers below: the funding call sets it and the history call reads it, so
    // the list changes in the way a real ledger would.
    let landed = false;
    const LANDED = {
      id: 'f-7',
      reference: 'MF-7',
      created_at: '2026-03-04T10:00:00Z',
      amount: 100,
      source: 'bank_transfer',
      status: 'completed',
      created_by_name: 'Ada Obi',
    };
    setup({
      rpc: {
        // As a function it is worked out at each call: empty on opening, one row of ₦100 after the
        // credit.
        admin_list_fundings: () => ({
          rows: landed ? [LANDED] : [],
          total: landed ? 1 : 0,
          total_completed: landed ? 100 : 0,
          today_by_me: landed ? 100 : 0,
          limits: LIMITS,
        }),
        // The credit is made, then the answer is lost on the way back.
        admin_fund_wallet: () => {
          landed = true;
          // A plain Error and not an rpcError, so the screen has no refusal to show and must treat
          // the outcome as unknown.
          throw new Error('connection reset');
        },
      },
    });
    await fill('100');
    fireEvent.press(button('Fund wallet'));
    fireEvent.press(await screen.findByText('Credit ₦100.00'));
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(screen.getByText(/Check the funding history below/)).toBeTruthy();
    // No button was pressed after the failure, so the row can only be here because the screen read
    // the history again by itself.
    expect(await screen.findByText('MF-7')).toBeTruthy();
    warn.mockRestore();
  });

  it('shows the approval answer when the backend holds the funding', async () => {
    setup({ rpc: { admin_fund_wallet: { status: 'pending_approval', reference: 'MF-2' } } });
    // 80000 is above the instant limit of 50000, so both the button and the dialog speak of
    // approval and not of a credit.
    await fill('80000');
    fireEvent.press(button('Submit for approval'));
    expect(await screen.findByText('Submit funding for approval?')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'MF-2 sent to Approvals — a second admin must approve it',
      ),
    );
  });

  // ₦100 is below the instant limit, so the dialog promises a credit. The backend has the last
  // word: the toast follows the status in its answer and must not claim that money was credited.
  it('shows the backend answer even when the screen expected an instant credit', async () => {
    setup({ rpc: { admin_fund_wallet: { status: 'pending_approval', reference: 'MF-3' } } });
    await fill('100');
    fireEvent.press(button('Fund wallet'));
    fireEvent.press(await screen.findByText('Credit ₦100.00'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'MF-3 sent to Approvals — a second admin must approve it',
      ),
    );
  });

  // finance.view alone still opens the screen, but the form gives way to the notice.
  it('shows the lock notice without the funding permission', async () => {
    setup({ permissions: ['finance.view'] });
    expect(await screen.findByText(/You can view fundings/)).toBeTruthy();
    expect(screen.queryByText('Fund a wallet')).toBeNull();
    await settle();
  });

  it('shows the switched-off notice when funding is disabled', async () => {
    // The switch is part of the limits, so the notice can appear only after the history answer has
    // arrived.
    setup({ limits: { ...LIMITS, enabled: false } });
    expect(await screen.findByText(/Manual funding is switched off/)).toBeTruthy();
  });
});

describe('Funding history', () => {
  it('shows the figures as unknown, not as ₦0.00, while the history fails, and fills them after Try again', async () => {
    const backend = setup({
      rpc: {
        admin_list_fundings: {
          rows: [],
          total: 0,
          total_completed: 1250,
          today_by_me: 300,
          limits: LIMITS,
        },
      },
    });
    backend.fail('rpc:admin_list_fundings', { kind: 'status', status: 500 });
    await screen.findByText('Try again');
    // The pattern is anchored, so it catches a lone "₦0" or "₦0.00" but not an amount that merely
    // contains a zero. A zero here would pass for a real total.
    expect(screen.queryByText(/^₦0(\.00)?$/)).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getAllByText('Could not load')).toHaveLength(2);
    fireEvent.press(button('Try again'));
    // Both figures come from the retried answer: total_completed 1250 and today_by_me 300.
    expect(await screen.findByText('₦1,250.00')).toBeTruthy();
    expect(screen.getByText('₦300.00')).toBeTruthy();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('returns to the first page when the filter changes', async () => {
    const backend = setup({
      rpc: {
        // The id and the reference repeat the requested offset, so the row on screen tells which
        // page was asked for: MF-0 for the first and MF-25 for the second. A total of 60 at 25 a
        // page leaves more pages to turn to.
        admin_list_fundings: (args: Body) => ({
          rows: [
            {
              id: `f-${String(args.p_offset)}`,
              reference: `MF-${String(args.p_offset)}`,
              created_at: '2026-03-04T10:00:00Z',
              amount: 100,
              source: 'cash',
              status: 'pending_approval',
              created_by_name: 'Ada',
              approved_by_name: 'Ada',
            },
          ],
          total: 60,
          limits: LIMITS,
        }),
      },
    });
    expect(await screen.findByText('MF-0')).toBeTruthy();
    expect(screen.getByText('Pending approval')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button(/next/i));
    });
    expect(await screen.findByText('MF-25')).toBeTruthy();
    fireEvent.press(screen.getByText('Rejected'));
    // Keeping offset 25 under a narrower filter could land beyond its last row and show an empty
    // page.
    expect(await screen.findByText('MF-0')).toBeTruthy();
    // The double ignores p_status and returns the same kind of row, so whether the filter was
    // applied can only be seen in the last request.
    const last = backend.callsTo('rpc', 'admin_list_fundings').at(-1)?.body;
    expect(last).toMatchObject({ p_status: 'rejected', p_offset: 0, p_limit: 25 });
  });
});
