/*
 * Checks staff access from the outside: tests call the staff RPCs by name as a chosen user, then
 * read `get_my_context` to see what that user may now do. Going through the context shows that a
 * change to a member, an override or a role reaches the permission list people are actually
 * served. The first group covers granting, disabling, overrides and roles; the second covers what
 * a manager who is not a super admin may do around the owner's role. Each test starts from a fresh
 * world, so none depends on what another changed.
 */
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_USERS } from './people';
import { callAs, freshWorld } from './world-test';

const NGOZI = DEMO_USERS.staff;
const KEMI = DEMO_USERS.secondStaff;
const TUNDE = DEMO_USERS.secondCustomer;

let backend: Backend;

beforeEach(() => {
  ({ backend } = freshWorld());
});

/**
 * The caller is Ngozi, a super admin, unless another e-mail is passed; tests of a refusal name the
 * weaker caller as the third argument.
 */
const rpc = (name: string, args: Row = {}, email = NGOZI.email) =>
  callAs(backend, `/rest/v1/rpc/${name}`, { email, body: args });

/**
 * Undefined for someone who is not staff or is disabled, which several tests use as proof of
 * having no access.
 */
const staffOf = async (email: string) => (await rpc('get_my_context', {}, email)).body.staff;

describe('staff access', () => {
  it('grants an existing account by e-mail with the role permissions, and lists it', async () => {
    // The spaces and capitals are deliberate input: the grant trims and lower-cases the address
    // before looking for the account.
    const granted = await rpc('admin_grant_staff', {
      p_email: ' TUNDE@demo.tolvane.test ',
      p_role_keys: ['support'],
      p_title: 'Support agent',
    });
    expect(granted.status).toBe(200);
    const staff = await staffOf(TUNDE.email);
    expect(staff.roles).toEqual(['support']);
    expect(staff.permissions).toContain('complaints.manage');
    expect(staff.permissions).not.toContain('finance.refunds');
    const listed = (await rpc('admin_list_staff')).body as Row[];
    expect(listed.find((m) => m.user_id === TUNDE.id)).toMatchObject({
      title: 'Support agent',
      status: 'active',
      mfa_enrolled: false,
    });
    expect(
      (await rpc('admin_grant_staff', { p_email: TUNDE.email, p_role_keys: ['support'] })).body
        .hint,
    ).toBe('already_staff');
  });

  it('takes a disabled member out of the portal and lets them back in when enabled', async () => {
    const off = { p_user_id: KEMI.id, p_status: 'disabled', p_reason: 'Left the company' };
    expect((await rpc('admin_set_staff_status', off)).status).toBe(200);
    expect(await staffOf(KEMI.email)).toBeUndefined();
    expect((await rpc('admin_list_staff', {}, KEMI.email)).status).toBe(403);
    // Only the status differs from the first call. Her finance permission is back without granting
    // any role again, because disabling leaves roles and permissions in place.
    await rpc('admin_set_staff_status', { ...off, p_status: 'active' });
    expect((await staffOf(KEMI.email)).permissions).toContain('finance.refunds');
  });

  it('applies and clears an override on top of the roles', async () => {
    const set = (effect: string | null) =>
      rpc('admin_set_staff_permission', {
        p_user_id: KEMI.id,
        p_permission: 'finance.refunds',
        p_effect: effect,
      });
    await set('deny');
    expect((await staffOf(KEMI.email)).permissions).not.toContain('finance.refunds');
    // A null effect removes the override, so the permission from her role shows through again; it
    // is not a grant.
    await set(null);
    expect((await staffOf(KEMI.email)).permissions).toContain('finance.refunds');
  });

  it('changes a member’s roles and what a role carries', async () => {
    await rpc('admin_set_staff_roles', { p_user_id: KEMI.id, p_role_keys: ['support'] });
    expect((await staffOf(KEMI.email)).permissions).not.toContain('finance.refunds');
    await rpc('admin_upsert_role', {
      p_key: 'support',
      p_name: 'Customer support',
      p_description: '',
      p_permissions: ['audit.view'],
    });
    // The exact list, not just a member of it: saving a role replaces its permissions, and Kemi,
    // who now holds only this role, is worked out again at once.
    expect((await staffOf(KEMI.email)).permissions).toEqual(['audit.view']);
    const owner = await rpc('admin_upsert_role', {
      p_key: 'super_admin',
      p_name: 'Mine now',
      p_description: '',
      p_permissions: [],
    });
    expect(owner.body.hint).toBe('owner_role');
  });

  it('keeps Ngozi’s and Kemi’s seeded permissions', async () => {
    expect((await staffOf(NGOZI.email)).permissions).toContain('staff.manage');
    expect((await staffOf(KEMI.email)).permissions).not.toContain('staff.manage');
  });
});

