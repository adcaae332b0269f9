// The audit trail and sign-in events as staff read them.
import type { Row } from '../types';
import { table, text } from './helpers';
import { staffOf } from './identity';
import { emailOf, matches, nameOf, newestFirst, paged, staffCaller } from './staff-kit';
import type { Ctx } from './staff-people-kit';
import type { World } from './state';

export const auditProcedures = (world: World) => ({
  admin_list_audit: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'audit.view');
    // An empty entity type matches every entry. This filter runs on stored rows, so the names and
    // emails are looked up just for the entries that pass it.
    const entity = text(args.p_entity_type).trim();
    const rows = newestFirst(table(world, 'audit_log'))
      .filter((a) => !entity || a.target_type === entity)
      .map((a) => {
        const details = (a.details ?? {}) as Row;
        // An entry without an actor is 'system', an actor found among the staff is 'staff' and any
        // other is 'user'. The staff lookup happens on reading, so the label of an old entry
        // follows the person's present role and not the role held at the time.
        return {
          id: a.id,
          created_at: a.created_at,
          actor_name: a.actor_id ? nameOf(world, a.actor_id) : null,
          actor_type: a.actor_id
            ? staffOf(world, String(a.actor_id))
              ? 'staff'
              : 'user'
            : 'system',
          actor_email: a.actor_id ? emailOf(world, a.actor_id) : null,
          action: a.action,
          entity_type: a.target_type,
          entity_id: a.target_id,
          reason: (details.reason as string | undefined) ?? null,
          ip: a.ip ?? '127.0.0.1',
          before: a.before ?? null,
          after: a.after ?? null,
          metadata: details,
        };
      })
      .filter((a) =>
        matches(args.p_search, a.action, a.actor_name, a.actor_email, a.entity_id, a.reason),
      );
    // The caller's arguments are spread after the default, so a given p_limit replaces 50.
    return paged(rows, { p_limit: 50, ...args });
  },
  admin_auth_events: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx, 'audit.view');
    // These events are ordered by their own time field, at, and are cut to 300 unless a limit is
    // given.
    return newestFirst(table(world, 'auth_events'), 'at').slice(0, Number(args.p_limit ?? 300));
  },
});
