// The general settings editor against the backend double: controls by value type, who may
// change what, the reason rule, the list editors and the history sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '@test/backend/backend';
import { installStaffBackend, renderWithProviders, spyToasts, settle } from '@test/staff-screen';

import { StyleSheet } from 'react-native';

import { MONEY_SETTING_KEYS } from '@/admin/kit/money-settings';
import { Settings } from '@/admin/settings';
import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { colors } from '@/ui/theme';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * Builds a full settings row from the key, with the label derived from it, so tests can find
 * controls as "Label" plus the key. The version starts at 3, which is why a first successful save
 * reports version 4. Fields in extra win over the defaults.
 */
const setting = (key: string, value: unknown, value_type: string, extra: Body = {}): Body => ({
  key,
  value,
  value_type,
  label: `Label ${key}`,
  description: null,
  category: 'General',
  is_public: false,
  allowed_values: null,
  min_value: null,
  max_value: null,
  version: 3,
  updated_at: '2026-11-02T09:00:00+01:00',
  ...extra,
});

const BANKS = setting(
  'withdrawals.banks',
  [
    { code: '044', name: 'Access Bank' },
    { code: '058', name: 'GTBank' },
  ],
  'json',
  { label: 'Payout banks', category: 'Withdrawals' },
);
const CATEGORIES = setting(
  'complaints.categories',
  [
    { value: 'no_internet', label: 'No internet', enabled: true },
    { value: 'slow', label: 'Slow', enabled: false },
  ],
  'json',
  { label: 'Complaint categories', category: 'Complaints' },
);

/**
 * Installs the backend, then calls before, then renders. That order lets a test arm a failure that
 * the very first read will meet. The defaults describe a super admin with the manage permission
 * and a single string setting.
 */
function setup({
  rows = [setting('support.phone', '+2348000000000', 'string')],
  history = [] as Body[],
  roles = ['super_admin'],
  permissions = ['settings.manage'],
  before = (_backend: Backend): void => undefined,
} = {}) {
  // The writer stores the value, so the refetch after a save shows it.
  const update = (body: Body) => {
    const stored = (backend.state.tables.platform_settings as Body[]).find(
      (r) => r.key === body.p_key,
    );
    if (!stored) throw new Error('no such key');
    // Compares the values as JSON text, so two separate lists with the same content count as
    // unchanged. Key order matters: the same fields in another order would count as a change.
    const changed = JSON.stringify(stored.value) !== JSON.stringify(body.p_value);
    // An unchanged value leaves the version alone. A changed one is written into the stored row
    // together with the next version, for example 3 to 4, and that number is returned for the
    // toast.
    if (changed)
      Object.assign(stored, { value: body.p_value, version: Number(stored.version) + 1 });
    return { changed, version: stored.version };
  };
  const backend = installStaffBackend({
    roles,
    permissions,
    scenario: {
      tables: { platform_settings: rows, platform_settings_history: history },
      rpc: { admin_update_setting: update } as never,
    },
  });
  before(backend);
  renderWithProviders(<Settings />);
  return {
    backend,
    // Lists the body of each save request, including those answered with a failure, so a failed
    // save followed by a good one counts as two.
    sent: () => backend.callsTo('rpc', 'admin_update_setting').map((c) => c.body as Body),
  };
}

const dialogTitle = (label: string) => `Change “${label}”?`;

