// Commission tiers, the worked example and the special rates against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, settle, spyToasts } from '@test/screen';

import { Commission } from '@/admin/commission';
import { refreshSetting } from '@/admin/kit/settings-store';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// babel-jest lifts jest.mock above the imports, so the factory has to call require itself; an
// imported binding would not be ready when it runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * One pair of toast spies serves all the tests here, which is why their recorded calls are wiped
 * before each test.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * Builds a row as it is stored. A null max means no upper limit, and the rate may also be given as
 * text.
 */
const tier = (
  id: string,
  name: string,
  rate: number | string,
  min: number,
  max: number | null,
) => ({
  id,
  name,
  rate,
  min_monthly_sales: min,
  max_monthly_sales: max,
  is_active: true,
});

/**
 * A function, not a constant, because saves write into these rows and each test needs new ones.
 * Growth comes first on purpose: the screen must put Starter on top by its lower minimum, and
 * stored()[0] is therefore Growth, not the first tier on screen.
 */
const TIERS = () => [tier('t-2', 'Growth', 5, 100000, null), tier('t-1', 'Starter', 7.5, 0, 99999)];

/**
 * The rate is text with a trailing zero, "4.50", which the screen has to show as 4.5%. A null end
 * makes the rule open-ended.
 */
const rule = (id: string, to: string | null) => ({
  id,
  scope: 'merchant',
  rate: '4.50',
  effective_from: '2026-01-10T09:00:00Z',
  effective_to: to,
  reason: `Deal ${id}`,
  created_at: '2026-01-10T09:00:00Z',
});

/**
 * Renders the screen over a small stored data set. The default rules cover the three cases of an
 * end date: none, past and far in the future. The default rate of 12 differs from the 10% shown
 * when no setting is stored, so a test can tell which of the two was used.
 */
function setup({
  tables = {},
  tiers = TIERS(),
  rules = [
    rule('r-1', null),
    rule('r-2', '2026-02-01T12:00:00Z'),
    rule('r-3', '2099-01-01T00:00:00Z'),
  ],
  settings = [{ key: 'commission.default_rate', value: 12 }],
  permissions = ['commission.manage'],
}: {
  tables?: Record<string, Body[]>;
  tiers?: Body[];
  rules?: Body[];
  settings?: Body[];
  permissions?: string[];
} = {}) {
  // Saves change the stored tiers, so a fetch after a save reads what was saved.
  const upsert = (body: Body) => {
    const p = body.p as Body;
    // backend is declared further down, by the render call. Reading it here works because this
    // function runs only when a save arrives, after that declaration has finished.
    const rows = backend.state.tables.commission_tiers as Body[];
    // A new tier comes without an id, so it matches no stored row and is pushed with the next
    // number: with two rows stored it becomes t-3.
    const found = rows.find((t) => t.id === p.id);
    // Merging keeps the fields the call leaves out. A removal sends only the id and is_active
    // false, so the name and rate stay stored and the is_active filter of the next read drops the
    // tier.
    if (found) Object.assign(found, p);
    else rows.push({ id: `t-${rows.length + 1}`, is_active: true, ...p });
    // The answer carries no row, so the screen has to show saved values from its own state until
    // it has read the table again.
    return null;
  };
  // tables is spread last, so a test can add tables or replace one of the three above it. Ending a
  // rule answers null and changes no stored row, so a re-read after it still returns that rule as
  // it was.
  const { backend, queryClient } = renderStaffScreen(<Commission />, {
    userId: 'u-1',
    name: 'Ada Obi',
    roles: ['super_admin'],
    permissions,
    scenario: {
      tables: {
        commission_tiers: tiers,
        commission_rules: rules,
        platform_settings: settings,
        ...tables,
      },
      rpc: { admin_upsert_commission_tier: upsert, admin_end_commission_rule: null } as never,
    },
  });
  return {
    backend,
    queryClient,
    // Counts each call made, refused ones included: a refused add followed by a successful one
    // gives two.
    upserts: () =>
      backend.callsTo('rpc', 'admin_upsert_commission_tier').map((c) => c.body as Body),
    reads: (table: string) => backend.callsTo('rest', table),
    // Hands out the stored rows themselves. Writing to them stands for a change by another user,
    // which the screen sees only at its next read.
    stored: () => backend.state.tables.commission_tiers as Body[],
  };
}

