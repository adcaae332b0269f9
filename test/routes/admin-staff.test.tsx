// Staff and roles against the backend double: who may be changed by whom, the access and
// role sheets, granting access and enabling or disabling members.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rpcError, type Backend } from '@test/backend/backend';
import { renderStaffScreen, spyToasts, settle } from '@test/staff-screen';

import { Staff } from '@/admin/staff';

// The mock is required inside the factory because Jest runs this call ahead of the imports.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * Shared by all tests below, several of which expect exactly one success, so the counts have to
 * start from zero in each test.
 */
const { success, error } = spyToasts();

type Row = Record<string, unknown>;

/**
 * The order here differs from the order on screen, so the sorting can be tested. The rows also
 * carry the awkward values: a null description, null permissions instead of an empty list, "*"
 * next to an ordinary key, and "legacy.key", which PERMISSIONS does not contain.
 */
const ROLES = [
  {
    key: 'support',
    name: 'Support',
    description: null,
    is_system: false,
    admin_role_permissions: null,
  },
  {
    key: 'super_admin',
    name: 'Super admin',
    description: 'The owner',
    is_system: true,
    admin_role_permissions: [{ permission_key: '*' }, { permission_key: 'audit.view' }],
  },
  {
    key: 'finance',
    name: 'Finance',
    description: 'Decides money',
    is_system: true,
    admin_role_permissions: [{ permission_key: 'finance.view' }, { permission_key: 'legacy.key' }],
  },
];

/**
 * A sensitive permission is shown with a lock, as in "Refunds 🔒", and the lock is part of the text
 * the tests look for. The module is put in front of the label in the role sheet: "finance ·
 * Refunds 🔒".
 */
const PERMISSIONS = [
  { key: 'finance.refunds', module: 'finance', label: 'Refunds', is_sensitive: true },
  { key: 'finance.view', module: 'finance', label: 'View finance', is_sensitive: false },
  { key: 'audit.view', module: 'audit', label: 'View audit', is_sensitive: false },
];

/**
 * Builds a full row for Kemi; fields passed in win because they are spread last. Most tests act on
 * this default member, who is active, holds finance and has no overrides.
 */
const member = (over: Row = {}): Row => ({
  user_id: 'u-kemi',
  full_name: 'Kemi Balogun',
  email: 'kemi@demo.test',
  title: 'Finance lead',
  roles: ['finance'],
  mfa_enrolled: true,
  status: 'active',
  created_at: '2026-06-03T11:00:00Z',
  overrides: [],
  ...over,
});

/**
 * The user id equals the one show() signs in with, which makes this the viewer's own row. The row
 * holds "support" even when show() gives the session super_admin: what the viewer may do is set by
 * the session's roles, not by this row.
 */
const ME = member({ user_id: 'me', full_name: 'Ngozi Eze', title: null, roles: ['support'] });
const OWNER = member({
  user_id: 'u-owner',
  full_name: 'Ada Owner',
  title: 'Founder',
  roles: ['super_admin'],
});

/**
 * All parts are optional. isSuper sets the viewer's role, staff replaces the whole list, and rpc
 * replaces single backend answers.
 */
type Setup = { isSuper?: boolean; staff?: Row[]; rpc?: Row };

