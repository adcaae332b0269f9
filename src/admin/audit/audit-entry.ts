/**
 * Types and small helpers shared by the audit page and its detail sheet. The three details are
 * unknown because their shape varies by entry, so hasFields must check each one before it is
 * printed.
 */
export type AuditEntry = {
  id: string;
  created_at: string;
  actor_name?: string | null;
  actor_type?: string | null;
  actor_email?: string | null;
  action: string;
  entity_type?: string | null;
  entity_id?: string | null;
  reason?: string | null;
  ip?: string | null;
  before?: unknown;
  after?: unknown;
  metadata?: unknown;
};

export type AuthEvent = {
  id: string;
  at: string;
  action: string;
  actor?: string | null;
  ip?: string | null;
};

/**
 * The order here is the order of the sheet's sections.
 */
export const DETAIL_FIELDS = ['before', 'after', 'metadata'] as const;

/**
 * An empty name also falls through to the type; with neither, the result is an empty string, not
 * null.
 */
export function actorOf(entry: Pick<AuditEntry, 'actor_name' | 'actor_type'>): string {
  return entry.actor_name || entry.actor_type || '';
}

/** A detail worth a section: a record holding at least one field. */
export function hasFields(value: unknown): value is object {
  // The null test is needed because typeof null is 'object'. A non-empty array passes too, since
  // its indexes count as keys.
  return value != null && typeof value === 'object' && Object.keys(value).length > 0;
}