describe('controls by value type', () => {
  // A case fills in either sends or refused, and the runner branches on refused. A missing sends
  // cannot serve as the signal, because null is itself a value that may be sent.
  type Case = {
    name: string;
    row: Body;
    act: () => void;
    sends?: unknown;
    /** The message that refuses it, with nothing sent. */
    refused?: string;
  };
  // Returns a function instead of acting at once, since the case table is built before anything is
  // rendered. When run, it types into the field and presses that row's own save button, which
  // opens the dialog or refuses the text.
  const typeIn = (key: string, text: string) => () => {
    fireEvent.changeText(screen.getByLabelText(`Label ${key}`), text);
    fireEvent.press(screen.getByLabelText(`Save Label ${key}`));
  };
  // Each accepted case must propose a value that differs from the stored one, or the writer
  // answers "No change" and the expected toast never comes. Its key must also be one that asks for
  // no reason, as the runner confirms without typing any. That is why commission.default_rate
  // appears here only in a refused case.
  const cases: Case[] = [
    {
      name: 'a boolean stored as null proposes true',
      row: setting('maintenance.block_app', null, 'boolean'),
      act: () =>
        fireEvent(screen.getByLabelText('Label maintenance.block_app'), 'valueChange', true),
      sends: true,
    },
    {
      name: 'a string with allowed values proposes the pressed value',
      row: setting('app.environment', 'test', 'string', { allowed_values: ['test', 'live_mode'] }),
      // The button shows the underscore as a space, while the value sent keeps it: "live mode" on
      // screen, live_mode in the request.
      act: () => fireEvent.press(screen.getByText('live mode')),
      sends: 'live_mode',
    },
    {
      name: 'a free string is sent as typed, untrimmed',
      row: setting('support.hours', '9-5', 'string'),
      act: typeIn('support.hours', '  Mon–Sat '),
      sends: '  Mon–Sat ',
    },
    {
      name: 'an emptied number proposes 0',
      row: setting('market.default_latitude', 6.45, 'number'),
      act: typeIn('market.default_latitude', ''),
      sends: 0,
    },
    {
      name: 'a decimal number is read as a number',
      row: setting('market.default_latitude', 6.45, 'number'),
      act: typeIn('market.default_latitude', '-7.25'),
      sends: -7.25,
    },
    {
      name: 'a number with two points is refused',
      row: setting('market.default_latitude', 6.45, 'number'),
      act: typeIn('market.default_latitude', '1.2.3'),
      refused: 'Invalid value',
    },
    {
      name: 'a list is trimmed and its empty pieces dropped',
      row: setting('app.cities', ['Lagos'], 'string_array'),
      act: typeIn('app.cities', ' Lagos, ,Abuja ,, Ibadan'),
      sends: ['Lagos', 'Abuja', 'Ibadan'],
    },
    {
      name: 'a chip adds its value at the end',
      row: setting('app.networks', ['mtn'], 'string_array', { allowed_values: ['glo', 'mtn'] }),
      // The allowed values list glo before mtn, so the expected order shows that the new value is
      // appended to the stored list and not sorted into the allowed order.
      act: () => fireEvent.press(screen.getByLabelText('glo')),
      sends: ['mtn', 'glo'],
    },
    {
      name: 'the JSON text null proposes the JSON null',
      row: setting('app.extra', { a: 1 }, 'json'),
      act: typeIn('app.extra', 'null'),
      sends: null,
    },
    {
      name: 'JSON text is parsed',
      row: setting('app.extra', null, 'json'),
      act: typeIn('app.extra', '{"a":[1,"b"]}'),
      sends: { a: [1, 'b'] },
    },
    {
      name: 'text that is not JSON is refused',
      row: setting('app.extra', null, 'json'),
      act: typeIn('app.extra', '{a:1'),
      refused: 'Invalid value',
    },
    {
      name: 'a number above its row’s maximum is refused, naming the bounds',
      row: setting('commission.default_rate', 10, 'number', { min_value: 0, max_value: 50 }),
      act: typeIn('commission.default_rate', '60'),
      refused:
        'Label commission.default_rate: 60 is above the highest allowed, 50. Allowed: 0 to 50.',
    },
    {
      name: 'a number below its row’s minimum is refused, naming the bound',
      row: setting('approvals.threshold', 50000, 'number', { min_value: 0 }),
      act: typeIn('approvals.threshold', '-100'),
      refused:
        'Label approvals.threshold: -100 is below the lowest allowed, 0. Allowed: 0 or more.',
    },
    ...MONEY_SETTING_KEYS.map((key) => ({
      name: `the amount ${key} past the kobo is refused, saying why under the field`,
      row: setting(key, 50, 'number', { min_value: 0 }),
      // Three decimals, 12.345, go past the kobo. The field must explain this itself, because the
      // toast checked by the runner says only "Invalid value". Mapping over the key list gives
      // each money setting its own case, including ones added later.
      act: () => {
        typeIn(key, '12.345')();
        expect(screen.getByText(NAIRA_MESSAGES.kobo)).toBeTruthy();
      },
      refused: 'Invalid value',
    })),
    {
      name: 'an amount to the kobo is proposed',
      row: setting('withdrawals.fee', 50, 'number', { min_value: 0 }),
      act: typeIn('withdrawals.fee', '12.34'),
      sends: 12.34,
    },
    {
      name: 'a number on its row’s bound is proposed',
      row: setting('withdrawals.stale_hours', 24, 'number', { min_value: 1, max_value: 168 }),
      act: typeIn('withdrawals.stale_hours', '168'),
      sends: 168,
    },
  ];

  it.each(cases)('$name', async ({ row, act, sends, refused }) => {
    const { sent } = setup({ rows: [row] });
    await screen.findByText(String(row.label));
    act();
    // A refusal has to stop before the dialog. Checking that nothing was sent is not enough, since
    // an open dialog would also have sent nothing yet.
    if (refused) {
      expect(error).toHaveBeenCalledWith(refused);
      expect(screen.queryByText(dialogTitle(String(row.label)))).toBeNull();
      expect(sent()).toHaveLength(0);
      return;
    }
    expect(screen.getByText(dialogTitle(String(row.label)))).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Compares the whole body, so an extra field or a reason sent as an empty string would fail.
    expect(sent()[0]).toEqual({ p_key: row.key, p_value: sends, p_reason: null });
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Saved (version 4) — enforced immediately'),
    );
  });
});