/** The staff list is kept by the double, so an override shows in the next list. */
function show({ isSuper = true, staff = [ME, member(), OWNER], rpc = {} }: Setup = {}): Backend {
  // Each row is copied because ME and OWNER are shared by all tests. The override handler assigns
  // to the copy and gives it a new array, so a change made in one test cannot reach the next.
  const rows = staff.map((m) => ({ ...m }));
  return renderStaffScreen(<Staff />, {
    userId: 'me',
    roles: isSuper ? ['super_admin'] : ['support'],
    permissions: ['staff.manage'],
    scenario: {
      tables: { admin_roles: ROLES, admin_permissions: PERMISSIONS },
      rpc: {
        admin_list_staff: () => rows,
        // Keeps at most one override per permission: the old one is dropped first, then the new
        // one is added if there is an effect. With a deny on finance.refunds, sending grant leaves
        // the grant alone, and sending null leaves nothing, which means the roles decide again.
        admin_set_staff_permission: (args: Row) => {
          const m = rows.find((r) => r.user_id === args.p_user_id)!;
          const rest = (m.overrides as Row[]).filter((o) => o.permission !== args.p_permission);
          m.overrides = args.p_effect
            ? [...rest, { permission: args.p_permission, effect: args.p_effect }]
            : rest;
          return null;
        },
        admin_grant_staff: null,
        admin_set_staff_roles: null,
        admin_set_staff_status: null,
        admin_upsert_role: null,
        ...rpc,
      } as never,
    },
  }).backend;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits for the sheet's title, so a test goes on only when the sheet is open. The permissions and
 * roles inside it may still be loading.
 */
const openSheet = async (name = 'Kemi Balogun') => {
  fireEvent.press(await screen.findByText(name));
  await screen.findByText(`${name} · access`);
};
/**
 * Opens Kemi's sheet and waits for two separate loads: the override rows come from the permission
 * catalogue and the role buttons from the roles table. Waiting for one would not prove that the
 * other is there.
 */
const openAccess = async () => {
  await openSheet();
  await screen.findByLabelText('Override finance.refunds');
  await screen.findByRole('button', { name: 'Role Finance' });
};
/**
 * Narrows the search to one permission's row, because texts such as "Grant" and "Deny" occur once
 * in each row and would be ambiguous on the whole screen.
 */
const overrideRow = (key: string) => within(screen.getByLabelText(`Override ${key}`));
/**
 * Returns the labels of all selected tabs as a list. Comparing it with a one-element list
 * therefore fails both when nothing is selected and when two options are.
 */
const selected = (key: string) =>
  overrideRow(key)
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => within(t).getByText(/./).props.children);
/**
 * The index counts from 0, so 1 is the second call. The result is undefined when that call was not
 * made, which makes the comparison fail rather than throw.
 */
const body = (backend: Backend, name: string, i = 0) => backend.callsTo('rpc', name)[i]?.body;

describe('the staff table', () => {
  it('marks the own row, which opens nothing and offers no status button', async () => {
    const backend = show();
    fireEvent.press(await screen.findByText('Ngozi Eze (you)'));
    expect(screen.queryByText(/· access$/)).toBeNull();
    expect(screen.queryByLabelText('Disable Ngozi Eze')).toBeNull();
    // The counterpart to the check above: status buttons do exist for other members, so the
    // missing one on the own row means something.
    expect(screen.getByLabelText('Disable Kemi Balogun')).toBeTruthy();
    expect(screen.getByText('super admin')).toBeTruthy();
    expect(screen.getByText('Finance lead')).toBeTruthy();
    // One read is the first load. Pressing the own row must not have caused another.
    expect(backend.callsTo('rpc', 'admin_list_staff')).toHaveLength(1);
  });

  // Of the four combinations one is refused: a viewer who is not a super admin facing an owner.
  // Whether the target is an owner makes no difference to a super admin.
  it.each([
    // viewer is super admin, target holds super_admin → may open and change status
    [true, false, true],
    [true, true, true],
    [false, false, true],
    [false, true, false],
  ])(
    'viewer super admin %s, target owner %s: may change the member %s',
    async (isSuper, targetOwner, allowed) => {
      show({ isSuper });
      const name = targetOwner ? 'Ada Owner' : 'Kemi Balogun';
      fireEvent.press(await screen.findByText(name));
      expect(!!screen.queryByText(`${name} · access`)).toBe(allowed);
      expect(!!screen.queryByLabelText(`Disable ${name}`)).toBe(allowed);
      // The owner is in the list in all four cases, so a viewer without super admin sees this note
      // once, even when the member pressed is Kemi.
      expect(screen.queryAllByText('Super admin only')).toHaveLength(isSuper ? 0 : 1);
      if (allowed) {
        // The owner's role is handed out by an owner only.
        expect(await screen.findByRole('button', { name: 'Role Finance' })).toBeTruthy();
        expect(!!screen.queryByRole('button', { name: 'Role Super admin' })).toBe(isSuper);
      }
    },
  );

  it.each([true, false])(
    'offers the owner role in "Add staff member" only to a super admin (%s)',
    async (isSuper) => {
      show({ isSuper });
      fireEvent.press(await screen.findByRole('button', { name: '+ Add staff' }));
      // Finance is awaited first to prove that the roles have loaded. Without that, a missing
      // "Super admin" box could just mean that nothing had arrived yet.
      expect(await screen.findByRole('checkbox', { name: 'Finance' })).toBeTruthy();
      expect(!!screen.queryByRole('checkbox', { name: 'Super admin' })).toBe(isSuper);
    },
  );

  // The tab is undefined for the staff list because that list is what the screen shows first. The
  // text awaited at the end comes from the reloaded rows: Finance's description on the roles tab,
  // Kemi's name in the staff list.
  it.each([
    ['staff list', 'rpc:admin_list_staff', undefined],
    ['roles', 'rest:admin_roles', 'Roles & permissions'],
  ])('shows a failed load of the %s with Try again, then the rows', async (_, target, tab) => {
    const backend = show();
    backend.fail(target, { kind: 'status', status: 500 });
    if (tab) fireEvent.press(await screen.findByText(tab));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText(tab ? 'Decides money' : 'Kemi Balogun')).toBeTruthy();
  });

  it('shows a failed catalogue inside the access sheet with Try again', async () => {
    const backend = show();
    backend.fail('rest:admin_permissions', { kind: 'status', status: 500 });
    // openAccess() would not do here: it waits for an override row, and those need the catalogue
    // that fails.
    await openSheet();
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Refunds 🔒')).toBeTruthy();
  });
});

