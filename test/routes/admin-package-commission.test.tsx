// Commission per package and its edit sheet against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts } from '@test/screen';
import { DESKTOP_TABLE_ROOM, widestTable } from '@test/staff-screen';

import { PackageCommission } from '@/admin/package-commission';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// Renders the commission page for packages against a backend double and follows an amount from the
// typed text, through the preview, to the saved request. setup() renders the page and returns
// readers for the list, preview and save calls, each read afresh when called. openNormal() opens
// the sheet of the first row, after which a test edits the amount and waits for Save to become
// enabled. That wait matters because Save depends on a preview of the current text having arrived.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * The amounts agree with each other: 500 - 50 = 450 for a normal sale and 400 - 30 = 370 for an
 * agent sale. A test that overrides a price or commission has to override the merchant amount too
 * if it reads it.
 */
const pkg = (over: Body = {}) => ({
  package_id: 'pkg-12345678-aaaa',
  business_name: 'Zed Hotspot',
  branch_name: 'Ikeja',
  network: 'ZedLive',
  package_name: 'Day pass',
  price: 500,
  commission: 50,
  merchant_amount: 450,
  exceeds_price: false,
  agent_price: 400,
  agent_commission: 30,
  agent_merchant_amount: 370,
  agent_exceeds_price: false,
  ...over,
});

/**
 * Works with a fixed price of 500 and a fixed quantity of 10, whatever row or kind is asked for.
 * An amount of 60 gives 600 in commission and 440 × 10 = 4,400 for the merchant.
 */
const preview = (body: Body) => ({
  commission: body.p_amount,
  merchant_amount: 500 - Number(body.p_amount),
  quantity: body.p_quantity,
  quantity_commission: Number(body.p_amount) * 10,
  quantity_merchant: (500 - Number(body.p_amount)) * 10,
});

/**
 * The preview and save answers are functions, so their replies depend on the amount sent. Without
 * arguments the user may manage commission and sees one package.
 */
