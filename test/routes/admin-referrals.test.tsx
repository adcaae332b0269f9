// Referrals: totals, the reward settings cards, the three tabs and the code sheet against the
// backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts, settle } from '@test/staff-screen';

import { Referrals } from '@/admin/referrals';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * One reward amount is a number and the other is text, so the screen has to cope with both stored
 * forms. Setup builds new row objects from these entries, which keeps saves in one test from
 * changing this constant.
 */
const SETTINGS: Body = {
  'referrals.welcome_voucher_enabled': true,
  'referrals.welcome_eligibility': 'referral',
  'referrals.welcome_package_id': 'p-day',
  'referrals.welcome_commission_policy': 'standard',
  'referrals.wallet_rewards_enabled': false,
  'referrals.wallet_reward_recipients': 'both',
  'referrals.referrer_amount': 200,
  'referrals.new_customer_amount': '100',
};

const pkg = (id: string, name: string, price: number, branch = 'b-gate') => ({
  id,
  merchant_id: 'm-musa',
  business_name: 'Musa Connect',
  branch_id: branch,
  branch_name: branch === 'b-gate' ? 'Main gate' : 'Akoka hostel',
  name,
  effective_price: price,
  ssid: 'MusaConnect-Hall',
  available: 4,
});

/**
 * Two of the four are there to be left out of the welcome select: p-free costs nothing, and
 * p-akoka belongs to another branch than the stored p-day. That leaves p-hour and p-day.
 */
const PACKAGES = [
  pkg('p-hour', '1 hour pass', 100),
  pkg('p-day', '1 GB day pass', 300),
  pkg('p-free', 'Free trial', 0),
  pkg('p-akoka', 'Akoka day', 250, 'b-akoka'),
];

/**
 * The codes cover both kinds of holder: a customer with an active code, and a campaign without an
 * owner whose code is off. The first reward has status "issued" but is also claimed, so the two
 * facts can be told apart on the screen.
 */
const OVERVIEW = {
  totals: { referrals: 3, wallet_rewards: 1250.5, welcome_issued: 2, welcome_claimed: 1 },
  codes: [
    {
      id: 'c-ada',
      code: 'ADA2026',
      owner_customer_id: 'u-ada',
      owner_name: 'Ada Okafor',
      owner_email: 'ada@example.com',
      campaign: null,
      qualified: 1,
      referrals: 2,
      created_at: '2026-10-01T09:00:00Z',
      is_active: true,
    },
    {
      id: 'c-radio',
      code: 'RADIO-DEC',
      owner_customer_id: null,
      campaign: 'Radio promo December',
      qualified: 0,
      referrals: 0,
      created_at: '2026-11-20T09:00:00Z',
      is_active: false,
    },
  ],
  referrals: [
    {
      id: 'r-1',
      code: 'ADA2026',
      referred: 'Tunde Adeyemi',
      referred_email: 'tunde@example.com',
      referrer: 'Ada Okafor',
      created_at: '2026-10-12T09:00:00Z',
      status: 'qualified',
    },
  ],
  rewards: [
    {
      id: 'w-1',
      kind: 'welcome_voucher',
      customer: 'Tunde Adeyemi',
      email: 'tunde@example.com',
      offer_reference: 'SPN-1',
      offer_status: 'issued',
      claim_reference: 'PUR-9',
      claimed: true,
      status: 'issued',
      created_at: '2026-10-13T09:00:00Z',
    },
    {
      id: 'w-2',
      kind: 'referrer_wallet',
      customer: 'Ada Okafor',
      email: 'ada@example.com',
      amount: 200,
      ledger_ref: 'LED-7',
      status: 'paid',
      created_at: '2026-10-13T09:00:00Z',
    },
  ],
};

const EMPTY = {
  totals: { referrals: 0, wallet_rewards: 0, welcome_issued: 0, welcome_claimed: 0 },
  codes: [],
  referrals: [],
  rewards: [],
};

/**
 * The merchant and the customer both match a search for "ad". The code sheet must offer the
 * customer alone, since a code's owner is a customer.
 */
const TARGETS = [
  { target_type: 'merchant', target_id: 'm-ada', name: 'Ada Stores', email: 'shop@example.com' },
  {
    target_type: 'customer',
    target_id: 'u-ada',
    name: 'Ada Okafor',
    email: 'ada@example.com',
    tolvane_id: 'TL1234',
  },
];

