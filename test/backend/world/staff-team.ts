// Who works in the staff portal and what each may do: roles with their permission keys, the
// permission catalogue, and per-member overrides. A member's permission list in
// `staff_members` is worked out again after every change, so `get_my_context` follows it.
// Only a super admin hands out the owner's role or touches a member who holds it.
import { RpcError } from '../backend';
import type { CallContext, Row } from '../types';
import type { Domain, DomainModule } from './domain';
import { iso, table, text, uid } from './helpers';
import { DEMO_USERS } from './people';
import { STAFF_PERMISSIONS } from './staff';
import { isSuper, logged, reasonOf, staffCaller } from './staff-kit';
import type { World } from './state';

const OWNER = 'super_admin';
/**
 * Stands for every key in the catalogue. It is kept as is on a role and spelled out when a
 * member's list is worked out, so a holder's list shows real keys.
 */
const ALL = '*';
const MANAGE = 'staff.manage';

/**
 * Used here to set `is_sensitive` on catalogue entries; the checks in this module do not consult
 * it.
 */
const SENSITIVE = new Set([
  'finance.funding',
  'finance.refunds',
  'finance.adjustments.approve',
  'finance.withdrawals.payout',
  'credentials.view',
  'commission.manage',
  'settings.manage',
  'staff.manage',
]);

const VERBS: Record<string, string> = { view: 'View', manage: 'Manage', export: 'Export' };

/** "reports.export" → "Export reports", "finance.adjustments.approve" → "Finance: adjustments approve". */
function labelOf(module: string, rest: string[]): string {
  // Applies when exactly one part follows the module and it is a known verb; longer keys and other
  // words take the "Module: words" form.
  if (rest.length === 1 && VERBS[rest[0]]) return `${VERBS[rest[0]]} ${module}`;
  const words = rest.join(' ').replace(/_/g, ' ');
  return `${module[0].toUpperCase()}${module.slice(1)}: ${words}`;
}

const refuse = (message: string, code: string) => new RpcError(message, code);
/**
 * Carries status 403 and SQLSTATE 42501, PostgreSQL's code for insufficient privilege, where
 * `refuse` passes only a message and a code for the caller to tell cases apart.
 */
const ownerOnly = () =>
  new RpcError('Only a super admin can do that to a super admin.', '', '42501', 403);

/**
 * Makes loose input usable: a value that is not an array becomes an empty list, and items that are
 * not strings are dropped without an error.
 */
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const roleRow = (world: World, key: string) =>
  table(world, 'admin_roles').find((r) => r.key === key);

/**
 * A key with no matching role yields no permissions rather than an error, so a member who lists
 * one simply gains nothing from it.
 */
const keysOfRole = (world: World, key: string) => {
  const role = roleRow(world, key);
  return role
    ? table(world, 'admin_role_permissions')
        .filter((p) => p.role_id === role.id)
        .map((p) => String(p.permission_key))
    : [];
};

const catalogue = (world: World) => table(world, 'admin_permissions').map((p) => String(p.key));

/** Roles, "*" and overrides made into one permission list, in catalogue order. */
export function effectivePermissions(world: World, member: Row): string[] {
  // Depends only on the role tables, the catalogue and the two fields read from `member`, so it
  // also works for a member not yet stored.
  const all = catalogue(world);
  const held = new Set<string>();
  for (const key of list(member.roles).flatMap((r) => keysOfRole(world, r))) {
    if (key === ALL) all.forEach((k) => held.add(k));
    else held.add(key);
  }
  // Overrides come after all the roles, so a deny takes away a key even from a holder of "*", and
  // a grant adds one that no role carries.
  for (const o of (member.overrides as Row[] | undefined) ?? []) {
    if (o.effect === 'grant') held.add(String(o.permission));
    else held.delete(String(o.permission));
  }
  // Keys the catalogue does not know are kept and go last. With a catalogue of a, b, c and c, x, a
  // held, the result is a, c, x.
  return [...all.filter((k) => held.has(k)), ...[...held].filter((k) => !all.includes(k))];
}