it('says "No change" when the value sent is the stored one, and drops the typed text', async () => {
  const { sent } = setup();
  const field = await screen.findByLabelText('Label support.phone');
  // Typing the stored value again still counts as an edit: the save button appears and one request
  // goes out. It is the writer that finds no difference and reports it.
  fireEvent.changeText(field, '+2348000000000');
  fireEvent.press(screen.getByLabelText('Save Label support.phone'));
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(success).toHaveBeenCalledWith('No change'));
  expect(sent()).toHaveLength(1);
  // With the typed text dropped, the field follows the stored value again and has nothing left to
  // save.
  expect(screen.queryByLabelText('Save Label support.phone')).toBeNull();
});

describe('who may change a row', () => {
  // The permission is the same in each case, so only role and key decide. The rows are plain
  // strings even for keys that sound numeric, because the value plays no part here.
  it.each([
    ['security.pin_attempts', ['super_admin'], true, false],
    ['security.pin_attempts', ['ops'], false, true],
    ['commission.default_rate', ['ops'], false, true],
    ['funding.kalvexo_banks', ['ops'], false, true],
    ['support.hours', ['ops'], true, false],
  ])('%s for roles %j: editable %s, "Super Admin only" %s', async (key, roles, editable, badge) => {
    setup({ rows: [setting(key, 'x', 'string')], roles });
    const field = await screen.findByLabelText(`Label ${key}`);
    expect(field.props.editable).toBe(editable);
    expect(screen.queryByText('Super Admin only') !== null).toBe(badge);
  });

  // The role is still super_admin, which shows that the role alone does not allow a change. The
  // badge stays away because another role would not help; the general read-only notice explains
  // the state instead.
  it('is read-only everywhere without the permission, with no badge', async () => {
    setup({
      rows: [
        setting('commission.default_rate', 10, 'number'),
        setting('maintenance.block_app', false, 'boolean'),
        BANKS,
      ],
      permissions: ['settings.view'],
    });
    expect((await screen.findByLabelText('Label commission.default_rate')).props.editable).toBe(
      false,
    );
    expect(screen.getByText(/^Read-only\./)).toBeTruthy();
    expect(screen.getByLabelText('Label maintenance.block_app')).toBeDisabled();
    expect(screen.queryByText('Super Admin only')).toBeNull();
    // The list editor takes its remove buttons and its entry fields away instead of disabling
    // them, unlike the switch above.
    expect(screen.queryByLabelText('Remove GTBank')).toBeNull();
    expect(screen.queryByPlaceholderText('Bank name')).toBeNull();
  });
});