/**
 * Passing settings or overview replaces the whole default, not single keys, so tests that change
 * one setting spread SETTINGS first. Entries in rpc are merged over the default answers by name.
 */
function setup({
  settings = SETTINGS,
  overview = OVERVIEW as Body,
  permissions = ['settings.view', 'settings.manage'],
  rpc = {},
}: { settings?: Body; overview?: Body; permissions?: string[]; rpc?: Body } = {}) {
  // A save changes the stored row, so the read after it shows what was saved.
  const update = (body: Body) => {
    // backend is declared further down, which works because this function runs when a save
    // arrives, after the render call has returned and assigned it.
    const rows = backend.state.tables.platform_settings as Body[];
    const row = rows.find((r) => r.key === body.p_key);
    // Changes the stored row in place, or adds one for a key that had none, so that a later read
    // gives the saved value.
    if (row) row.value = body.p_value;
    else rows.push({ key: body.p_key, value: body.p_value });
    return { changed: true, version: 2 };
  };
  const { backend } = renderStaffScreen(<Referrals />, {
    permissions,
    scenario: {
      tables: {
        platform_settings: Object.entries(settings).map(([key, value]) => ({ key, value })),
      },
      rpc: {
        admin_referral_overview: overview,
        admin_list_packages: { rows: PACKAGES, total: PACKAGES.length },
        admin_funding_targets: TARGETS,
        admin_update_setting: update,
        admin_upsert_referral_code: null,
        ...rpc,
      } as never,
    },
  });
  return {
    backend,
    // These are functions rather than arrays because the calls pile up during a test; each use
    // reads the record as it stands then.
    saves: () => backend.callsTo('rpc', 'admin_update_setting').map((c) => c.body as Body),
    upserts: () => backend.callsTo('rpc', 'admin_upsert_referral_code').map((c) => c.body as Body),
    reads: () => backend.callsTo('rest', 'platform_settings'),
  };
}

/**
 * The welcome switch appears once the settings have been read, so finding it marks the cards as
 * ready. The element is returned for tests that look at its props. The package list is a separate
 * request and may still be running.
 */
const loaded = () => screen.findByLabelText('Welcome voucher on');

/** Opens a select by its label and picks an option by its text. */
function choose(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: select }));
  // The text can appear more than once, for example as the current value on a select. The last
  // match is taken as the entry in the opened list. With no match at all getAllByText throws, so a
  // mistyped option fails the test.
  const options = screen.getAllByText(option);
  fireEvent.press(options[options.length - 1]);
}

