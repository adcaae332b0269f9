// Staff work on what the apps show: content items (slides, Home cards, help, pages), and
// announcements with the wording of the automatic notifications.
import { rpcError } from '../backend';
import type { CallContext, Row } from '../types';
import type { Domain, DomainModule } from './domain';
import { byId, insert, iso, newId, notify, table, text, uid } from './helpers';
import { merchantOf, staffOf } from './identity';
import { logged, notFound, staffCaller } from './staff-kit';
import type { World } from './state';

/**
 * One day in milliseconds, used for the offsets handed to iso: -10 * DAY dates a row ten days
 * back, 2 * DAY puts it two days ahead.
 */
const DAY = 86_400_000;

/**
 * The content types upsertContent accepts. A type missing here is refused with invalid_type, for
 * edits as well as for new items.
 */
const CONTENT_TYPES = [
  'onboarding',
  'banner',
  'promo',
  'announcement',
  'faq',
  'help_article',
  'page',
  'app_info',
  'contact',
  'footer',
  'maintenance',
  'marketing',
];
/**
 * setContentStatus lets an item move from any of these to any other. Only 'published' opens a row
 * to people who are not staff, through the content_items rule at the end.
 */
const CONTENT_STATUSES = ['draft', 'published', 'unpublished', 'archived'];
/**
 * createCampaign checks against this list before it calls recipients. 'all' has no case of its own
 * there and lands in the default branch, so a name added here without a case would reach every
 * profile.
 */
const AUDIENCES = ['all', 'customers', 'merchants', 'staff', 'users'];

/**
 * Builds a row from defaults, with over spread last so that its values win. The id comes from the
 * slug, or from the title when there is none: 'company' gives the name content-company. Two seeded
 * rows without a slug therefore need different titles. There is no default for type or title.
 */
function item(world: World, over: Row): Row {
  return {
    id: uid(`content-${String(over.slug ?? over.title)}`),
    slug: null,
    subtitle: null,
    body: '',
    image_path: null,
    cta_label: null,
    link_url: null,
    metadata: {},
    audience: 'all',
    status: 'draft',
    publish_at: null,
    unpublish_at: null,
    sort_order: 0,
    created_at: iso(world, -10 * DAY),
    ...over,
  };
}

/**
 * The rows cover all four statuses, so staff screens have something to show for each one. The
 * footer is the only row seeded as published.
 */
function seedContent(world: World) {
  // Published rows change what customers see on Home and in help: the demo adds drafts,
  // beside the published help rows the catalogue already holds.
  table(world, 'content_items').push(
    item(world, {
      type: 'onboarding',
      title: 'Wi-Fi near you',
      body: 'Buy a voucher from a café or hotel and connect in seconds.',
      metadata: { accent: 'in seconds', icon: 'map-pin' },
      sort_order: 1,
    }),
    item(world, {
      type: 'banner',
      title: 'Weekend data deals',
      subtitle: 'Half price on 1-day vouchers',
      cta_label: 'See deals',
      link_url: '/explore',
      publish_at: iso(world, 2 * DAY),
      unpublish_at: iso(world, 4 * DAY),
    }),
    item(world, {
      type: 'promo',
      title: 'Invite a friend',
      subtitle: 'You get ₦200 and your friend gets ₦100',
      link_url: '/referrals',
      status: 'unpublished',
    }),
    item(world, {
      type: 'app_info',
      slug: 'company',
      title: 'TOLVANE Ltd',
      metadata: { legal_name: 'TOLVANE Technologies Ltd', registered_address: 'Yaba, Lagos' },
    }),
    item(world, {
      type: 'footer',
      title: 'Footer',
      body: '© TOLVANE. Wi-Fi vouchers from businesses near you.',
      status: 'published',
    }),
    item(world, {
      type: 'banner',
      title: 'Old launch banner',
      status: 'archived',
    }),
  );
}

/**
 * Seeds one sent and one scheduled campaign, so cancelCampaign has a row it accepts and a row it
 * refuses.
 */