describe('the owner’s role', () => {
  // Kemi manages staff but is no super admin.
  beforeEach(async () => {
    await rpc('admin_set_staff_permission', {
      p_user_id: KEMI.id,
      p_permission: 'staff.manage',
      p_effect: 'grant',
    });
  });

  // Each row is a label, an RPC and its arguments. Three aim at Ngozi, who holds the role; the
  // first tries to hand it to Tunde, who is not staff yet.
  it.each([
    ['grant it', 'admin_grant_staff', { p_email: TUNDE.email, p_role_keys: ['super_admin'] }],
    [
      'change the roles of its holder',
      'admin_set_staff_roles',
      { p_user_id: NGOZI.id, p_role_keys: [] },
    ],
    [
      'disable its holder',
      'admin_set_staff_status',
      { p_user_id: NGOZI.id, p_status: 'disabled', p_reason: 'Taking over' },
    ],
    [
      'deny its holder a key',
      'admin_set_staff_permission',
      { p_user_id: NGOZI.id, p_permission: 'staff.manage', p_effect: 'deny' },
    ],
  ])('is refused to a manager who is not a super admin: %s', async (_, name, args) => {
    expect((await rpc(name, args, KEMI.email)).status).toBe(403);
    // A 403 alone would not show that nothing was written, so the state of both possible targets
    // is read back after every attempt.
    expect((await staffOf(NGOZI.email)).roles).toEqual(['super_admin']);
    expect((await staffOf(NGOZI.email)).permissions).toContain('staff.manage');
    expect(await staffOf(TUNDE.email)).toBeUndefined();
  });

  it('is refused to that manager for a role she holds, finance keys and all', async () => {
    const own = {
      p_key: 'finance',
      p_name: 'Finance',
      p_description: '',
      p_permissions: ['finance.refunds', 'staff.manage', 'settings.manage'],
    };
    expect((await rpc('admin_upsert_role', own, KEMI.email)).status).toBe(403);
    // `settings.manage` was in the refused request, so finding it here would mean the role had
    // been saved before the check.
    expect((await staffOf(KEMI.email)).permissions).not.toContain('settings.manage');
    // A role she does not hold is hers to edit; a super admin edits her role.
    const support = { ...own, p_key: 'support', p_name: 'Support', p_permissions: ['audit.view'] };
    expect((await rpc('admin_upsert_role', support, KEMI.email)).status).toBe(200);
    expect((await rpc('admin_upsert_role', own)).status).toBe(200);
  });

  it('lets that manager handle other staff, and a super admin hand it out', async () => {
    const support = { p_email: TUNDE.email, p_role_keys: ['support'] };
    expect((await rpc('admin_grant_staff', support, KEMI.email)).status).toBe(200);
    await rpc('admin_set_staff_roles', { p_user_id: TUNDE.id, p_role_keys: ['super_admin'] });
    expect((await staffOf(TUNDE.email)).permissions).toContain('staff.manage');
  });

  it('refuses a change to one’s own access', async () => {
    const own = { p_user_id: NGOZI.id, p_status: 'disabled', p_reason: 'By mistake' };
    // Ngozi is a super admin, and the refusal still applies: the own-access check comes before the
    // one on the owner's role.
    expect((await rpc('admin_set_staff_status', own)).body.hint).toBe('own_access');
  });
});