describe('the settings cards', () => {
  // Just the boolean true turns the switch on; the text "true" counts as off. An absent setting is
  // also off but is marked "not set", which a stored false is not.
  it.each([
    ['exactly true', true, true, false],
    ['the text "true"', 'true', false, false],
    ['false', false, false, false],
    ['absent', undefined, false, true],
  ])('the welcome switch for a stored value %s', async (_, value, on, notSet) => {
    const settings = { ...SETTINGS };
    // Deleting the key leaves no row for it in the table. Setting it to undefined would still give
    // a row, only without a value, and that is a different case. The copy above keeps SETTINGS
    // whole.
    if (value === undefined) delete settings['referrals.welcome_voucher_enabled'];
    else settings['referrals.welcome_voucher_enabled'] = value;
    setup({ settings });
    expect((await loaded()).props.on).toBe(on);
    expect(screen.queryByText('not set') !== null).toBe(notSet);
    await settle();
  });

  // Each action is a function because the table is built before anything is rendered; the controls
  // are looked up when the test calls it.
  it.each<[string, () => void, Body]>([
    [
      'the welcome switch',
      () => fireEvent(screen.getByLabelText('Welcome voucher on'), 'valueChange', false),
      {
        p_key: 'referrals.welcome_voucher_enabled',
        p_value: false,
        p_reason: 'Referrals page: Welcome voucher on',
      },
    ],
    [
      'the rewards switch',
      () => fireEvent(screen.getByLabelText('Wallet rewards on'), 'valueChange', true),
      {
        p_key: 'referrals.wallet_rewards_enabled',
        p_value: true,
        p_reason: 'Referrals page: Wallet rewards on',
      },
    ],
    [
      'who is eligible',
      () => choose('Who is eligible', 'All verified new customers'),
      {
        p_key: 'referrals.welcome_eligibility',
        p_value: 'all',
        p_reason: 'Referrals page: Welcome eligibility',
      },
    ],
    [
      'the commission policy',
      () => choose('TOLVANE commission on welcome claims', 'No commission'),
      {
        p_key: 'referrals.welcome_commission_policy',
        p_value: 'none',
        p_reason: 'Referrals page: Welcome commission policy',
      },
    ],
    [
      'the reward recipients',
      () => choose('Who receives the reward', 'Only the new customer'),
      {
        p_key: 'referrals.wallet_reward_recipients',
        p_value: 'new_customer',
        p_reason: 'Referrals page: Reward recipients',
      },
    ],
    [
      'the welcome package',
      () => choose('Package', '1 hour pass · ₦100'),
      {
        p_key: 'referrals.welcome_package_id',
        p_value: 'p-hour',
        p_reason: 'Referrals page: Welcome package',
      },
    ],
    [
      'the code owner reward',
      () => {
        // The typed text '1500.5' must be sent as the number 1500.5, as the expected body shows.
        // Typing alone saves nothing; the amount has its own Save button, unlike the switches and
        // selects.
        fireEvent.changeText(screen.getByLabelText('Code owner reward (₦)'), '1500.5');
        fireEvent.press(screen.getByLabelText('Save Code owner reward (₦)'));
      },
      {
        p_key: 'referrals.referrer_amount',
        p_value: 1500.5,
        p_reason: 'Referrals page: Code owner reward (₦)',
      },
    ],
  ])('%s saves with its reason and reads the settings again', async (_, act, sent) => {
    const { saves, reads } = setup();
    await loaded();
    // The package select depends on its own request, so the settings being loaded is not enough
    // for the row that picks a package.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Package' })).toBeTruthy());
    act();
    // One read comes from mounting and the second follows the save. Waiting for it also means that
    // the save has been recorded by the time it is checked.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(saves()).toEqual([sent]);
    // The toast uses the same label as the reason: "Referrals page: Welcome package" gives
    // "Welcome package", and so "Welcome package saved" is expected.
    const label = String(sent.p_reason).replace('Referrals page: ', '');
    expect(success).toHaveBeenCalledWith(`${label} saved`);
  });

  it('shows the stored package and only its branch’s paid packages', async () => {
    setup();
    await loaded();
    expect(
      await screen.findByText('Current: Musa Connect · Main gate · 1 GB day pass (₦300)'),
    ).toBeTruthy();
    // The stored p-day fixes the branch to Main gate. Among its packages the 1 hour pass at ₦100
    // is offered and the free one is not, while Akoka day is dropped for its branch although it
    // has a price.
    fireEvent.press(screen.getByRole('button', { name: 'Package' }));
    expect(screen.getByText('1 hour pass · ₦100')).toBeTruthy();
    expect(screen.queryByText(/Free trial/)).toBeNull();
    expect(screen.queryByText(/Akoka day/)).toBeNull();
  });

  it('warns when the stored package is not among the paid active packages', async () => {
    // p-free is in the answered list, but its price is 0, so it counts as no valid choice and the
    // screen asks for a package.
    setup({ settings: { ...SETTINGS, 'referrals.welcome_package_id': 'p-free' } });
    await loaded();
    expect(
      await screen.findByText('Choose the package before turning the welcome voucher on.'),
    ).toBeTruthy();
  });

  it('a failed package list says so with Try again, not that no package is chosen', async () => {
    const { backend } = setup();
    backend.fail('rpc:admin_list_packages', { kind: 'network' });
    await loaded();
    expect(
      await screen.findByText(
        'The package list could not be loaded, so the welcome package cannot be changed.',
      ),
    ).toBeTruthy();
    // An unloaded list says nothing about whether the stored package is valid, so the advice to
    // choose one would mislead here.
    expect(
      screen.queryByText('Choose the package before turning the welcome voucher on.'),
    ).toBeNull();
    // The failure applied to the first request, so this second one gets the packages and the
    // stored choice can be named.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText('Current: Musa Connect · Main gate · 1 GB day pass (₦300)'),
    ).toBeTruthy();
  });

  it('keeps the cards and a typed amount when a refresh of the settings fails', async () => {
    const { backend } = setup();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Code owner reward (₦)'), '350');
    // Set after the first load, so it hits the read started by Refresh. The earlier settings stay
    // on the screen, and the unsaved 350 must not be reset to the stored 200.
    backend.fail('rest:platform_settings', { kind: 'network' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(/^Could not refresh the reward settings/)).toBeTruthy();
    expect(screen.getByLabelText('Code owner reward (₦)').props.value).toBe('350');
  });

  it('sends an emptied amount as 0', async () => {
    const { saves } = setup();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('New customer reward (₦)'), '');
    fireEvent.press(screen.getByLabelText('Save New customer reward (₦)'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // An empty field means no reward and is sent as the number 0, replacing the stored '100'. It
    // is neither refused nor sent as empty text.
    expect(saves()[0].p_value).toBe(0);
  });

  // Several of these would get through a loose parser: Number() reads 1e3 as 1000 and accepts -500
  // and 150.005. Each is refused with its own reason, and text pasted with a naira sign and a
  // comma gets the message about commas.
  it.each([
    ['1.2.3', NAIRA_MESSAGES.digits],
    ['.', NAIRA_MESSAGES.digits],
    ['150.005', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
    ['₦1,500.5', NAIRA_MESSAGES.commas],
  ])(
    'refuses the amount %s with the reason under the field and sends nothing',
    async (typed, why) => {
      const { saves } = setup();
      await loaded();
      // The package list answers too, so nothing updates after the test ends.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Package' })).toBeTruthy());
      fireEvent.changeText(screen.getByLabelText('Code owner reward (₦)'), typed);
      fireEvent.press(screen.getByLabelText('Save Code owner reward (₦)'));
      // Checked without waiting, since the refusal happens in the press itself, before any request
      // is made.
      expect(error).toHaveBeenCalledWith('Invalid value');
      expect(screen.getByText(why)).toBeTruthy();
      expect(screen.getByLabelText('Code owner reward (₦)').props.value).toBe(typed);
      expect(saves()).toHaveLength(0);
      await settle();
    },
  );

  it('keeps a typed amount after a failed save, and says why', async () => {
    const { saves } = setup({
      rpc: {
        // Replaces the default update, so the stored row stays as it was and the screen has to
        // keep the typed amount by itself.
        admin_update_setting: () => {
          throw rpcError('The amount is above the limit.', 'out_of_range');
        },
      },
    });
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Code owner reward (₦)'), '90000');
    fireEvent.press(screen.getByLabelText('Save Code owner reward (₦)'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('The amount is above the limit.'));
    // The request did go out, unlike for an amount refused in the field: this refusal comes from
    // the backend.
    expect(saves()).toHaveLength(1);
    expect(screen.getByLabelText('Code owner reward (₦)').props.value).toBe('90000');
  });

  it('disables the amount save while the stored number is typed again', async () => {
    setup();
    await loaded();
    // The stored value is the text '100'. Typing 100.0 gives the same number, so there is nothing
    // to save; comparing the texts would enable the button.
    fireEvent.changeText(screen.getByLabelText('New customer reward (₦)'), '100.0');
    expect(
      screen.getByLabelText('Save New customer reward (₦)').props.accessibilityState.disabled,
    ).toBe(true);
  });

  it('a double tap sends one save; a choice made meanwhile waits its turn and is sent after', async () => {
    const { backend, saves } = setup();
    await loaded();
    // Slows the save so that the second tap and the other choice both arrive while the first is
    // still running.
    backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 });
    const toggle = screen.getByLabelText('Wallet rewards on');
    fireEvent(toggle, 'valueChange', true);
    // Repeats the same value on the same control, so it must be dropped. The select after it
    // changes another setting and has to be kept until the first save ends.
    fireEvent(toggle, 'valueChange', true);
    choose('Who receives the reward', 'Only the code owner');
    expect(await screen.findByText('Saving Wallet rewards on…')).toBeTruthy();
    expect(screen.getByLabelText('Wallet rewards on')).toBeDisabled();
    // The waiting choice shows on its own control.
    expect(screen.getByText('Saving…')).toBeTruthy();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Wallet rewards on saved'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Reward recipients saved'));
    // Checks count and order together: two saves from three actions, with the switch first because
    // the choice had to wait for it.
    expect(saves().map((b) => [b.p_key, b.p_value])).toEqual([
      ['referrals.wallet_rewards_enabled', true],
      ['referrals.wallet_reward_recipients', 'referrer'],
    ]);
    // The switch shows on from the stored row, which the scripted update changed from false to
    // true.
    await waitFor(() => expect(screen.getByLabelText('Wallet rewards on').props.on).toBe(true));
  });

  it('a double tap on an amount save sends it once', async () => {
    const { backend, saves } = setup();
    await loaded();
    backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 });
    // The amount has to differ from the stored 200, since Save is disabled while both are the same
    // number.
    fireEvent.changeText(screen.getByLabelText('Code owner reward (₦)'), '300');
    const save = screen.getByLabelText('Save Code owner reward (₦)');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(saves()).toHaveLength(1);
    await settle();
  });

  it('a failed settings read shows Try again and nothing editable, then loads', async () => {
    const { backend } = setup();
    backend.fail('rest:platform_settings', { kind: 'status', status: 500 });
    expect(await screen.findByText('Try again')).toBeTruthy();
    // With the settings unread, a control could show nothing but a made-up value, and saving it
    // might overwrite the stored one. So the switch, the amount field and the select are all
    // missing until Try again succeeds.
    expect(screen.queryByLabelText('Welcome voucher on')).toBeNull();
    expect(screen.queryByLabelText('Code owner reward (₦)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Who is eligible' })).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect((await loaded()).props.on).toBe(true);
  });

  // Someone who may view but not manage still sees the values and the codes, while the actions on
  // codes are left out and the setting controls are locked.
  it('for a viewer: the lock notice, no code actions, and controls that send nothing', async () => {
    const { saves } = setup({ permissions: ['settings.view'] });
    expect(await loaded()).toBeDisabled();
    expect(screen.getByText(/Changing codes and rewards needs/)).toBeTruthy();
    expect(screen.queryByText('New code')).toBeNull();
    expect(await screen.findByText('ADA2026')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.getByLabelText('Code owner reward (₦)').props.editable).toBe(false);
    // Goes through the same steps as a real choice, to show that a locked select sends nothing
    // even when its option is pressed.
    choose('Who is eligible', 'All verified new customers');
    expect(saves()).toHaveLength(0);
  });
});