describe('enable and disable', () => {
  it.each([
    ['active', 'Disable', 'disabled'],
    ['suspended', 'Enable', 'active'],
  ])('a member who is %s: "%s" sends %s with the trimmed reason', async (status, verb, sent) => {
    const backend = show({ staff: [ME, member({ status })] });
    fireEvent.press(await screen.findByLabelText(`${verb} Kemi Balogun`));
    expect(screen.getByText(`${verb} Kemi Balogun?`)).toBeTruthy();
    const reason = screen.getByPlaceholderText('At least 5 characters');
    // Eight characters as typed but four once trimmed, which is below the minimum of five, so
    // Confirm must stay off. Counting the raw text would let a reason padded with spaces through.
    fireEvent.changeText(reason, '  abcd  ');
    expect(button('Confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(reason, '  Left the team ');
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Staff status updated'));
    expect(body(backend, 'admin_set_staff_status')).toEqual({
      p_user_id: 'u-kemi',
      p_status: sent,
      p_reason: 'Left the team',
    });
    // The first load and one more read after the change, which brings the new status into the
    // table.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_staff')).toHaveLength(2));
  });

  it('keeps the confirmation and its reason when the change fails', async () => {
    show({
      rpc: {
        admin_set_staff_status: () => {
          throw rpcError('Only a super admin can do that.', 'forbidden');
        },
      },
    });
    fireEvent.press(await screen.findByLabelText('Disable Kemi Balogun'));
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Left the team');
    fireEvent.press(button('Confirm'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Only a super admin can do that.'));
    expect(screen.getByDisplayValue('Left the team')).toBeTruthy();
  });
});

describe('the access sheet', () => {
  // "From roles" is sent as null because it removes the override instead of setting a third
  // effect. The last case replaces a grant with a deny in one call, without clearing it first.
  it.each([
    // start override, option chosen, effect sent
    [{ permission: 'finance.refunds', effect: 'deny' }, 'From roles', null],
    [null, 'Grant', 'grant'],
    [null, 'Deny', 'deny'],
    [{ permission: 'finance.refunds', effect: 'grant' }, 'Deny', 'deny'],
  ])('override %j, choosing "%s" sends %s', async (start, option, effect) => {
    const backend = show({ staff: [ME, member({ overrides: start ? [start] : [] })] });
    await openAccess();
    expect(selected('finance.refunds')).toEqual([start ? humanChoice(start.effect) : 'From roles']);
    // A role changed but not saved yet survives the override.
    fireEvent.press(button('Role Support'));
    fireEvent.press(overrideRow('finance.refunds').getByText(option));
    // The count covers all reads of the list since the screen was rendered, not just those after
    // the override.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_staff')).toHaveLength(3));
    expect(body(backend, 'admin_set_staff_permission')).toEqual({
      p_user_id: 'u-kemi',
      p_permission: 'finance.refunds',
      p_effect: effect,
    });
    // The double has changed its own row by now, so the selected option agrees with what the list
    // returns.
    expect(selected('finance.refunds')).toEqual([option]);
    fireEvent.press(button('Save roles'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Roles updated'));
    // Support was pressed before the override was sent. Finding it in this list shows that
    // refreshing the member did not reset the unsaved roles.
    expect(body(backend, 'admin_set_staff_roles')).toEqual({
      p_user_id: 'u-kemi',
      p_role_keys: ['finance', 'support'],
    });
    expect(screen.queryByText('Kemi Balogun · access')).toBeNull();
  });

  it('keeps the earlier choice when an override fails', async () => {
    show({
      rpc: {
        admin_set_staff_permission: () => {
          throw rpcError('Not allowed.', 'forbidden');
        },
      },
    });
    await openAccess();
    fireEvent.press(overrideRow('audit.view').getByText('Grant'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Not allowed.'));
    // There was no override on audit.view, so after the refusal the row must show "From roles"
    // again and not the option that was pressed.
    expect(selected('audit.view')).toEqual(['From roles']);
  });

  it('sends an empty role list and stays open with it when saving fails', async () => {
    const backend = show({
      rpc: {
        admin_set_staff_roles: () => {
          throw rpcError('The list could not be saved.', 'failed');
        },
      },
    });
    await openAccess();
    // Finance is Kemi's one role, so pressing it switches it off and leaves an empty list. Saving
    // that is allowed here, while granting access to a new member asks for at least one role.
    fireEvent.press(button('Role Finance'));
    fireEvent.press(button('Save roles'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('The list could not be saved.'));
    expect(body(backend, 'admin_set_staff_roles')).toEqual({
      p_user_id: 'u-kemi',
      p_role_keys: [],
    });
    expect(screen.getByText('Kemi Balogun · access')).toBeTruthy();
  });
});

/**
 * Anything other than "grant" becomes "Deny", so the caller has to deal with a missing override
 * first. It is a constant placed below its use, which works because the test bodies run after the
 * whole file has been evaluated.
 */
const humanChoice = (effect: unknown) => (effect === 'grant' ? 'Grant' : 'Deny');

describe('granting access', () => {
  it('sends the trimmed e-mail, the roles in the order chosen and a null title', async () => {
    const backend = show();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add staff' }));
    fireEvent.changeText(screen.getByLabelText('Email'), '  tunde@demo.test ');
    // The first checkbox is awaited because the roles may still be loading; once it is there, the
    // next can be fetched directly. Support is pressed before Finance, the reverse of their order
    // on the roles tab, so the body shows that the order of choosing is kept.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Support' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Finance' }));
    fireEvent.press(button('Grant access'));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'Staff access granted. They must set up Google Authenticator on first login.',
      ),
    );
    expect(body(backend, 'admin_grant_staff')).toEqual({
      p_email: 'tunde@demo.test',
      p_role_keys: ['support', 'finance'],
      p_title: null,
    });
    expect(screen.queryByText('Add staff member')).toBeNull();
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_staff')).toHaveLength(2));
  });

  // Each case leaves out one of the two required parts. An e-mail of spaces counts as empty, and
  // the same message covers both cases.
  it.each([
    ['the e-mail empty', '   ', true],
    ['no role', 'tunde@demo.test', false],
  ])('with %s asks for both and sends nothing', async (_, email, pickRole) => {
    const backend = show();
    fireEvent.press(await screen.findByRole('button', { name: '+ Add staff' }));
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    if (pickRole) fireEvent.press(await screen.findByRole('checkbox', { name: 'Support' }));
    fireEvent.press(button('Grant access'));
    // Checked without waiting, since the refusal happens during the press and no call goes out.
    expect(error).toHaveBeenCalledWith('Enter the email and choose at least one role');
    expect(backend.callsTo('rpc', 'admin_grant_staff')).toHaveLength(0);
    await settle();
  });

  it('keeps the sheet and what was typed when the grant fails', async () => {
    show({
      rpc: {
        admin_grant_staff: () => {
          throw rpcError('No TOLVANE account uses this email.', 'not_found');
        },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: '+ Add staff' }));
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@demo.test');
    fireEvent.changeText(screen.getByLabelText('Job title (optional)'), 'Analyst');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Support' }));
    fireEvent.press(button('Grant access'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('No TOLVANE account uses this email.'));
    expect(screen.getByDisplayValue('nobody@demo.test')).toBeTruthy();
    expect(screen.getByDisplayValue('Analyst')).toBeTruthy();
    // The ticked role has to survive along with the two text fields, so that after correcting the
    // e-mail the user can send again without choosing anew.
    expect(screen.getByRole('checkbox', { name: 'Support' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});

describe('the roles tab', () => {
  const openRoles = async () => fireEvent.press(await screen.findByText('Roles & permissions'));

  it('lists built-in roles first, "All permissions" for "*", and no Edit on the owner role', async () => {
    show();
    await openRoles();
    // The owner role holds "*" and also audit.view. The star takes over the whole cell, so the
    // single key is not listed beside it.
    expect(await screen.findByText('All permissions')).toBeTruthy();
    // A key that the catalogue does not know is still shown, by its raw name.
    expect(screen.getByText('finance.view · legacy.key')).toBeTruthy();
    expect(screen.getAllByText('Built-in')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Edit Super admin' })).toBeNull();
    expect(button('Edit Finance')).toBeTruthy();
    // The pattern is anchored at both ends, so it matches whole role names and not longer texts
    // containing them. Matches come back in the order of the tree, which makes this list the order
    // on screen: the two built-in roles by name, then Support.
    const names = screen
      .getAllByText(/^(Finance|Super admin|Support)$/)
      .map((t) => t.props.children);
    expect(names).toEqual(['Finance', 'Super admin', 'Support']);
  });

  it('offers no Edit on a role the viewer holds unless the viewer is a super admin', async () => {
    // The viewer is a manager who holds "support".
    show({ isSuper: false });
    await openRoles();
    // Waits until the roles are on screen, because a missing Edit button proves nothing while the
    // list is still empty.
    await screen.findByText('All permissions');
    expect(button('Edit Finance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Support' })).toBeNull();
    expect(screen.getByText('Your own role: only a super admin can edit it')).toBeTruthy();
  });

  it('saves an edited role, keeping keys the catalogue does not name', async () => {
    const backend = show();
    await openRoles();
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Finance' }));
    expect(screen.getByText('Edit role · Finance')).toBeTruthy();
    // An existing role offers no key field: the key is what the save is addressed to, and it goes
    // out unchanged as "finance".
    expect(screen.queryByLabelText('Key (lowercase, e.g. regional_manager)')).toBeNull();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'finance · Refunds 🔒' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'finance · View finance' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Finance team');
    fireEvent.press(button('Save role'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Role saved'));
    // Finance starts with finance.view and legacy.key. Ticking Refunds appends finance.refunds and
    // unticking View finance removes finance.view, which leaves the two keys here in this order.
    // legacy.key has no checkbox, so building the list from the boxes alone would drop it without
    // notice.
    expect(body(backend, 'admin_upsert_role')).toEqual({
      p_key: 'finance',
      p_name: 'Finance team',
      p_description: 'Decides money',
      p_permissions: ['legacy.key', 'finance.refunds'],
    });
    expect(screen.queryByText('Edit role · Finance')).toBeNull();
  });

  it('makes a new role key lower case with underscores', async () => {
    const backend = show();
    await openRoles();
    fireEvent.press(button('+ New role'));
    fireEvent.changeText(
      screen.getByLabelText('Key (lowercase, e.g. regional_manager)'),
      'Regional Manager',
    );
    fireEvent.changeText(screen.getByLabelText('Name'), 'Regional manager');
    fireEvent.press(await screen.findByRole('checkbox', { name: 'audit · View audit' }));
    fireEvent.press(button('Save role'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Role saved'));
    // "Regional Manager" is lowered and its space becomes an underscore; the name keeps its
    // capital letter. A description left blank goes out as an empty string here, unlike the job
    // title in the grant, which becomes null.
    expect(body(backend, 'admin_upsert_role')).toEqual({
      p_key: 'regional_manager',
      p_name: 'Regional manager',
      p_description: '',
      p_permissions: ['audit.view'],
    });
  });

  it.each(['super_admin', 'finance'])(
    'refuses a new role under the existing key %s, which would overwrite it',
    async (key) => {
      const backend = show();
      await openRoles();
      // The refusal comes at once and without a save call, so it has to rest on the roles already
      // loaded. Pressing Save before they arrive would test something else.
      await screen.findByText('All permissions');
      fireEvent.press(button('+ New role'));
      fireEvent.changeText(screen.getByLabelText('Key (lowercase, e.g. regional_manager)'), key);
      fireEvent.changeText(screen.getByLabelText('Name'), 'Mine');
      fireEvent.press(button('Save role'));
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/already exists/));
      expect(backend.callsTo('rpc', 'admin_upsert_role')).toHaveLength(0);
      await settle();
    },
  );
});

describe('a double tap while the backend holds its answer', () => {
  // In order: the test's title, the rpc that must be called once, a function that brings the
  // screen to the point just before the last press, and the label of the button to press.
  type Case = [string, string, () => Promise<void>, string];
  const cases: Case[] = [
    [
      'Grant access',
      'admin_grant_staff',
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: '+ Add staff' }));
        fireEvent.changeText(screen.getByLabelText('Email'), 'tunde@demo.test');
        fireEvent.press(await screen.findByRole('checkbox', { name: 'Support' }));
      },
      'Grant access',
    ],
    [
      'Confirm disable',
      'admin_set_staff_status',
      async () => {
        fireEvent.press(await screen.findByLabelText('Disable Kemi Balogun'));
        fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'Left the team');
      },
      'Confirm',
    ],
    ['Save roles', 'admin_set_staff_roles', () => openAccess(), 'Save roles'],
    [
      'Save role',
      'admin_upsert_role',
      async () => {
        fireEvent.press(await screen.findByText('Roles & permissions'));
        fireEvent.press(await screen.findByRole('button', { name: 'Edit Finance' }));
      },
      'Save role',
    ],
  ];

  // Covers the four saving actions with one body, so a new action needs just another row in the
  // table above.
  it.each(cases)('%s sends once and shows it is running', async (_, name, open, label) => {
    const backend = show();
    await open();
    backend.fail(`rpc:${name}`, { kind: 'delay', ms: 400 });
    // The button is looked up again for the second press, so that press meets the screen as drawn
    // after the first one. This also requires the label to stay the same while the call runs.
    fireEvent.press(button(label));
    fireEvent.press(button(label));
    expect(button(label).props.accessibilityState.busy).toBe(true);
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(backend.callsTo('rpc', name)).toHaveLength(1);
    await settle();
  });

  it('an override chosen twice sends once', async () => {
    const backend = show();
    await openAccess();
    backend.fail('rpc:admin_set_staff_permission', { kind: 'delay', ms: 400 });
    fireEvent.press(overrideRow('audit.view').getByText('Grant'));
    fireEvent.press(overrideRow('audit.view').getByText('Grant'));
    // getByText throws on more than one match, so this also shows that the second press did not
    // start a second note.
    expect(screen.getByText('Applying…')).toBeTruthy();
    // Waits in real time for longer than the 400 ms hold. Doing so inside act lets the state
    // updates caused by the answer be applied before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 450));
    });
    await waitFor(() => expect(selected('audit.view')).toEqual(['Grant']));
    expect(backend.callsTo('rpc', 'admin_set_staff_permission')).toHaveLength(1);
  });

  // Overrides go out one at a time, in the order they were chosen. The second is neither dropped
  // like a double tap nor sent alongside the first, and each row shows its own state.
  it('an override chosen while another applies is sent after it, each row saying so', async () => {
    const backend = show();
    await openAccess();
    // The last argument makes the delay hold for two calls, so both overrides take 400 ms.
    backend.fail('rpc:admin_set_staff_permission', { kind: 'delay', ms: 400 }, 2);
    fireEvent.press(overrideRow('finance.refunds').getByText('Deny'));
    fireEvent.press(overrideRow('audit.view').getByText('Grant'));
    expect(overrideRow('finance.refunds').getByText('Applying…')).toBeTruthy();
    expect(overrideRow('audit.view').getByText('Waiting…')).toBeTruthy();
    // Two held calls in a row need at least 800 ms before the list is read again, which comes
    // close to the usual limit of one second, hence the longer timeout.
    await waitFor(() => expect(selected('audit.view')).toEqual(['Grant']), { timeout: 2000 });
    expect(selected('finance.refunds')).toEqual(['Deny']);
    expect(
      backend
        .callsTo('rpc', 'admin_set_staff_permission')
        .map((c) => [(c.body as Row).p_permission, (c.body as Row).p_effect]),
    ).toEqual([
      ['finance.refunds', 'deny'],
      ['audit.view', 'grant'],
    ]);
    expect(screen.queryByText(/^(Applying|Waiting)…$/)).toBeNull();
  });
});

describe('a sheet reopened while the re-read after its save runs', () => {
  // Describes one sheet for the shared test below. open is used twice, for the first visit and for
  // the reopening, so it must work from the list as well as from a freshly rendered screen.
  type Case = {
    /** The list read again after the save, held while the sheet is reopened. */
    reread: string;
    open: () => Promise<void>;
    change: () => void;
    save: string;
    toast: string;
    /** What the list shows at once, before the re-read answers. */
    shown: string;
    call: string;
    /** What the second save sends: the first one's choice, not the list read before it. */
    sent: Row;
  };
  // Both entries make one small change whose loss would be visible. If the role sheet restarted
  // from the old list, its second save would send finance.view again; the access sheet would send
  // finance without support.
  const CASES: Record<string, Case> = {
    'role sheet': {
      reread: 'rest:admin_roles',
      // Ends by waiting for a permission checkbox, because change() fetches that box without
      // waiting.
      open: async () => {
        fireEvent.press(await screen.findByText('Roles & permissions'));
        fireEvent.press(await screen.findByRole('button', { name: 'Edit Finance' }));
        await screen.findByRole('checkbox', { name: 'finance · View finance' });
      },
      change: () =>
        fireEvent.press(screen.getByRole('checkbox', { name: 'finance · View finance' })),
      save: 'Save role',
      toast: 'Role saved',
      shown: 'legacy.key',
      call: 'admin_upsert_role',
      sent: { p_key: 'finance', p_permissions: ['legacy.key'] },
    },
    'access sheet': {
      reread: 'rpc:admin_list_staff',
      open: openAccess,
      // Adds a second role to Kemi, who starts with finance alone.
      change: () => fireEvent.press(button('Role Support')),
      save: 'Save roles',
      toast: 'Roles updated',
      shown: 'support',
      call: 'admin_set_staff_roles',
      sent: { p_user_id: 'u-kemi', p_role_keys: ['finance', 'support'] },
    },
  };

  it.each(Object.keys(CASES))('%s starts from what was saved', async (name) => {
    const c = CASES[name];
    const backend = show();
    await c.open();
    c.change();
    // Set after the sheet is open and just before the save, so the first load runs at full speed
    // and the re-read is the one held. The 600 ms leave time to reopen the sheet while the list is
    // still the old one on the backend's side.
    backend.fail(c.reread, { kind: 'delay', ms: 600 });
    fireEvent.press(button(c.save));
    await waitFor(() => expect(success).toHaveBeenCalledWith(c.toast));
    // The viewer's own row already shows "support", so the access case needs more than one match
    // to prove that Kemi's row has it too. For the role case one match is enough: the text must be
    // exactly "legacy.key", which the earlier "finance.view · legacy.key" does not satisfy.
    expect(screen.getAllByText(c.shown).length).toBeGreaterThan(name === 'access sheet' ? 1 : 0);
    await c.open();
    // Saved again without touching anything, so the body shows exactly what the reopened sheet
    // started with.
    fireEvent.press(button(c.save));
    await waitFor(() => expect(backend.callsTo('rpc', c.call)).toHaveLength(2));
    // Index 1 is this second save. The match is partial because the role save also sends a name
    // and a description, which do not matter here.
    expect(body(backend, c.call, 1)).toMatchObject(c.sent);
    await settle();
  });
});
