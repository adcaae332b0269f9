import { useMemo } from 'react';

import { useMe, type ContextStaff } from '@/services/use-me';

export interface PermissionsView {
  perms: string[];
  roles: string[];
  /** Plain membership of the key: no wildcard, and no exception for super_admin. */
  can: (key: string) => boolean;
  isSuper: boolean;
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function permissionsOf(staff: ContextStaff | null | undefined): PermissionsView {
  const perms = listOf(staff?.permissions);
  const roles = listOf(staff?.roles);
  const granted = new Set(perms);
  return {
    perms,
    roles,
    can: (key) => granted.has(key),
    isSuper: roles.includes('super_admin'),
  };
}

/** What the signed-in staff member may do, derived from the shared context entry. */
export function usePermissions(): PermissionsView {
  const staff = useMe().data?.staff;
  return useMemo(() => permissionsOf(staff), [staff]);
}