const memberOf = (world: World, userId: unknown) =>
  table(world, 'staff_members').find((s) => s.user_id === userId);

/** The caller with `staff.manage`, changing someone other than themselves. */
function managerOf(world: World, ctx: CallContext, target: Row | undefined) {
  // The permission is checked first, so a caller without it gets that refusal whether or not the
  // member exists. The own-access check precedes the owner check, which means a super admin cannot
  // change themselves either, though they may change another super admin.
  const user = staffCaller(world, ctx, MANAGE);
  if (!target) throw refuse('That staff member was not found.', 'not_found');
  if (target.user_id === user.id) {
    throw refuse('You cannot change your own staff access.', 'own_access');
  }
  if (list(target.roles).includes(OWNER) && !isSuper(world, user.id)) throw ownerOnly();
  return user;
}

/** Role keys that exist; the owner's only from a super admin. */
function roleKeysFor(world: World, userId: string, value: unknown): string[] {
  // Duplicates collapse and the order given is kept. An empty list is returned as it is; whether
  // that is acceptable is up to the caller.
  const keys = [...new Set(list(value))];
  for (const key of keys) {
    if (!roleRow(world, key)) throw refuse(`There is no role ${key}.`, 'unknown_role');
  }
  if (keys.includes(OWNER) && !isSuper(world, userId)) throw ownerOnly();
  return keys;
}

function rowOf(s: Row, profile: Row | undefined) {
  return {
    user_id: s.user_id,
    full_name: (profile?.full_name as string | undefined) ?? null,
    email: (profile?.email as string | undefined) ?? null,
    title: s.title ?? null,
    roles: list(s.roles),
    mfa_enrolled: Boolean(s.mfa_enrolled),
    status: s.is_active ? 'active' : 'disabled',
    created_at: s.created_at ?? null,
    overrides: (s.overrides as Row[] | undefined) ?? [],
  };
}

/**
 * Creates a role or updates the one with the same key. An update keeps the existing id, and also
 * `is_system` unless `role` carries it. The permission links are replaced as a whole, so `keys`
 * must be the full list and not just additions.
 */
function putRole(world: World, role: Row, keys: string[]) {
  const id = uid(`admin-role-${role.key}`);
  const roles = table(world, 'admin_roles');
  const found = roles.find((r) => r.key === role.key);
  if (found) Object.assign(found, role);
  else roles.push({ id, is_system: false, ...role });
  // In place: the table layer holds this very list.
  const links = table(world, 'admin_role_permissions');
  const roleId = found?.id ?? id;
  // Walks backwards because `splice` shifts the later items down; going forwards would skip the
  // link after each removed one.
  for (let i = links.length - 1; i >= 0; i -= 1)
    if (links[i].role_id === roleId) links.splice(i, 1);
  for (const key of keys) links.push({ role_id: roleId, permission_key: key });
}