describe('the reason rule', () => {
  // The rule goes by key, and a shared prefix does not settle it: maintenance.enabled asks but
  // maintenance.block_app does not, and withdrawals.payout_mode_auto asks but
  // withdrawals.auto_payout does not. Each row is stored as a true boolean so that one gesture,
  // switching it off, fits them all.
  it.each([
    ['maintenance.enabled', true],
    ['registration.customer_enabled', true],
    ['commission.default_rate', true],
    ['security.lockout', true],
    ['withdrawals.payout_mode_auto', true],
    ['funding.show_palmpay', true],
    ['maintenance.block_app', false],
    ['withdrawals.auto_payout', false],
  ])('%s asks a reason: %s', async (key, asks) => {
    const { sent } = setup({ rows: [setting(key, true, 'boolean')] });
    fireEvent(await screen.findByLabelText(`Label ${key}`), 'valueChange', false);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    if (asks) {
      expect(confirm.props.accessibilityState.disabled).toBe(true);
      // Six characters as typed but four once trimmed, which is still too short. The length is
      // therefore measured without the outer spaces, and the next text, "Outage", has enough.
      fireEvent.changeText(screen.getByLabelText('Reason (recorded in the audit log)'), ' abcd ');
      expect(confirm.props.accessibilityState.disabled).toBe(true);
      fireEvent.changeText(
        screen.getByLabelText('Reason (recorded in the audit log)'),
        '  Outage  ',
      );
    } else {
      expect(screen.queryByLabelText('Reason (recorded in the audit log)')).toBeNull();
    }
    fireEvent.press(confirm);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The reason travels trimmed, and a key that asks for none sends null instead of an empty
    // text.
    expect(sent()[0].p_reason).toBe(asks ? 'Outage' : null);
  });

  // Both directions ask for a reason, but only switching on warns about blocked payments. The
  // stored value is the opposite of the next one, so the switch really changes.
  it.each([
    [false, true, 'New value: true. All purchases, deposits and withdrawals will be blocked.'],
    [true, false, 'New value: false. Takes effect immediately.'],
  ])('maintenance stored %s, switched to %s: "%s"', async (stored, next, message) => {
    setup({ rows: [setting('maintenance.enabled', stored, 'boolean')] });
    fireEvent(await screen.findByLabelText('Label maintenance.enabled'), 'valueChange', next);
    expect(screen.getByText(message)).toBeTruthy();
    // Switching maintenance on is the one destructive change: its confirm button is red.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The style may be nested or given as an array, so it is flattened before the colour is read.
    const fill = StyleSheet.flatten(confirm.props.style).backgroundColor;
    expect(fill === colors.error).toBe(next);
    expect(screen.getByLabelText('Reason (recorded in the audit log)')).toBeTruthy();
  });
});

it('shows what is in force on a switch, and "not set" for a null value', async () => {
  setup({
    rows: [
      setting('withdrawals.enabled', null, 'boolean'),
      setting('maintenance.block_app', null, 'boolean'),
      setting('purchases.flag', 'yes', 'boolean'),
    ],
  });
  // Withdrawals are on unless stored false; the others only when stored exactly true.
  expect((await screen.findByLabelText('Label withdrawals.enabled')).props.on).toBe(true);
  expect(screen.getByLabelText('Label maintenance.block_app').props.on).toBe(false);
  // The text 'yes' in a boolean row is truthy but not exactly true, so the switch must show off.
  expect(screen.getByLabelText('Label purchases.flag').props.on).toBe(false);
  // Counts the two null rows. The 'yes' row shows off as well, but it does have a stored value and
  // gets no such note.
  expect(screen.getAllByText('not set')).toHaveLength(2);
});

it('never lists rows of category "Email"', async () => {
  setup({
    rows: [
      setting('support.phone', '1', 'string'),
      setting('mail.sender', 'x', 'string', { category: 'Email' }),
    ],
  });
  // The visible row proves the list has loaded; only then does the absence of the mail row mean it
  // was left out.
  expect(await screen.findByText('Label support.phone')).toBeTruthy();
  expect(screen.queryByText('Label mail.sender')).toBeNull();
  expect(screen.queryByText('Email')).toBeNull();
});