function seedNotifications(world: World) {
  // The welcome campaign counts the profiles that exist at this moment, so the profiles have to be
  // seeded before this runs for the number to match them.
  table(world, 'notification_campaigns').push(
    {
      id: uid('campaign-welcome'),
      title: 'Welcome to TOLVANE',
      body: 'Buy Wi-Fi from businesses near you.',
      audience: 'all',
      user_ids: null,
      data: {},
      send_push: true,
      send_email: false,
      scheduled_at: null,
      recipients_count: table(world, 'profiles').length,
      status: 'sent',
      created_at: iso(world, -5 * DAY),
    },
    {
      id: uid('campaign-maintenance'),
      title: 'Planned maintenance on Sunday',
      body: 'Purchases pause for 10 minutes at 02:00.',
      audience: 'customers',
      user_ids: null,
      data: { route: '/explore' },
      send_push: true,
      send_email: false,
      scheduled_at: iso(world, 3 * DAY),
      recipients_count: 0,
      status: 'scheduled',
      created_at: iso(world, -1 * DAY),
    },
  );
  // Fills in the usual flags: active, and push on unless the fifth argument says otherwise.
  // is_active is not a parameter, so a template that starts switched off has to override it after
  // spreading the result.
  const template = (
    key: string,
    description: string,
    title: string,
    body: string,
    push = true,
  ) => ({
    key,
    description,
    title,
    body,
    push,
    is_active: true,
  });
  // These rows have no id; upsertTemplate finds them by key. The {{amount}} style placeholders are
  // stored as plain text. account_update is seeded with both push and is_active off, which gives
  // the screens a disabled template.
  table(world, 'notification_templates').push(
    template(
      'purchase_receipt',
      'After a voucher purchase',
      'Voucher ready',
      'You paid {{amount}} for {{package}}.',
    ),
    template(
      'wallet_funded',
      'When a deposit reaches the wallet',
      'Wallet funded',
      '{{amount}} was added to your wallet.',
    ),
    template(
      'withdrawal_paid',
      'When a merchant payout is sent',
      'Payout sent',
      '{{amount}} is on its way to {{bank}}.',
    ),
    {
      ...template(
        'account_update',
        'When staff change an account',
        'Account updated',
        'Your account was updated.',
        false,
      ),
      is_active: false,
    },
  );
}

// ---- content ----

function upsertContent(world: World, args: Row, ctx: CallContext) {
  const user = staffCaller(world, ctx, 'content.manage');
  // A call without p becomes an empty object, so it ends in the invalid_type error below and not
  // in a crash on reading p.type.
  const p = (args.p ?? {}) as Row;
  const type = text(p.type);
  if (!CONTENT_TYPES.includes(type)) throw rpcError('Unknown content type.', 'invalid_type');
  // These three keys are dropped whatever the caller sends, and the rest is kept as given. A
  // payload with type 'faq', title 'X' and status 'published' leaves only type and title, so
  // publishing has to go through setContentStatus, which logs it.
  const { id: _id, created_at: _created, status: _status, ...fields } = p;
  const existing = p.id ? byId(world, 'content_items', p.id) : undefined;
  // An id that matches nothing is an error and does not turn into a create, so a stale edit cannot
  // bring back an item under a new id.
  if (p.id && !existing) throw notFound('Content item');
  if (existing) {
    // A merge: fields the caller leaves out keep their stored values, and a null that is sent
    // overwrites.
    Object.assign(existing, fields, { updated_at: iso(world) });
    logged(world, user.id, 'content.update', { type: 'content_item', id: String(existing.id) });
    return existing.id;
  }
  // The order of the spreads matters. The defaults from item carry a placeholder id and a creation
  // time ten days back; both are replaced after the caller's fields, and status is set there too,
  // so a new item starts as a draft created now.
  const row = insert(world, 'content_items', {
    ...item(world, {}),
    ...fields,
    id: newId(world, 'content'),
    status: 'draft',
    created_at: iso(world),
  });
  logged(world, user.id, 'content.create', { type: 'content_item', id: String(row.id) });
  return row.id;
}

function setContentStatus(world: World, args: Row, ctx: CallContext) {
  const user = staffCaller(world, ctx, 'content.manage');
  const status = text(args.p_status);
  // The status also becomes part of the logged action below, such as content.published, so this
  // check limits the log to four action names.
  if (!CONTENT_STATUSES.includes(status)) throw rpcError('Unknown status.', 'invalid_status');
  const row = byId(world, 'content_items', args.p_id);
  if (!row) throw notFound('Content item');
  row.status = status;
  row.updated_at = iso(world);
  logged(world, user.id, `content.${status}`, { type: 'content_item', id: String(row.id) });
  return null;
}

// ---- announcements ----

function recipients(world: World, audience: string, userIds: unknown): string[] {
  const profiles = table(world, 'profiles');
  switch (audience) {
    case 'users':
      // Input that is not a list gives nobody, and ids without a profile are dropped. With three
      // ids of which one is unknown, two are left, in the order given.
      return Array.isArray(userIds)
        ? userIds.map(String).filter((id) => profiles.some((p) => p.id === id))
        : [];
    case 'staff':
      return profiles.filter((p) => staffOf(world, String(p.id))).map((p) => String(p.id));
    case 'merchants':
      // Only people whose business is active count here, while 'customers' below takes only people
      // with no business at all. Someone whose business is suspended is in neither group and is
      // reached through 'all' or 'users'.
      return profiles
        .filter((p) => merchantOf(world, String(p.id))?.status === 'active')
        .map((p) => String(p.id));
    case 'customers':
      return profiles.filter((p) => !merchantOf(world, String(p.id))).map((p) => String(p.id));
    default:
      return profiles.map((p) => String(p.id));
  }
}