/**
 * A string name has to match the whole label. Looking up "Save changes (1)" therefore also checks
 * that exactly one tier counts as changed, and "Add tier" does not find "+ Add tier".
 */
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled;
/**
 * The label is built from the tier's name, so a tier renamed by a refetch is found only under its
 * new name.
 */
const rateOf = (name: string) => screen.getByLabelText(`${name} rate`);
/**
 * The values come in screen order, so comparing this list checks the sorting as well as the names.
 */
const names = () => screen.getAllByLabelText('Tier name').map((f) => f.props.value);
const fromFields = () => screen.getAllByPlaceholderText('From');
const upToFields = () => screen.getAllByPlaceholderText('No upper limit');

/**
 * Fits only the default tiers with commission.manage. A test with no tiers, or without that
 * permission, has to wait for other text, because one of these two conditions would never be met.
 */
async function loaded() {
  await waitFor(() => expect(names()).toEqual(['Starter', 'Growth']));
  // Edits wait for the permissions too, or the fields would still be read-only.
  await screen.findByRole('button', { name: '+ Add tier' });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so a success toast from one test
  // cannot satisfy the next.
  jest.clearAllMocks();
});

describe('Commission', () => {
  it('names the merchant, branch or package of every rule', async () => {
    // A package or branch finds its merchant through merchant_id, and the two names are joined.
    // The rule for m-gone has no profile to read; since the lookup of "Musa Connect" fails on more
    // than one match, that rule must not show this name.
    setup({
      rules: [
        { ...rule('r-1', null), target_id: 'm-1' },
        { ...rule('r-2', null), scope: 'package', target_id: 'p-1' },
        { ...rule('r-3', null), scope: 'branch', target_id: 'b-1' },
        { ...rule('r-4', null), target_id: 'm-gone' },
      ],
      tables: {
        merchant_profiles: [{ id: 'm-1', business_name: 'Musa Connect' }],
        voucher_packages: [{ id: 'p-1', name: 'Day pass', merchant_id: 'm-1' }],
        merchant_branches: [{ id: 'b-1', name: 'Yaba Main', merchant_id: 'm-1' }],
      },
    });
    await loaded();
    expect(await screen.findByText('Musa Connect')).toBeTruthy();
    expect(screen.getByText('Day pass · Musa Connect')).toBeTruthy();
    expect(screen.getByText('Yaba Main · Musa Connect')).toBeTruthy();
    expect(screen.getAllByText('Package')).toHaveLength(1);
  });

  it('reads the active tiers lowest first, the newest rules and the default rate', async () => {
    // Old has the same minimum as Starter and is inactive. It would appear in the list and fail
    // the wait below if the is_active filter were lost.
    const { reads } = setup({
      tiers: [...TIERS(), { ...tier('t-9', 'Old', 3, 0, null), is_active: false }],
    });
    await loaded();
    expect(reads('commission_tiers')[0].query).toMatchObject({
      is_active: ['eq.true'],
      order: ['min_monthly_sales.asc'],
    });
    expect(reads('commission_rules')[0].query).toMatchObject({
      order: ['created_at.desc'],
      limit: ['200'],
    });
    expect(reads('platform_settings')[0].query).toMatchObject({
      select: ['key,value'],
      key: ['in.(commission.default_rate)'],
    });
    expect(await screen.findByText(/^Default when no tier matches: 12% /)).toBeTruthy();
  });

  it('reads the default rate again after a settings save', async () => {
    const { backend, queryClient, reads } = setup();
    expect(await screen.findByText(/^Default when no tier matches: 12% /)).toBeTruthy();
    // The stored row has to change too, because the screen fetches the setting again. The value 15
    // is also handed to refreshSetting, so the count of two reads is what proves the second fetch.
    backend.state.tables.platform_settings[0].value = 15;
    // What the settings pages do once a setting is saved.
    act(() => refreshSetting(queryClient, 'commission.default_rate', 15));
    expect(await screen.findByText(/^Default when no tier matches: 15% /)).toBeTruthy();
    expect(reads('platform_settings')).toHaveLength(2);
  });

  // At 7.5%, a ₦300 sale gives 300 × 0.075 = ₦22.50 commission and leaves 300 − 22.50 = ₦277.50.
  it('works the example from the first tier, and follows its rate as it is typed', async () => {
    setup();
    await loaded();
    expect(screen.getByText('Example · ₦300 sale at 7.5%')).toBeTruthy();
    expect(screen.getByText('₦22.50')).toBeTruthy();
    expect(screen.getByText('₦277.50')).toBeTruthy();
    // Nothing is saved here; the example reads the typed text. The remainder is the sale less the
    // rounded commission, 300.00 − 0.05 = 299.95. Rounding both parts half up on their own would
    // give 0.05 and 299.96, a kobo more than the sale.
    fireEvent.changeText(rateOf('Starter'), '0.015');
    expect(screen.getByText('Example · ₦300 sale at 0.015%')).toBeTruthy();
    // 300 × 0.015 = 4.5 kobo, half up.
    expect(screen.getByText('₦0.05')).toBeTruthy();
    expect(screen.getByText('₦299.95')).toBeTruthy();
  });

  // With neither a tier nor a stored setting the screen falls back to 10%: ₦30.00 of ₦300, leaving
  // ₦270.00.
  it('with no tier and no default row, works the example at 10% and says so', async () => {
    setup({ tiers: [], settings: [] });
    expect(await screen.findByText('No commission tiers yet')).toBeTruthy();
    expect(screen.getByText('Example · ₦300 sale at 10%')).toBeTruthy();
    expect(screen.getByText('₦270.00')).toBeTruthy();
    expect(screen.getByText('₦30.00')).toBeTruthy();
    expect(await screen.findByText(/^Default when no tier matches: 10% /)).toBeTruthy();
  });

  // The third column holds the one field that must differ in the call, or null when saving must be
  // blocked. The rate limits are inclusive: 0 and 100 pass, 100.5 does not. Empty text is refused
  // for the rate and the lower threshold, but in the upper one it means no limit and is sent as
  // null.
  it.each([
    ['rate', '7.25', { rate: 7.25 }],
    ['rate', '0', { rate: 0 }],
    ['rate', '100', { rate: 100 }],
    ['rate', '', null],
    ['rate', '100.5', null],
    ['rate', '1.2.3', null],
    ['rate', '.', null],
    ['from', '250000', { min_monthly_sales: 250000 }],
    ['from', '', null],
    ['from', '-5', null],
    ['from', '1.2.3', null],
    ['up to', '', { max_monthly_sales: null }],
    ['up to', '500000', { max_monthly_sales: 500000 }],
    ['up to', 'lots', null],
  ])('the %s typed as %p sends %p', async (field, typed, sent) => {
    const { upserts } = setup();
    await loaded();
    // The upper limit is typed on Starter, because Growth's is already null and clearing it would
    // be no change. The other fields use Growth, which is second on screen.
    const box =
      field === 'rate' ? rateOf('Growth') : field === 'from' ? fromFields()[1] : upToFields()[0];
    fireEvent.changeText(box, typed);
    if (sent === null) {
      expect(isDisabled('Save changes (1)')).toBe(true);
      fireEvent.press(button('Save changes (1)'));
      // A call that slipped through would be recorded only a moment after the press, so counting
      // at once could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(upserts()).toHaveLength(0);
      return;
    }
    fireEvent.press(button('Save changes (1)'));
    await waitFor(() => expect(upserts()).toHaveLength(1));
    // A save sends the whole tier, not just the edited field, with numbers as numbers. The strict
    // comparison also fails if is_active is sent along.
    const unchanged =
      field === 'up to'
        ? { id: 't-1', name: 'Starter', rate: 7.5, min_monthly_sales: 0, max_monthly_sales: 99999 }
        : {
            id: 't-2',
            name: 'Growth',
            rate: 5,
            min_monthly_sales: 100000,
            max_monthly_sales: null,
          };
    expect(upserts()[0]).toEqual({ p: { ...unchanged, ...sent } });
  });

  // These texts must be judged as typed, not after conversion. JavaScript's Number turns "1e5"
  // into 100000, which is exactly Growth's stored minimum, so a plain conversion would see no
  // change instead of an error.
  it.each([
    ['from', '250000.005', NAIRA_MESSAGES.kobo],
    ['from', '1e5', NAIRA_MESSAGES.digits],
    ['up to', '500,000', NAIRA_MESSAGES.commas],
    ['up to', '-1', NAIRA_MESSAGES.sign],
  ])(
    'keeps the %s threshold typed as %p, says why under it and sends nothing',
    async (field, typed, why) => {
      const { upserts } = setup();
      await loaded();
      const box = field === 'from' ? fromFields()[1] : upToFields()[0];
      fireEvent.changeText(box, typed);
      expect(box.props.value).toBe(typed);
      expect(screen.getByText(why)).toBeTruthy();
      // The refused text still counts as a change, hence the (1) in the label, but it blocks the
      // save.
      expect(isDisabled('Save changes (1)')).toBe(true);
      fireEvent.press(button('Save changes (1)'));
      await new Promise((r) => setTimeout(r, 50));
      expect(upserts()).toHaveLength(0);
    },
  );

  it('saves the changed tiers one after the other, then reloads them', async () => {
    const { upserts, reads } = setup();
    await loaded();
    // With no edits the label has no count and the button is disabled.
    expect(isDisabled('Save changes')).toBe(true);
    // A name typed back to what is stored is no change.
    fireEvent.changeText(screen.getAllByLabelText('Tier name')[0], 'Starte');
    fireEvent.changeText(screen.getAllByLabelText('Tier name')[0], 'Starter');
    expect(button('Save changes')).toBeTruthy();
    // Growth is edited before Starter, yet the calls are expected in screen order, t-1 and then
    // t-2.
    fireEvent.changeText(screen.getAllByLabelText('Tier name')[1], 'Growth plus');
    fireEvent.changeText(rateOf('Starter'), '8');
    // Taken just before the press, so reads made while loading cannot pass for the reload after
    // the save.
    const before = reads('commission_tiers').length;
    fireEvent.press(button('Save changes (2)'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Commission tiers saved — they apply to future sales'),
    );
    expect(upserts().map((b) => (b.p as Body).id)).toEqual(['t-1', 't-2']);
    expect(upserts()[1]).toEqual({
      p: {
        id: 't-2',
        name: 'Growth plus',
        rate: 5,
        min_monthly_sales: 100000,
        max_monthly_sales: null,
      },
    });
    await waitFor(() => expect(reads('commission_tiers').length).toBeGreaterThan(before));
    expect(await screen.findByRole('button', { name: 'Save changes' })).toBeTruthy();
  });

  it('a double tap on Save changes sends each tier once', async () => {
    const { backend, upserts } = setup();
    await loaded();
    fireEvent.changeText(rateOf('Starter'), '8');
    // Holds the first save open for 400 ms, so the second press lands while it is still running.
    backend.fail('rpc:admin_upsert_commission_tier', { kind: 'delay', ms: 400 });
    fireEvent.press(button('Save changes (1)'));
    fireEvent.press(button('Save changes (1)'));
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(upserts()).toHaveLength(1);
  });

  it('shows the saved rates in the tier card and the example at once, while the re-read runs', async () => {
    const { backend } = setup();
    await loaded();
    fireEvent.changeText(rateOf('Starter'), '8');
    // Set only after the first load, so it slows the re-read and not the initial one. The values
    // checked below must therefore come from the screen, not from the table.
    backend.fail('rest:commission_tiers', { kind: 'delay', ms: 1500 });
    fireEvent.press(button('Save changes (1)'));
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(rateOf('Starter').props.value).toBe('8');
    expect(screen.getByText('Example · ₦300 sale at 8%')).toBeTruthy();
    expect(button('Save changes')).toBeTruthy();
    await settle();
  });

  it('two presses of Remove tier send one removal', async () => {
    const { backend, upserts } = setup();
    await loaded();
    backend.fail('rpc:admin_upsert_commission_tier', { kind: 'delay', ms: 400 });
    const remove = screen.getAllByRole('button', { name: 'Remove tier' })[1];
    // Sharing one act keeps React from rendering between the presses. A guard that relies only on
    // the button being rendered as disabled would let the second one through.
    act(() => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    await waitFor(() => expect(success).toHaveBeenCalledWith('Tier removed'));
    expect(upserts()).toHaveLength(1);
    await waitFor(() => expect(names()).toEqual(['Starter']));
  });

  it('keeps unsaved edits across a refetch, while untouched tiers take the fetched values', async () => {
    const { stored } = setup();
    await loaded();
    // The edit covers one field of one tier. After the refetch Starter takes its new name from the
    // table but keeps the typed 6.5, and Growth, left untouched, takes both its new name and its
    // new rate.
    fireEvent.changeText(rateOf('Starter'), '6.5');
    // Someone else renames both tiers and changes the Growth rate meanwhile.
    stored()[0].name = 'Growth X';
    stored()[0].rate = 4;
    stored()[1].name = 'Starter X';
    fireEvent.press(button('Refresh'));
    await waitFor(() => expect(names()).toEqual(['Starter X', 'Growth X']));
    expect(rateOf('Starter X').props.value).toBe('6.5');
    expect(rateOf('Growth X').props.value).toBe('4');
    expect(button('Save changes (1)')).toBeTruthy();
  });

  it('keeps an edit of one tier when another is removed', async () => {
    const { upserts } = setup();
    await loaded();
    fireEvent.changeText(rateOf('Starter'), '6.5');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove tier' })[1]);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Tier removed'));
    // A removal carries only the id and the flag, so it cannot save a pending edit by the way.
    expect(upserts()[0]).toEqual({ p: { id: 't-2', is_active: false } });
    await waitFor(() => expect(names()).toEqual(['Starter']));
    expect(rateOf('Starter').props.value).toBe('6.5');
  });

  it('a refused save stops there: earlier tiers stay saved, the rest keep their edits', async () => {
    const { backend, upserts } = setup();
    await loaded();
    fireEvent.changeText(rateOf('Starter'), '8');
    fireEvent.changeText(rateOf('Growth'), '4');
    // Replaces the saving function from setup, so it has to store t-1 itself. Without that, the
    // re-read would bring back 7.5 for Starter instead of the saved 8.
    backend.answer('rpc:admin_upsert_commission_tier', (body: Body) => {
      const p = body.p as Body;
      if (p.id === 't-2') throw rpcError('Tiers overlap.', 'tier_overlap');
      const row = (backend.state.tables.commission_tiers as Body[]).find((t) => t.id === p.id);
      Object.assign(row!, p);
      return null;
    });
    fireEvent.press(button('Save changes (2)'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Tiers overlap.'));
    expect(upserts()).toHaveLength(2);
    // The count falls from 2 to 1: Starter now equals what is stored, while Growth still differs.
    expect(await screen.findByRole('button', { name: 'Save changes (1)' })).toBeTruthy();
    expect(rateOf('Growth').props.value).toBe('4');
    expect(rateOf('Starter').props.value).toBe('8');
  });

  it('a refused removal says why and keeps the tier', async () => {
    const { backend } = setup();
    await loaded();
    // The message of a refused call reaches the toast word for word.
    backend.fail('rpc:admin_upsert_commission_tier', { kind: 'p0001', message: 'Tier in use.' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove tier' })[0]);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Tier in use.'));
    expect(names()).toEqual(['Starter', 'Growth']);
  });

  it('adds a tier from the sheet, once, and keeps the sheet when refused', async () => {
    const { backend, upserts } = setup();
    await loaded();
    fireEvent.press(button('+ Add tier'));
    // The sheet opens with a rate of 10 and a minimum of 0, so at first only the empty name keeps
    // the button disabled.
    expect(screen.getByLabelText('Rate (%)').props.value).toBe('10');
    expect(screen.getByLabelText('Monthly sales from (₦)').props.value).toBe('0');
    expect(isDisabled('Add tier')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Gold');
    fireEvent.changeText(screen.getByLabelText('Rate (%)'), '');
    expect(isDisabled('Add tier')).toBe(true);
    expect(screen.getByText('Enter a rate from 0 to 100.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Rate (%)'), '3.5');
    fireEvent.changeText(screen.getByLabelText('Monthly sales from (₦)'), '500000');
    backend.fail('rpc:admin_upsert_commission_tier', { kind: 'p0001', message: 'Tiers overlap.' });
    fireEvent.press(button('Add tier'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Tiers overlap.'));
    expect(screen.getByLabelText('Name').props.value).toBe('Gold');
    backend.fail('rpc:admin_upsert_commission_tier', { kind: 'delay', ms: 400 });
    fireEvent.press(button('Add tier'));
    fireEvent.press(button('Add tier'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Tier added'));
    // One refused call plus one for the double tap; a third would mean that the second tap got
    // through.
    expect(upserts()).toHaveLength(2);
    expect(upserts()[1]).toEqual({
      p: { name: 'Gold', rate: 3.5, min_monthly_sales: 500000, max_monthly_sales: null },
    });
    await waitFor(() => expect(names()).toEqual(['Starter', 'Growth', 'Gold']));
    expect(screen.queryByText('Add commission tier')).toBeNull();
  });

  it('lists the rules and ends a running one with a typed reason', async () => {
    const { backend, reads } = setup();
    expect(await screen.findByText('Deal r-2')).toBeTruthy();
    await screen.findByRole('button', { name: '+ Add tier' });
    expect(screen.getAllByText('4.5%')).toHaveLength(3);
    expect(screen.getByText('Open-ended')).toBeTruthy();
    // The end is stored as noon UTC, which falls on 1 February in any time zone less than twelve
    // hours from UTC.
    expect(screen.getByText(/^1 Feb 2026$/)).toBeTruthy();
    // The rule that ended in February has no End; the open-ended one and the one ending later do.
    expect(screen.getAllByRole('button', { name: 'End' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'End' })[0]);
    expect(
      screen.getByText('From now on, sales fall back to the next applicable rule or tier.'),
    ).toBeTruthy();
    // Four characters, one short of the minimum. The next text is long enough and has spaces
    // around it, which must be gone from the reason that is sent.
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Deal');
    expect(isDisabled('Confirm')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), '  Deal over ');
    const before = reads('commission_rules').length;
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Rule ended'));
    expect(backend.callsTo('rpc', 'admin_end_commission_rule')[0].body).toEqual({
      p_rule_id: 'r-1',
      p_reason: 'Deal over',
    });
    // Exactly one more read: ending a rule reloads the list once.
    await waitFor(() => expect(reads('commission_rules').length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText('End this rule?')).toBeNull());
  });

  // Unlike the add sheet, which stays open with its text after a refusal, this dialog closes.
  it('a refused end says why and closes the dialog', async () => {
    const { backend } = setup();
    await screen.findByText('Deal r-1');
    fireEvent.press((await screen.findAllByRole('button', { name: 'End' }))[0]);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Deal over');
    backend.fail('rpc:admin_end_commission_rule', {
      kind: 'p0001',
      message: 'Rule already ended.',
    });
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Rule already ended.'));
    await waitFor(() => expect(screen.queryByText('End this rule?')).toBeNull());
  });

  it('is read-only without commission.manage', async () => {
    const { backend } = setup({ permissions: ['finance.view'] });
    expect(
      await screen.findByText(
        'Read-only: only a Super Admin (commission.manage) can change commission.',
      ),
    ).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['Starter', 'Growth']));
    // Buttons that are missing prove nothing until the permissions have arrived, because the
    // screen is read-only before that too. The short pause after this gives the answer time to be
    // rendered.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_my_context')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(rateOf('Starter').props.editable).toBe(false);
    for (const name of ['Save changes', 'Remove tier', '+ Add tier', 'End']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('failed loads show "Try again", and Refresh reads tiers and rules again', async () => {
    const { backend } = setup();
    // The two lists fail separately, each with its own message, and one Refresh recovers both.
    backend.fail('rest:commission_tiers', { kind: 'p0001', message: 'Tiers unavailable.' });
    backend.fail('rest:commission_rules', { kind: 'p0001', message: 'Rules unavailable.' });
    expect(await screen.findByText('Tiers unavailable.')).toBeTruthy();
    expect(await screen.findByText('Rules unavailable.')).toBeTruthy();
    fireEvent.press(button('Refresh'));
    await waitFor(() => expect(names()).toEqual(['Starter', 'Growth']));
    expect(await screen.findByText('Deal r-1')).toBeTruthy();
    // A failed refresh keeps the tiers on screen, beside the notice.
    backend.fail('rest:commission_tiers', { kind: 'p0001', message: 'Tiers unavailable.' });
    fireEvent.press(button('Refresh'));
    expect(
      await screen.findByText(/^Could not refresh the tiers: Tiers unavailable\./),
    ).toBeTruthy();
    expect(names()).toEqual(['Starter', 'Growth']);
    // The retry beside the notice has to clear it without taking the tiers off the screen.
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(screen.queryByText(/^Could not refresh/)).toBeNull());
    expect(names()).toEqual(['Starter', 'Growth']);
  });
});