describe('a failed read', () => {
  it('on the first load shows the error with Try again and no control, then loads', async () => {
    setup({
      rows: [setting('maintenance.block_app', false, 'boolean')],
      // Armed before the render, because the screen starts reading as soon as it is mounted.
      before: (backend) => backend.fail('rest:platform_settings', { kind: 'status', status: 500 }),
    });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Label maintenance.block_app')).toBeNull();
    // The category heading must be missing too, so a failed first read cannot pass for an empty
    // settings list.
    expect(screen.queryByText('General')).toBeNull();
    // The failure is used up by the first read, so this second one gets the rows.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Label maintenance.block_app')).toBeTruthy();
  });

  // Both list editors hold unsaved edits of their own, in different kinds of field: the bank name
  // is a blank entry field found by its placeholder, the category label a filled one found by its
  // label.
  it.each([
    ['banks', BANKS, 'Bank name', 'Zenith Bank'],
    ['categories', CATEGORIES, 'Label of slow', 'Very slow'],
  ])(
    'after a failed Refresh keeps the rows and the unsaved %s edits, beside Try again',
    async (_, row, field, typed) => {
      const { backend } = setup({ rows: [row] });
      const input =
        field === 'Bank name'
          ? await screen.findByPlaceholderText(field)
          : await screen.findByLabelText(field);
      fireEvent.changeText(input, typed);
      // Armed only now, after the first load has succeeded, so that it hits the refresh and there
      // are rows on screen to keep.
      backend.fail('rest:platform_settings', { kind: 'network' });
      fireEvent.press(screen.getByText('Refresh'));
      expect(await screen.findByText(/^Could not refresh the settings/)).toBeTruthy();
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      await waitFor(() => expect(screen.queryByText(/^Could not refresh/)).toBeNull());
      // The good read must not overwrite the edit either: fresh rows arrive underneath while the
      // typed text stays.
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
    },
  );
});

