import { useQuery } from '@tanstack/react-query';

import { z } from '@/platform/zod';
import { ApiError, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

/** The platform owner's role: never edited here, and only offered by another owner. */
export const OWNER_ROLE = 'super_admin';
/** A role's stand-in for every permission. */
export const ALL_PERMISSIONS = '*';

export const STAFF_KEY = ['admin', 'staff'] as const;
export const ROLES_KEY = ['admin', 'roles'] as const;
export const PERMISSIONS_KEY = ['admin', 'permissions'] as const;

export type PermissionOverride = { permission: string; effect: 'grant' | 'deny' };

export type StaffMember = {
  user_id: string;
  full_name?: string | null;
  email?: string | null;
  title?: string | null;
  roles: string[];
  mfa_enrolled: boolean;
  status: string;
  created_at?: string | null;
  overrides: PermissionOverride[];
};

type Raw = Record<string, unknown>;

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown): v is string | null | undefined => v == null || isText(v);

// Absent lists count as empty; a list that is there holds only what it should.
function listOf<T>(v: unknown, item: (x: unknown) => T | undefined): T[] | undefined {
  if (v == null) return [];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const x of v) {
    const checked = item(x);
    if (checked === undefined) return undefined;
    out.push(checked);
  }
  return out;
}

const roleKey = (v: unknown) => (isText(v) ? v : undefined);

function override(v: unknown): PermissionOverride | undefined {
  if (!isRecord(v) || !isText(v.permission)) return undefined;
  if (v.effect !== 'grant' && v.effect !== 'deny') return undefined;
  return { permission: v.permission, effect: v.effect };
}

/**
 * One member of the staff list, or undefined when the answer does not hold one. The list has
 * every member at once, so it is checked in one plain pass: a schema's machinery over a
 * thousand rows took longer on a slow device than reading the answer itself. A flag or status
 * of the wrong kind reads as off and "disabled".
 */
export function staffMemberOf(v: unknown): StaffMember | undefined {
  if (!isRecord(v) || !isText(v.user_id)) return undefined;
  const { full_name, email, title, created_at } = v;
  if (![full_name, email, title, created_at].every(isOptionalText)) return undefined;
  const roles = listOf(v.roles, roleKey);
  const overrides = listOf(v.overrides, override);
  if (!roles || !overrides) return undefined;
  return {
    user_id: v.user_id,
    full_name: full_name as string | null | undefined,
    email: email as string | null | undefined,
    title: title as string | null | undefined,
    roles,
    mfa_enrolled: typeof v.mfa_enrolled === 'boolean' ? v.mfa_enrolled : false,
    status: isText(v.status) ? v.status : 'disabled',
    created_at: created_at as string | null | undefined,
    overrides,
  };
}

// Only the roles tab and the access sheets load roles and permissions, so their checks are
// built at the first such load, not when the staff list opens. One instance of each piece is
// shared by the fields that take it: building a schema is not free.
function makeSchemas() {
  const text = z.string();
  const optionalText = z.nullish(text);
  // Absent text counts as empty.
  const textOrEmpty = z.pipe(
    optionalText,
    z.transform((v) => v ?? ''),
  );
  const flag = z.catch(z.boolean(), false);
  const role = z.object({
    key: text,
    name: textOrEmpty,
    description: optionalText,
    is_system: flag,
    admin_role_permissions: z.pipe(
      z.nullish(z.array(z.object({ permission_key: text }))),
      z.transform((v) => v ?? []),
    ),
  });
  const permission = z.object({
    key: text,
    module: textOrEmpty,
    label: optionalText,
    is_sensitive: flag,
  });
  return { roles: z.array(role), permissions: z.array(permission) };
}

let built: ReturnType<typeof makeSchemas> | undefined;
const schemas = () => (built ??= makeSchemas());