function seedTeam(world: World) {
  const members = table(world, 'staff_members');
  // The catalogue is the standard list plus anything seeded members already hold, so their keys
  // can be overridden and put on roles. This needs `staff_members` to be filled before this seed
  // runs.
  const held = members.flatMap((s) => list(s.permissions));
  for (const key of [...new Set([...STAFF_PERMISSIONS, ...held])]) {
    const [module, ...rest] = key.split('.');
    table(world, 'admin_permissions').push({
      key,
      module,
      label: labelOf(module, rest),
      is_sensitive: SENSITIVE.has(key),
    });
  }
  // Her seeded permissions become the finance role, so working her list out again from that role
  // gives back the same keys. Without a row for her the role starts empty.
  const kemi = memberOf(world, DEMO_USERS.secondStaff.id);
  const support = STAFF_PERMISSIONS.filter(
    (k) => k.startsWith('customers.') || k.startsWith('complaints.') || k === 'dashboard.view',
  );
  const roles: [Row, string[]][] = [
    [
      {
        key: OWNER,
        name: 'Super admin',
        description: 'The platform owner: every permission',
        is_system: true,
      },
      [ALL],
    ],
    [
      {
        key: 'finance',
        name: 'Finance',
        description: 'Views everything and decides money',
        is_system: true,
      },
      list(kemi?.permissions),
    ],
    [
      {
        key: 'support',
        name: 'Customer support',
        description: 'Customers and complaints',
        is_system: true,
      },
      support,
    ],
  ];
  for (const [role, keys] of roles) putRole(world, role, keys);
  const details: Record<string, Row> = {
    [DEMO_USERS.staff.id]: { title: 'Head of operations', created_at: '2026-06-01T09:30:00Z' },
    [DEMO_USERS.secondStaff.id]: { title: 'Finance lead', created_at: '2026-06-03T11:00:00Z' },
  };
  for (const s of members) {
    // Later arguments win: every member gets the defaults, and the two known ones then have title
    // and date replaced from `details`.
    Object.assign(
      s,
      { overrides: [], title: null, created_at: iso(world) },
      details[String(s.user_id)],
    );
  }
}

function recompute(world: World, member: Row) {
  // `permissions` is a stored result, not a source. Call this after any change to a member's roles
  // or overrides, or to the links of a role they hold; otherwise the old list stays in force.
  member.permissions = effectivePermissions(world, member);
}