describe('the tables', () => {
  it('shows the totals and the codes', async () => {
    setup();
    expect(await screen.findByText('ADA2026')).toBeTruthy();
    expect(screen.getByText('₦1,250.50')).toBeTruthy();
    // This is qualified over total referrals for ADA2026: 1 of 2.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByText('Radio promo December')).toBeTruthy();
    expect(screen.getByText('Campaign')).toBeTruthy();
    expect(screen.getByText('Disabled')).toBeTruthy();
  });

  it('shows a claimed welcome voucher as claimed, under its offer reference', async () => {
    setup();
    await screen.findByText('ADA2026');
    fireEvent.press(screen.getByRole('tab', { name: 'Rewards & welcome' }));
    expect(screen.getByText('SPN-1')).toBeTruthy();
    // The reward's status is still "issued", but claimed is true and takes precedence. The claim
    // reference PUR-9 is shown next to it, apart from the offer reference SPN-1.
    expect(screen.getByText('Claimed · PUR-9')).toBeTruthy();
    // An exact match on the whole text, so this is a separate label and not the line with the
    // claim reference.
    expect(screen.getByText('Claimed')).toBeTruthy();
    expect(screen.getByText('Voucher')).toBeTruthy();
    expect(screen.getByText('₦200')).toBeTruthy();
  });

  it.each([
    ['Codes', 'No referral codes yet'],
    ['Referrals', 'No referrals yet'],
    ['Rewards & welcome', 'No rewards yet'],
  ])('the %s tab loads, then says when it is empty', async (tab, empty) => {
    const { backend } = setup({ overview: EMPTY });
    // The delay keeps the overview pending long enough to see the loading text. The empty message
    // may appear only once the answer has come.
    backend.fail('rpc:admin_referral_overview', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getAllByText('Loading…').length).toBeGreaterThan(0);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  it.each(['Codes', 'Referrals', 'Rewards & welcome'])(
    'the %s tab shows a failed overview with Try again, and the tiles no zeros',
    async (tab) => {
      const { backend } = setup();
      backend.fail('rpc:admin_referral_overview', {
        kind: 'p0001',
        message: 'Overview unavailable.',
      });
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('Overview unavailable.')).toBeTruthy();
      // One dash for each of the four totals. Zeros would claim that there are no referrals, when
      // the numbers are in fact unknown.
      expect(screen.getAllByText('—')).toHaveLength(4);
      fireEvent.press(screen.getByText('Try again'));
      await waitFor(() =>
        expect(backend.callsTo('rpc', 'admin_referral_overview')).toHaveLength(2),
      );
      expect(screen.queryByText('Overview unavailable.')).toBeNull();
    },
  );

  it('disables a code from its row and reads the overview again', async () => {
    const { backend, upserts } = setup();
    fireEvent.press(await screen.findByLabelText('Disable ADA2026'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('ADA2026 disabled'));
    // The whole record is sent back with p_active as the one changed value. Owner and campaign go
    // along, so switching a code off does not ask for them to be changed.
    expect(upserts()).toEqual([
      {
        p_id: 'c-ada',
        p_code: 'ADA2026',
        p_owner_customer_id: 'u-ada',
        p_campaign: null,
        p_active: false,
      },
    ]);
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_referral_overview')).toHaveLength(2));
  });
  it('shows a disabled code as disabled at once, while the overview is read again', async () => {
    const { backend } = setup();
    fireEvent.press(await screen.findByLabelText('Disable ADA2026'));
    // Registered after the press, once the first overview is on the screen, so the delay falls on
    // the read that follows the save.
    backend.fail('rpc:admin_referral_overview', { kind: 'delay', ms: 1500 });
    await waitFor(() => expect(success).toHaveBeenCalledWith('ADA2026 disabled'));
    // The scripted overview still lists ADA2026 as active, so this label can only come from the
    // screen's own change after the save. It is checked before the delayed read is allowed to
    // finish.
    expect(screen.getByLabelText('Enable ADA2026')).toBeTruthy();
    await settle();
  });

  it('shows the Disable running on its own row, the other rows waiting', async () => {
    const { backend } = setup();
    const disable = await screen.findByLabelText('Disable ADA2026');
    backend.fail('rpc:admin_upsert_referral_code', { kind: 'delay', ms: 400 });
    fireEvent.press(disable);
    await waitFor(() =>
      expect(screen.getByLabelText('Disable ADA2026').props.accessibilityState.busy).toBe(true),
    );
    const others = screen
      .getAllByLabelText(/^(Disable|Enable) /)
      .filter((b) => b.props.accessibilityLabel !== 'Disable ADA2026');
    // Without at least one other row the loop below would check nothing and still pass.
    expect(others.length).toBeGreaterThan(0);
    // Falsy rather than false, because a button that is not busy may leave the flag out.
    for (const b of others) expect(b.props.accessibilityState.busy).toBeFalsy();
    await waitFor(() => expect(success).toHaveBeenCalledWith('ADA2026 disabled'));
    await settle();
  });
});

describe('the code sheet', () => {
  it('makes a customer’s code: cleaned code, owner from the search, and closes', async () => {
    const { backend, upserts } = setup();
    fireEvent.press(await screen.findByText('New code'));
    expect(screen.getByText('New referral code')).toBeTruthy();
    // Looked up anew on each use, since the button's state changes as the form is filled in.
    const save = () => screen.getByRole('button', { name: 'Save code' });
    fireEvent.changeText(screen.getByLabelText('Code'), 'tunde 2026.friends-and-family');
    // Letters become capitals, the space and the dot are removed and the hyphen stays, giving
    // TUNDE2026FRIENDS-AND-FAMILY. That is cut to 20 characters, which ends it after AND.
    expect(screen.getByLabelText('Code').props.value).toBe('TUNDE2026FRIENDS-AND');
    // A code without an owner or a campaign cannot be saved.
    expect(save().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(
      screen.getByPlaceholderText('Search customer by name, email or TOLVANE ID'),
      ' ad ',
    );
    fireEvent.press(await screen.findByText('ada@example.com · TL1234'));
    // The scripted search also returns the merchant Ada Stores, so its absence shows that the
    // sheet filters the answer to customers.
    expect(screen.queryByText('Ada Stores')).toBeNull();
    // The search text is trimmed before it is sent: ' ad ' goes out as 'ad'.
    expect(backend.callsTo('rpc', 'admin_funding_targets')[0].body).toEqual({ p_search: 'ad' });
    expect(screen.getByText('Remove')).toBeTruthy();
    fireEvent.press(save());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Referral code saved'));
    // A null p_id marks a new code, while an edit sends the existing id. The campaign stays null
    // because an owner was chosen, and a new code starts active.
    expect(upserts()).toEqual([
      {
        p_id: null,
        p_code: 'TUNDE2026FRIENDS-AND',
        p_owner_customer_id: 'u-ada',
        p_campaign: null,
        p_active: true,
      },
    ]);
    await waitFor(() => expect(screen.queryByText('New referral code')).toBeNull());
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_referral_overview')).toHaveLength(2));
  });

  it('keeps the sheet and its record when the save is refused, and sends once under a double tap', async () => {
    const { backend, upserts } = setup({
      rpc: {
        admin_upsert_referral_code: () => {
          throw rpcError('That code is already in use. Choose another.', 'code_taken');
        },
      },
    });
    fireEvent.press(await screen.findByLabelText('Edit RADIO-DEC'));
    expect(screen.getByText('Edit referral code')).toBeTruthy();
    // Holds the first save open so that the second press falls within it. The refusal scripted
    // above is expected once the delay has passed.
    backend.fail('rpc:admin_upsert_referral_code', { kind: 'delay', ms: 400 });
    fireEvent(screen.getByLabelText('Code active'), 'valueChange', true);
    const save = screen.getByRole('button', { name: 'Save code' });
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('That code is already in use. Choose another.'),
    );
    expect(upserts()).toHaveLength(1);
    // The edit carries the code's id and its campaign along with the switch turned on, so p_active
    // is true although the code was stored as inactive.
    expect(upserts()[0]).toMatchObject({
      p_id: 'c-radio',
      p_campaign: 'Radio promo December',
      p_active: true,
    });
    // A refused save leaves the sheet open with its code, so another one can be typed without
    // starting over.
    expect(screen.getByText('Edit referral code')).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('RADIO-DEC');
  });

  it('keeps an owner search with the code it was typed for, and starts empty for another', async () => {
    setup();
    const field = () => screen.getByPlaceholderText('Search customer by name, email or TOLVANE ID');
    // Several elements can carry the Close label, and the last one is pressed. The ! is for the
    // compiler, as at(-1) may give undefined; getAllByLabelText has already thrown if there is
    // none.
    const close = () => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    fireEvent.press(await screen.findByLabelText('Edit RADIO-DEC'));
    fireEvent.changeText(field(), 'ad');
    expect(await screen.findByText('ada@example.com · TL1234')).toBeTruthy();
    close();
    // The sheet has to be gone before it is opened again. Otherwise the next lookup could find the
    // old field and pass without testing anything.
    await waitFor(() => expect(screen.queryByText('Edit referral code')).toBeNull());

    // Opened again without a save, the same code still holds its search.
    fireEvent.press(screen.getByLabelText('Edit RADIO-DEC'));
    expect(field().props.value).toBe('ad');
    close();
    await waitFor(() => expect(screen.queryByText('Edit referral code')).toBeNull());

    fireEvent.press(screen.getByText('New code'));
    expect(screen.getByText('New referral code')).toBeTruthy();
    // The kept text belongs to RADIO-DEC. If it carried over to a new code, an owner found for one
    // code could be picked for another.
    expect(field().props.value).toBe('');
    expect(screen.queryByText('ada@example.com · TL1234')).toBeNull();
    await settle();
  });

  it('says when the owner search finds nobody, and when it fails', async () => {
    // Answers with the merchant alone. The reply is not empty, yet it holds no customer, so "No
    // customer found" must depend on the filtered list.
    const { backend } = setup({ rpc: { admin_funding_targets: [TARGETS[0]] } });
    fireEvent.press(await screen.findByText('New code'));
    const field = screen.getByPlaceholderText('Search customer by name, email or TOLVANE ID');
    fireEvent.changeText(field, 'stores');
    expect(await screen.findByText(/No customer found/)).toBeTruthy();
    backend.fail('rpc:admin_funding_targets', { kind: 'p0001', message: 'Search unavailable.' });
    // The text has to change for a new search to be sent, and that search meets the failure
    // registered just before. The message then differs from the one for no matches and comes with
    // Try again.
    fireEvent.changeText(field, 'store');
    expect(await screen.findByText('Search unavailable.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