export type OverrideChoice = 'inherit' | 'grant' | 'deny';
export type StaffRole = {
  key: string;
  name: string;
  description: string | null;
  is_system: boolean;
  permissions: string[];
};
export type StaffPermission = z.infer<ReturnType<typeof makeSchemas>['permissions']>[number];

export const BAD_LIST_MESSAGE =
  'The list came back incomplete. Try again; if it keeps happening, report it to the tech team.';

// A malformed answer is a failed load, not a screen that crashes on it.
function parseList<T>(schema: z.ZodMiniType<T[]>, value: unknown): T[] {
  const parsed = schema.safeParse(value ?? []);
  if (!parsed.success) throw new ApiError(BAD_LIST_MESSAGE, 'bad_answer');
  return parsed.data;
}

/** The staff list's answer as members; any member it does not hold whole fails the load. */
export function staffListOf(value: unknown): StaffMember[] {
  const members = listOf(value, staffMemberOf);
  if (!members) throw new ApiError(BAD_LIST_MESSAGE, 'bad_answer');
  return members;
}

export async function fetchStaff(): Promise<StaffMember[]> {
  return staffListOf(await rpc<unknown>('admin_list_staff'));
}

async function fetchRoles(): Promise<StaffRole[]> {
  const rows = unwrap(
    await supabase
      .from('admin_roles')
      .select('key, name, description, is_system, admin_role_permissions(permission_key)')
      .order('is_system', { ascending: false })
      .order('name', { ascending: true }),
  );
  return parseList(schemas().roles, rows).map(
    ({ admin_role_permissions, description, ...role }) => ({
      ...role,
      description: description ?? null,
      permissions: admin_role_permissions.map((p) => p.permission_key),
    }),
  );
}

async function fetchPermissions(): Promise<StaffPermission[]> {
  const rows = unwrap(
    await supabase
      .from('admin_permissions')
      .select('*')
      .order('module', { ascending: true })
      .order('key', { ascending: true }),
  );
  return parseList(schemas().permissions, rows);
}

export const useStaff = () => useQuery({ queryKey: STAFF_KEY, queryFn: fetchStaff });
export const useRoles = () => useQuery({ queryKey: ROLES_KEY, queryFn: fetchRoles });
export const usePermissionCatalogue = () =>
  useQuery({ queryKey: PERMISSIONS_KEY, queryFn: fetchPermissions });

/** Who is looking at the page. */
export type Viewer = { userId: string | undefined; isSuper: boolean };

export const holdsOwnerRole = (member: Pick<StaffMember, 'roles'>) =>
  member.roles.includes(OWNER_ROLE);

/**
 * Whether the viewer may open a member's access or change their status: never their own
 * row, and an owner's only when the viewer is an owner too (else anyone with staff access
 * could lock the owner out).
 */
export function canManage(member: StaffMember, viewer: Viewer): boolean {
  if (!viewer.userId || member.user_id === viewer.userId) return false;
  return viewer.isSuper || !holdsOwnerRole(member);
}

/** The roles the viewer may hand out: the owner's role only by an owner. */
export function offeredRoles(roles: StaffRole[], viewer: Viewer): StaffRole[] {
  return viewer.isSuper ? roles : roles.filter((r) => r.key !== OWNER_ROLE);
}

export function overrideOf(member: Pick<StaffMember, 'overrides'>, key: string): OverrideChoice {
  return member.overrides.find((o) => o.permission === key)?.effect ?? 'inherit';
}

/** What `admin_set_staff_permission` takes for a choice: null clears the override. */
export const effectOf = (choice: OverrideChoice): 'grant' | 'deny' | null =>
  choice === 'inherit' ? null : choice;

/** A new role's key as typed: lower case, anything but a-z, 0-9 and "_" made "_". */
export const roleKeyOf = (typed: string) => typed.toLowerCase().replace(/[^a-z0-9_]/g, '_');

/** Adds the item at the end, or takes it out. */
export function toggled(list: string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

export const roleLabel = (key: string) => key.replace(/_/g, ' ');