export const staffTeam: DomainModule = (world): Domain => {
  // Looks the member up on each check, so a disabled member stops seeing these tables as soon as
  // the flag changes.
  const staffOnly = (_row: Row, user: { id: string } | null) =>
    !!user && !!memberOf(world, user.id)?.is_active;
  return {
    seed: seedTeam,
    rowRules: {
      admin_roles: staffOnly,
      admin_role_permissions: staffOnly,
      admin_permissions: staffOnly,
    },
    rpc: {
      admin_list_staff: (_args, ctx) => {
        staffCaller(world, ctx, MANAGE);
        // Profiles looked up by id once: a search per member is quadratic on a long list.
        const profiles = new Map(table(world, 'profiles').map((p) => [p.id, p]));
        return table(world, 'staff_members').map((s) => rowOf(s, profiles.get(s.user_id)));
      },
      admin_grant_staff: (args, ctx) => {
        const user = staffCaller(world, ctx, MANAGE);
        const email = text(args.p_email).trim().toLowerCase();
        const profile = table(world, 'profiles').find(
          (p) => String(p.email ?? '').toLowerCase() === email,
        );
        // The blank check is needed because a profile without an e-mail is compared as an empty
        // string, and a blank input would match the first such profile.
        if (!email || !profile) {
          throw refuse(
            'No TOLVANE account uses this email. Ask them to sign up first.',
            'not_found',
          );
        }
        // A disabled member still has a row and is caught here too, which prevents a second row
        // for the same person.
        if (memberOf(world, profile.id)) {
          throw refuse(
            'This person is already staff. Enable them from the list instead.',
            'already_staff',
          );
        }
        const roles = roleKeysFor(world, user.id, args.p_role_keys);
        // Only a grant insists on a role; `admin_set_staff_roles` accepts an empty list and leaves
        // the member without any.
        if (roles.length === 0) throw refuse('Choose at least one role.', 'roles_required');
        const member: Row = {
          user_id: profile.id,
          roles,
          permissions: [],
          overrides: [],
          title: text(args.p_title).trim() || null,
          mfa_enrolled: false,
          is_active: true,
          created_at: iso(world),
        };
        recompute(world, member);
        table(world, 'staff_members').push(member);
        logged(world, user.id, 'staff.grant', { type: 'staff', id: String(profile.id) }, { roles });
        return null;
      },
      admin_set_staff_roles: (args, ctx) => {
        const member = memberOf(world, args.p_user_id);
        // `member` may be undefined up to this point. `managerOf` throws in that case, which is
        // what makes the `member!` uses below valid; the two other member changes rely on the same
        // order.
        const user = managerOf(world, ctx, member);
        const roles = roleKeysFor(world, user.id, args.p_role_keys);
        member!.roles = roles;
        recompute(world, member!);
        logged(
          world,
          user.id,
          'staff.roles',
          { type: 'staff', id: String(member!.user_id) },
          { roles },
        );
        return null;
      },
      admin_set_staff_permission: (args, ctx) => {
        const member = memberOf(world, args.p_user_id);
        const user = managerOf(world, ctx, member);
        const permission = text(args.p_permission);
        if (!catalogue(world).includes(permission)) {
          throw refuse(`There is no permission ${permission}.`, 'unknown_permission');
        }
        // A missing effect counts as null, which clears the override.
        const effect = args.p_effect ?? null;
        if (effect !== null && effect !== 'grant' && effect !== 'deny') {
          throw refuse('An override grants or denies.', 'invalid_effect');
        }
        // Taking out the earlier entry first leaves at most one override per permission, so a deny
        // after a grant replaces it instead of sitting beside it.
        const rest = ((member!.overrides as Row[] | undefined) ?? []).filter(
          (o) => o.permission !== permission,
        );
        member!.overrides = effect ? [...rest, { permission, effect }] : rest;
        recompute(world, member!);
        logged(
          world,
          user.id,
          'staff.permission',
          { type: 'staff', id: String(member!.user_id) },
          { permission, effect },
        );
        return null;
      },
      admin_set_staff_status: (args, ctx) => {
        const member = memberOf(world, args.p_user_id);
        const user = managerOf(world, ctx, member);
        if (args.p_status !== 'active' && args.p_status !== 'disabled') {
          throw refuse('A staff member is active or disabled.', 'invalid_status');
        }
        const reason = reasonOf(args.p_reason);
        // Only the flag changes. Roles, overrides and permissions stay on the row, so enabling the
        // member later restores the same access.
        member!.is_active = args.p_status === 'active';
        logged(
          world,
          user.id,
          args.p_status === 'active' ? 'staff.enable' : 'staff.disable',
          { type: 'staff', id: String(member!.user_id) },
          { reason },
        );
        return null;
      },
      admin_upsert_role: (args, ctx) => {
        const user = staffCaller(world, ctx, MANAGE);
        const key = text(args.p_key);
        if (!/^[a-z0-9_]+$/.test(key)) {
          throw refuse('A role key is lower-case letters, digits and underscores.', 'invalid_key');
        }
        // Refused for everyone, super admins included, so the owner's role cannot lose its "*"
        // through this call.
        if (key === OWNER) throw refuse('The super admin role cannot be edited.', 'owner_role');
        // A role one holds opens one's own access: only a super admin changes it.
        if (list(memberOf(world, user.id)?.roles).includes(key) && !isSuper(world, user.id)) {
          throw new RpcError('Only a super admin can change a role you hold.', '', '42501', 403);
        }
        const name = text(args.p_name).trim();
        if (!name) throw refuse('Give the role a name.', 'name_required');
        const known = catalogue(world);
        const keys = [...new Set(list(args.p_permissions))];
        // "*" is exempt from the catalogue lookup and gets its own check below, which reserves it
        // for a super admin.
        const wrong = keys.find((k) => k !== ALL && !known.includes(k));
        if (wrong) throw refuse(`There is no permission ${wrong}.`, 'unknown_permission');
        if (keys.includes(ALL) && !isSuper(world, user.id)) throw ownerOnly();
        putRole(world, { key, name, description: text(args.p_description) || null }, keys);
        // Has to follow `putRole`, since the new lists are read from the links it has just
        // written. Disabled holders are included, so they come back with the current permissions
        // when enabled.
        for (const m of table(world, 'staff_members')) {
          if (list(m.roles).includes(key)) recompute(world, m);
        }
        logged(world, user.id, 'staff.role', { type: 'role', id: key }, { permissions: keys });
        return null;
      },
    },
  };
};
