/*
 * Exercises the staff content and announcement calls through the same REST paths a client would
 * use, then checks the outcome in two ways: by reading back as a given user, which shows what that
 * user may see, and by looking straight into the world's tables, which shows what was stored.
 * Backend and world come from one freshWorld() call, so a request made through the first is
 * visible in the second. Both are replaced before each test, so no test depends on rows left by
 * another.
 */
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_USERS } from './people';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

beforeEach(() => {
  ({ backend, world } = freshWorld());
});

/**
 * Calls run as the staff user unless an email is given, so the refusal test has to name the
 * customer explicitly.
 */
const rpc = (name: string, args: Row, email = DEMO_USERS.staff.email) =>
  callAs(backend, `/rest/v1/rpc/${name}`, { email, body: args });
const read = (query: string, email: string) =>
  callAs(backend, `/rest/v1/${query}`, { email, method: 'GET' });

describe('content items', () => {
  it('creates once, then updates the same row by its id and publishes it', async () => {
    const p = { type: 'banner', title: 'Free hour', audience: 'all', metadata: {} };
    const made = await rpc('admin_upsert_content', { p });
    expect(made.status).toBe(200);
    const id = made.body as string;
    const again = await rpc('admin_upsert_content', { p: { ...p, id, title: 'Free hours' } });
    expect(again.body).toBe(id);
    expect(world.tables.content_items.filter((r) => r.title === 'Free hours')).toHaveLength(1);
    // Together with the length check above, this shows that the row was changed in place and no
    // copy with the old title remains.
    expect(world.tables.content_items.some((r) => r.title === 'Free hour')).toBe(false);

    await rpc('admin_set_content_status', { p_id: id, p_status: 'published' });
    // Reads as a customer, because a staff read would return the item even as a draft.
    const seen = await read('content_items?select=id&type=eq.banner', DEMO_USERS.customer.email);
    expect((seen.body as Row[]).map((r) => r.id)).toContain(id);
  });

  it('shows drafts to staff only', async () => {
    const query = 'content_items?select=title&type=eq.onboarding';
    const staff = await read(query, DEMO_USERS.staff.email);
    expect((staff.body as Row[]).map((r) => r.title)).toContain('Wi-Fi near you');
    const customer = await read(query, DEMO_USERS.customer.email);
    // The same query gives staff a row, so the empty list comes from who is asking and not from
    // missing data.
    expect(customer.body).toEqual([]);
  });

  it('refuses a customer and an unknown id', async () => {
    const p = { type: 'banner', title: 'x' };
    expect((await rpc('admin_upsert_content', { p }, DEMO_USERS.customer.email)).status).toBe(403);
    const missing = await rpc('admin_upsert_content', { p: { ...p, id: 'nope' } });
    expect(missing.body.hint).toBe('not_found');
  });
});

describe('announcements', () => {
  it('sends one for now to the listed users at once, and keeps a later one scheduled', async () => {
    // A function, not a stored array, so the table is filtered at the moment of the check, after
    // the campaign has been sent.
    const inbox = () => world.tables.notifications.filter((n) => n.title === 'Promo week');
    const now = await rpc('admin_create_campaign', {
      p_title: 'Promo week',
      p_body: 'Half price',
      p_audience: 'users',
      p_user_ids: [DEMO_USERS.customer.id],
      p_scheduled_at: null,
      p_send_push: true,
      p_send_email: false,
      p_data: { route: '/explore' },
    });
    expect(now.status).toBe(200);
    // Matching the whole array also proves that there is exactly one notification, so nobody
    // outside the listed users received it.
    expect(inbox()).toEqual([
      expect.objectContaining({ user_id: DEMO_USERS.customer.id, data: { route: '/explore' } }),
    ]);
    const later = await rpc('admin_create_campaign', {
      p_title: 'Later',
      p_body: 'Soon',
      p_audience: 'all',
      p_user_ids: null,
      p_scheduled_at: new Date(world.now() + 86_400_000).toISOString(),
      p_send_push: true,
      p_send_email: false,
      p_data: {},
    });
    expect(later.status).toBe(200);
    // This is the live table row. The check after the cancel call reads the same object again, so
    // it relies on the handler changing the row in place.
    const row = world.tables.notification_campaigns.find((c) => c.title === 'Later')!;
    expect(row.status).toBe('scheduled');
    expect(world.tables.notifications.some((n) => n.title === 'Later')).toBe(false);

    await rpc('admin_cancel_campaign', { p_id: row.id });
    expect(row.status).toBe('cancelled');
    // A cancelled campaign is no longer scheduled, so a second cancel is refused.
    const twice = await rpc('admin_cancel_campaign', { p_id: row.id });
    expect(twice.body.hint).toBe('not_scheduled');
  });

  it('changes a template’s wording and refuses an unknown key', async () => {
    const saved = await rpc('admin_upsert_template', {
      p_key: 'purchase_receipt',
      p_title: 'Voucher ready',
      p_body: 'Paid {{amount}}.',
      p_push: false,
      p_active: true,
    });
    expect(saved.status).toBe(200);
    expect(
      world.tables.notification_templates.find((t) => t.key === 'purchase_receipt'),
    ).toMatchObject({
      body: 'Paid {{amount}}.',
      push: false,
    });
    // The call saves wording for existing keys only; an unknown key must not create a template.
    const unknown = await rpc('admin_upsert_template', {
      p_key: 'made_up',
      p_title: 't',
      p_body: 'b',
      p_push: true,
      p_active: true,
    });
    expect(unknown.body.hint).toBe('not_found');
  });

  it('keeps the lists from customers', async () => {
    const seen = await read('notification_campaigns?select=id', DEMO_USERS.customer.email);
    expect(seen.body).toEqual([]);
  });
});