describe('list editors', () => {
  // The code field keeps digits only, so '0-5 7' becomes 057. Add puts the bank into the unsaved
  // list, and Save banks then opens the dialog; nothing is sent until Confirm.
  const addZenith = async () => {
    fireEvent.changeText(await screen.findByPlaceholderText('Bank name'), ' Zenith Bank ');
    fireEvent.changeText(screen.getByPlaceholderText('Bank code'), '0-5 7');
    expect(screen.getByDisplayValue('057')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    fireEvent.press(screen.getByText('Save banks'));
  };
  // The field is found by the category's value, slow, which stays the same while its label is
  // being changed.
  const editCategory = async () => {
    fireEvent.changeText(await screen.findByLabelText('Label of slow'), 'Very slow');
    fireEvent.press(screen.getByText('Save categories'));
  };

  it.each([
    ['banks', BANKS, addZenith, 'Zenith Bank', 'Save banks'],
    ['categories', CATEGORIES, editCategory, 'Very slow', 'Save categories'],
  ])(
    '%s: keep their edits after Cancel and after a failed save',
    async (_, row, edit, shown, save) => {
      const { backend, sent } = setup({ rows: [row] });
      await edit();
      fireEvent.press(screen.getByText('Cancel'));
      // The dialog must be gone before the next step, or a later search for Confirm could find the
      // old one.
      await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
      expect(screen.getByText(save)).toBeTruthy();
      // A bank added to the list is shown as text, while a category label sits in an input, so
      // both kinds of query are tried.
      expect(screen.queryByText(shown) ?? screen.queryByDisplayValue(shown)).toBeTruthy();

      backend.fail('rpc:admin_update_setting', { kind: 'status', status: 500 });
      fireEvent.press(screen.getByText(save));
      fireEvent.press(screen.getByText('Confirm'));
      await waitFor(() => expect(error).toHaveBeenCalled());
      // Cancel can be pressed here because the dialog stays open after a failed save.
      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
      expect(screen.queryByText(shown) ?? screen.queryByDisplayValue(shown)).toBeTruthy();

      fireEvent.press(screen.getByText(save));
      fireEvent.press(screen.getByText('Confirm'));
      await waitFor(() => expect(success).toHaveBeenCalled());
      // The save button leaves once nothing is unsaved. The edit checked next must then come from
      // the stored row, which the writer has updated.
      await waitFor(() => expect(screen.queryByText(save)).toBeNull());
      expect(screen.queryByText(shown) ?? screen.queryByDisplayValue(shown)).toBeTruthy();
      // Three dialogs were opened but only two confirmed: the failed save and the good one. The
      // cancelled dialog sent nothing.
      expect(sent()).toHaveLength(2);
    },
  );

  it('adds a bank in name order and removes without sorting', async () => {
    const { sent } = setup({ rows: [BANKS] });
    // A name of one letter keeps Add disabled even with a complete code.
    fireEvent.changeText(await screen.findByPlaceholderText('Bank name'), 'Z');
    fireEvent.changeText(screen.getByPlaceholderText('Bank code'), '057');
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // Fidelity sorts between Access Bank and GTBank. Removing GTBank afterwards leaves the other
    // two in that order, and both steps go out in a single save.
    fireEvent.changeText(screen.getByPlaceholderText('Bank name'), 'Fidelity');
    fireEvent.press(screen.getByText('Add'));
    fireEvent.press(screen.getByLabelText('Remove GTBank'));
    fireEvent.press(screen.getByText('Save banks'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].p_value).toEqual([
      { code: '044', name: 'Access Bank' },
      { code: '057', name: 'Fidelity' },
    ]);
    expect(sent()[0].p_reason).toBeNull();
  });
});

it('a double tap on Confirm sends one change, the button busy meanwhile', async () => {
  const { backend, sent } = setup();
  fireEvent.changeText(await screen.findByLabelText('Label support.phone'), '+2348011111111');
  fireEvent.press(screen.getByLabelText('Save Label support.phone'));
  // The 400 ms delay keeps the request open long enough to see the busy button. Without it the
  // save could finish before the check looks.
  backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 });
  const confirm = screen.getByRole('button', { name: 'Confirm' });
  // Both presses land before React draws the busy state, as two taps in one frame do.
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState.busy).toBe(
      true,
    ),
  );
  // The longer timeout leaves room for the delayed answer plus the work that follows it.
  await waitFor(() => expect(success).toHaveBeenCalled(), { timeout: 2000 });
  // Counted only after the success toast, when a second request from the other tap would already
  // have been recorded.
  expect(sent()).toHaveLength(1);
  await settle();
});

describe('the history sheet', () => {
  // The old and new values differ from each other and the reason is null, so each part of the
  // entry can be found on its own.
  const change = {
    id: 'h-1',
    key: 'support.phone',
    changed_at: '2026-11-03T09:00:00+01:00',
    version: 3,
    old_value: '+234800',
    new_value: '+2348000000000',
    reason: null,
  };

  it('lists the changes of the row, a dash for no reason', async () => {
    // The second change belongs to another key. Its reason, "Other", would give it away if the
    // sheet did not keep to the row it was opened from.
    setup({ history: [change, { ...change, id: 'h-2', key: 'other.key', reason: 'Other' }] });
    // The history link shows the key, the version and a date. The date is matched loosely so that
    // its format does not matter here.
    fireEvent.press(await screen.findByText(/^support\.phone · v3 · .* · history$/));
    // Values appear as JSON text, so a string carries its quotes. That also keeps this match apart
    // from the bare value in the settings field.
    expect(await screen.findByText('"+2348000000000"')).toBeTruthy();
    expect(screen.getByText('"+234800"')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('says when there are no changes, and shows a failed load with Try again', async () => {
    const { backend } = setup();
    // Only the history read fails. The settings behind it load normally, which is what makes the
    // link below available.
    backend.fail('rest:platform_settings_history', { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByText(/ · history$/));
    expect(await screen.findByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    // The retry succeeds with the empty history that setup gives by default, so the empty message
    // replaces the error.
    expect(await screen.findByText('No changes yet')).toBeTruthy();
  });
});
