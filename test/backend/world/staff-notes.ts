// Staff notes on a customer or a business.
import { RpcError } from '../backend';
import type { Row } from '../types';
import { insert, iso, newId, table, text } from './helpers';
import { nameOf, newestFirst, staffCaller } from './staff-kit';
import type { Ctx } from './staff-people-kit';
import type { World } from './state';

/**
 * Both type and id are compared strictly, so a note shows up only under the exact entity_type it
 * was saved with. The author's name is looked up at reading time from the stored id.
 */
export function notesOf(world: World, type: string, id: unknown) {
  return newestFirst(
    table(world, 'staff_notes').filter((n) => n.entity_type === type && n.entity_id === id),
  ).map((n) => ({
    id: n.id,
    body: n.body,
    author: nameOf(world, n.author_id),
    created_at: n.created_at,
  }));
}

export const noteProcedures = (world: World) => ({
  admin_add_note: (args: Row, ctx: Ctx) => {
    const user = staffCaller(world, ctx);
    // Trimming comes before the check, so a note of spaces only is refused and nothing is stored.
    const body = text(args.p_body).trim();
    if (!body) throw new RpcError('Write the note first.', 'empty_note');
    insert(world, 'staff_notes', {
      id: newId(world, 'note'),
      entity_type: args.p_entity_type,
      entity_id: args.p_entity_id,
      body,
      author_id: user.id,
      created_at: iso(world),
    });
    return null;
  },
});