function setup({
  rows = [pkg()],
  permissions = ['commission.manage'],
}: { rows?: Body[]; permissions?: string[] } = {}) {
  const { backend } = renderStaffScreen(<PackageCommission />, {
    userId: 'u-1',
    name: 'Ada Obi',
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        admin_package_commissions: { rows },
        admin_package_commission_amount_preview: (body: Body) => preview(body),
        admin_set_package_commission_amount: (body: Body) => ({
          package_name: 'Day pass',
          commission: body.p_amount,
          merchant_amount: 500 - Number(body.p_amount),
        }),
      } as never,
    },
  });
  // Maps the recorded calls at the moment of asking, so a reader returned below can be polled in
  // waitFor or compared before and after a step.
  const bodies = (name: string) => backend.callsTo('rpc', name).map((c) => c.body as Body);
  return {
    backend,
    lists: () => bodies('admin_package_commissions'),
    previews: () => bodies('admin_package_commission_amount_preview'),
    saves: () => bodies('admin_set_package_commission_amount'),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const saveButton = () => button('Save commission');
/**
 * Gives undefined when the element has no accessibility state, so checks compare with true or
 * false exactly.
 */
const isDisabled = (el: ReturnType<typeof button>) => el.props.accessibilityState?.disabled;
const amountField = () => screen.getByLabelText('Normal customer commission per voucher (₦)');

/**
 * Takes the first row's button when several rows are listed, and resolves once the sheet's heading
 * is on screen.
 */
async function openNormal() {
  // The row itself is a button too: its row buttons are found by their own label.
  fireEvent.press((await screen.findAllByLabelText('Normal'))[0]);
  return screen.findByText('Normal customer commission per voucher');
}

// The toast spies live for the whole module; a toast left from an earlier test could satisfy a
// later check.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('PackageCommission', () => {
  it('lists every package with its prices, commissions and capped badges', async () => {
    const { lists } = setup({
      rows: [
        pkg(),
        pkg({
          package_id: 'free-0000-1111',
          package_name: 'Taster',
          branch_name: 'Yaba',
          price: 0,
          commission: 20,
          merchant_amount: 0,
          exceeds_price: true,
          agent_price: null,
          agent_commission: null,
          agent_merchant_amount: null,
        }),
      ],
    });
    expect(await screen.findByText('Taster')).toBeTruthy();
    // An empty search is sent as null, not as an empty string.
    expect(lists()[0]).toEqual({ p_search: null, p_limit: 200 });
    expect(screen.getByText('Ikeja · ZedLive')).toBeTruthy();
    // The list shows the first eight characters of the package id.
    expect(screen.getByText('pkg-1234')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('₦400 · ₦30')).toBeTruthy();
    expect(screen.getByText('merchant ₦370')).toBeTruthy();
    expect(screen.getByText('No agent price')).toBeTruthy();
    // Only the second row has exceeds_price set, so one badge is expected for two rows.
    expect(screen.getAllByText('Above price — capped')).toHaveLength(1);
    // No agent price, no agent sheet.
    const agent = await screen.findAllByLabelText('Agent');
    // Buttons come in row order: the first package has an agent price and the second does not.
    expect(agent.map(isDisabled)).toEqual([false, true]);
  });

  it('fits every column, its buttons included, on a 1280-wide staff page', async () => {
    setup();
    expect(await screen.findByText('Day pass')).toBeTruthy();
    // Measures the rendered tree, so a wider column or a longer button can break this without any
    // text changing.
    expect(widestTable(screen.UNSAFE_root)).toBeLessThanOrEqual(DESKTOP_TABLE_ROOM);
  });

  it('searches as typed, with no delay, and says when nothing matches', async () => {
    const { backend, lists } = setup();
    await screen.findByText('Day pass');
    // Changed after the first load, so the empty result can only come from the search.
    backend.answer('rpc:admin_package_commissions', { rows: [] });
    fireEvent.changeText(
      screen.getByPlaceholderText('Business, branch, Wi-Fi network, package or package ID'),
      'Zed ',
    );
    expect(await screen.findByText('No packages found')).toBeTruthy();
    // The trailing space shows that the text is sent untrimmed. The last call is read because the
    // initial load is recorded as well.
    expect(lists().at(-1)).toEqual({ p_search: 'Zed ', p_limit: 200 });
  });

  it('shows a failed load with "Try again"', async () => {
    const { backend } = setup();
    // Set right after rendering, before the list request has gone out.
    backend.fail('rpc:admin_package_commissions', { kind: 'p0001', message: 'List unavailable.' });
    expect(await screen.findByText('List unavailable.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Day pass')).toBeTruthy();
  });

  it('is read-only without the manage permission', async () => {
    const { backend, previews } = setup({ permissions: ['finance.view'] });
    expect(
      await screen.findByText(
        'You can view amounts. Changing them needs the “Manage commission” permission.',
      ),
    ).toBeTruthy();
    fireEvent.press(await screen.findByText('Day pass'));
    // Give the permissions time to arrive, so the checks below are not about a loading state.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    // Pressed again because the first press may have come before the permissions arrived, when the
    // row could be inert for that reason alone.
    fireEvent.press(screen.getByText('Day pass'));
    expect(screen.queryByLabelText('Normal')).toBeNull();
    expect(screen.queryByText('Normal customer commission per voucher')).toBeNull();
    expect(previews()).toHaveLength(0);
  });

  // A null in the second column means the amount must be refused. The third column names the
  // message for text that does not read as an amount; left undefined, the range message is
  // expected, or none for an empty field. "7." reads as 7, 500.01 is above the price, and "1e3" is
  // refused although Number() would make it 1000.
  it.each<[string, number | null, string | undefined]>([
    ['0', 0, undefined],
    ['500', 500, undefined],
    ['12.5', 12.5, undefined],
    ['12.25', 12.25, undefined],
    ['7.', 7, undefined],
    ['500.01', null, undefined],
    ['12.255', null, NAIRA_MESSAGES.kobo],
    ['1e3', null, NAIRA_MESSAGES.digits],
    ['-5', null, NAIRA_MESSAGES.sign],
    ['1.2.3', null, NAIRA_MESSAGES.digits],
    ['.', null, NAIRA_MESSAGES.digits],
    ['', null, undefined],
  ])('an amount typed as %p sends %p', async (typed, sent, fieldMessage) => {
    const { previews, saves } = setup();
    await openNormal();
    // The field starts at the commission now in force, so the first preview is for 50.
    expect(amountField().props.value).toBe('50');
    fireEvent.changeText(amountField(), typed);
    if (sent === null) {
      // A short wait gives a wrong preview request time to appear before its absence is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(isDisabled(saveButton())).toBe(true);
      // Only the starting amount may have been previewed; refused text must not reach the backend.
      expect(previews().every((p) => p.p_amount === 50)).toBe(true);
      // The field keeps the text, and says one thing under it: what does not read in it, else
      // the range; an empty field is not an error yet.
      expect(amountField().props.value).toBe(typed);
      const range = 'Enter an amount from ₦0 to ₦500.00, with at most 2 decimals.';
      // Collects every known message that is on screen, so the comparison below also fails when
      // two appear together.
      const shown = [range, ...Object.values(NAIRA_MESSAGES)].filter((m) => screen.queryByText(m));
      expect(shown).toEqual(typed === '' ? [] : [fieldMessage ?? range]);
      return;
    }
    // Save becoming enabled means the preview of this amount has arrived, so the last preview call
    // is the one to inspect.
    await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
    expect(previews().at(-1)).toEqual({
      p_package_id: 'pkg-12345678-aaaa',
      p_amount: sent,
      p_quantity: 10,
      p_kind: 'normal',
    });
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // An untouched reason goes out as null, and the quantity belongs to the preview only.
    expect(saves()[0]).toEqual({
      p_package_id: 'pkg-12345678-aaaa',
      p_amount: sent,
      p_reason: null,
      p_kind: 'normal',
    });
  });

  it('a free package takes only 0 for a normal sale', async () => {
    setup({ rows: [pkg({ price: 0, commission: 0, merchant_amount: 0 })] });
    await openNormal();
    // With a price of 0 the allowed range shrinks to 0 alone, so 1 is refused and 0 can be saved.
    fireEvent.changeText(amountField(), '1');
    expect(
      await screen.findByText('Enter an amount from ₦0 to ₦0.00, with at most 2 decimals.'),
    ).toBeTruthy();
    fireEvent.changeText(amountField(), '0');
    await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
  });

  it('keeps Save disabled until the preview of the typed amount arrives', async () => {
    const { backend } = setup();
    await openNormal();
    // Lets the preview of 50 finish first, so that the delay below falls on the preview of 60.
    await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
    backend.fail('rpc:admin_package_commission_amount_preview', { kind: 'delay', ms: 400 });
    fireEvent.changeText(amountField(), '60');
    // The preview of 50 is on screen no longer once the text says 60.
    expect(isDisabled(saveButton())).toBe(true);
    expect(screen.queryByText(/^10 vouchers: TOLVANE ₦500\.00/)).toBeNull();
    // 10 × 60 = 600 in commission and 10 × (500 - 60) = 4,400 for the merchant.
    expect(
      await screen.findByText(/^10 vouchers: TOLVANE ₦600\.00 · merchant ₦4,400\.00/),
    ).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(false);
  });

  it('shows a failed preview and does not let the amount be saved', async () => {
    const { backend } = setup();
    // In place before the sheet opens, because opening it already asks for a preview.
    backend.fail('rpc:admin_package_commission_amount_preview', {
      kind: 'p0001',
      message: 'Package not found.',
    });
    await openNormal();
    expect(await screen.findByText('Package not found.')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('the agent kind of a package without an agent price shows a notice and no field', async () => {
    setup({ rows: [pkg({ agent_price: null, agent_commission: null })] });
    await openNormal();
    // The sheet's own tab leads to the agent kind even though the row's Agent button is disabled
    // without an agent price, so the sheet has to handle this case itself.
    fireEvent.press(screen.getByRole('tab', { name: 'Agent' }));
    expect(
      await screen.findByText('The merchant has not set an agent price for this package yet.'),
    ).toBeTruthy();
    expect(screen.getByText('Agent commission per voucher')).toBeTruthy();
    expect(screen.queryByLabelText('Agent commission per voucher (₦)')).toBeNull();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('saves an agent amount with its trimmed reason, then closes and reloads', async () => {
    const { lists, saves } = setup();
    fireEvent.press((await screen.findAllByLabelText('Agent'))[0]);
    const field = await screen.findByLabelText('Agent commission per voucher (₦)');
    // The agent sheet starts from the agent commission of 30, not the normal 50.
    expect(field.props.value).toBe('30');
    fireEvent.changeText(field, '40');
    fireEvent.changeText(screen.getByLabelText('Reason (recorded)'), '  Agreed in March ');
    await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
    // Counted just before saving, so the check at the end sees exactly one reload caused by the
    // save.
    const before = lists().length;
    fireEvent.press(saveButton());
    // The figures come from the save reply: the double computes 500 - 40 = 460, even though the
    // agent price in the row is 400.
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'Day pass (agent): TOLVANE ₦40 per voucher · merchant ₦460',
      ),
    );
    expect(saves()[0]).toMatchObject({
      p_amount: 40,
      p_reason: 'Agreed in March',
      p_kind: 'agent',
    });
    await waitFor(() => expect(screen.queryByText('Agent commission per voucher')).toBeNull());
    await waitFor(() => expect(lists().length).toBe(before + 1));
  });

  it('a refused save keeps the sheet with the amount and reason, and a double tap sends once', async () => {
    const { backend, saves } = setup();
    await openNormal();
    fireEvent.changeText(amountField(), '45');
    fireEvent.changeText(screen.getByLabelText('Reason (recorded)'), 'Promo');
    await waitFor(() => expect(isDisabled(saveButton())).toBe(false));
    // Held 400 ms, then refused.
    backend.answer('rpc:admin_set_package_commission_amount', async () => {
      // The wait keeps the first save in flight during the second press; the refusal then shows
      // that the sheet stays open.
      await new Promise((r) => setTimeout(r, 400));
      throw rpcError('Amount above price.');
    });
    // Looked up once, so both presses go to the same element even if the button's label changes
    // while saving.
    const save = saveButton();
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Amount above price.'));
    expect(saves()).toHaveLength(1);
    expect(amountField().props.value).toBe('45');
    expect(screen.getByLabelText('Reason (recorded)').props.value).toBe('Promo');
  });
});