function createCampaign(world: World, args: Row, ctx: CallContext) {
  const user = staffCaller(world, ctx, 'notifications.send');
  const title = text(args.p_title).trim();
  const body = text(args.p_body).trim();
  if (!title || !body)
    throw rpcError('Give the announcement a title and a message.', 'invalid_request');
  const audience = text(args.p_audience);
  if (!AUDIENCES.includes(audience)) throw rpcError('Unknown audience.', 'invalid_audience');
  // Null and undefined both mean send now. A value that cannot be parsed becomes NaN and is
  // refused on the next line, since NaN would compare as not later and go out at once.
  const at = args.p_scheduled_at == null ? null : Date.parse(text(args.p_scheduled_at));
  if (at !== null && Number.isNaN(at))
    throw rpcError('The schedule is not a time.', 'invalid_time');
  const ids = recipients(world, audience, args.p_user_ids);
  // Only a hand-picked list must reach somebody. The other audiences may be empty, and the
  // campaign is then recorded with no recipients.
  if (audience === 'users' && ids.length === 0) {
    throw rpcError('None of those users have an account.', 'no_recipients');
  }
  // A time equal to or before the world's clock counts as now: one set a minute ago is delivered
  // at once and saved as sent, with that time kept in scheduled_at.
  const later = at !== null && at > world.now();
  const data = (args.p_data ?? {}) as Row;
  // Nothing here runs the minute-by-minute delivery: a campaign for now goes out at once.
  if (!later) {
    for (const id of ids) notify(world, id, { type: 'announcement', title, body, data });
  }
  // For 'users' the filtered ids are saved, not the list as sent. A scheduled campaign records 0
  // recipients because nobody has been notified yet.
  const row = insert(world, 'notification_campaigns', {
    id: newId(world, 'campaign'),
    title,
    body,
    audience,
    user_ids: audience === 'users' ? ids : null,
    data,
    send_push: args.p_send_push === true,
    send_email: args.p_send_email === true,
    scheduled_at: at === null ? null : new Date(at).toISOString(),
    recipients_count: later ? 0 : ids.length,
    status: later ? 'scheduled' : 'sent',
    created_by: user.id,
    created_at: iso(world),
  });
  logged(world, user.id, 'campaign.create', { type: 'notification_campaign', id: String(row.id) });
  return null;
}

function cancelCampaign(world: World, args: Row, ctx: CallContext) {
  const user = staffCaller(world, ctx, 'notifications.send');
  const row = byId(world, 'notification_campaigns', args.p_id);
  if (!row) throw notFound('Announcement');
  // Sent and cancelled campaigns are both refused, so a second cancel of the same row fails with
  // not_scheduled.
  if (row.status !== 'scheduled') {
    throw rpcError('Only a scheduled announcement can be cancelled.', 'not_scheduled');
  }
  row.status = 'cancelled';
  logged(world, user.id, 'campaign.cancel', { type: 'notification_campaign', id: String(row.id) });
  return null;
}

function upsertTemplate(world: World, args: Row, ctx: CallContext) {
  const user = staffCaller(world, ctx, 'notifications.send');
  // Despite the name, this only edits: a key that is not in the table is an error, and no template
  // is created.
  const row = table(world, 'notification_templates').find((t) => t.key === args.p_key);
  if (!row) throw notFound('Template');
  const title = text(args.p_title).trim();
  const body = text(args.p_body).trim();
  if (!title || !body)
    throw rpcError('Give the template a title and a message.', 'invalid_request');
  // The key and description stay as seeded. Both flags need a literal true, so leaving one out
  // switches it off.
  Object.assign(row, {
    title,
    body,
    push: args.p_push === true,
    is_active: args.p_active === true,
  });
  logged(world, user.id, 'template.update', { type: 'notification_template', id: String(row.key) });
  return null;
}

/**
 * The staff lookup runs again for each row check, so a person who gains or loses staff standing is
 * treated accordingly on the next read. A signed-out user sees nothing.
 */
const staffOnly = (world: World) => (_row: Row, user: { id: string } | null) =>
  !!user && Boolean(staffOf(world, user.id));

export const staffContent: DomainModule = (world): Domain => ({
  seed(w) {
    for (const name of ['content_items', 'notification_campaigns', 'notification_templates']) {
      table(w, name);
    }
    seedContent(w);
    seedNotifications(w);
  },
  rowRules: {
    // Replaces the catalogue's rule: staff editing content see drafts too; everyone else
    // still reads only what is published.
    content_items: (row, user) =>
      row.status === 'published' || (!!user && Boolean(staffOf(world, user.id))),
    notification_campaigns: staffOnly(world),
    notification_templates: staffOnly(world),
  },
  rpc: {
    // The handlers check permissions themselves: the two content calls need content.manage, the
    // other three notifications.send.
    admin_upsert_content: (args, ctx) => upsertContent(world, args, ctx),
    admin_set_content_status: (args, ctx) => setContentStatus(world, args, ctx),
    admin_create_campaign: (args, ctx) => createCampaign(world, args, ctx),
    admin_cancel_campaign: (args, ctx) => cancelCampaign(world, args, ctx),
    admin_upsert_template: (args, ctx) => upsertTemplate(world, args, ctx),
  },
});
