// Platform settings as staff edit them: the typed rows of the settings editor and the
// financial form, their change history, and the one setting writer.
import { isMoneySetting, pastTheKobo } from '@/admin/kit/money-settings';
import { boundsHint } from '@/admin/settings/setting-rules';
import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { RpcError } from '../backend';
import type { Row } from '../types';
import type { Domain, DomainModule } from './domain';
import { insert, iso, newId, table, text, uid } from './helpers';
import { staffOf } from './identity';
import { DEMO_COMPLAINT_CATEGORIES } from './complaints';
import { DEMO_USERS } from './people';
import { putSetting, type SettingRow } from './settings-rows';
import { isSuper, logged, staffCaller } from './staff-kit';
import type { World } from './state';

/**
 * Taken from `staffCaller` itself, so the context handed on by `updateSetting` keeps the shape
 * that function accepts.
 */
type Ctx = Parameters<typeof staffCaller>[1];

/**
 * `extra` carries what only some rows have: bounds, allowed values, the public flag, a
 * description. It is spread last, so a field given there wins over the positional ones.
 */
const row = (
  key: string,
  value: unknown,
  value_type: string,
  label: string,
  category: string,
  extra: Partial<SettingRow> = {},
): SettingRow => ({ key, value, value_type, label, category, ...extra });

/**
 * Bounds and `allowed_values` given here are what `refuseOutside` reads back when a staff member
 * saves a row. Leaving out `min_value` or `max_value` leaves that side open: the withdrawal fee
 * has a floor of 0 and no ceiling. A new value here for a key that `seedHistory` also lists needs
 * the same value there, or the history will end on something the row does not hold.
 */
const SETTINGS: SettingRow[] = [
  row('app.min_supported_version', '1.0.0', 'string', 'Minimum supported app version', 'App', {
    is_public: true,
  }),
  row('app.update_url', 'https://tolvane.example/download', 'string', 'Update link', 'App', {
    is_public: true,
  }),
  row(
    'app.update_message',
    'A new version of TOLVANE is ready.',
    'string',
    'Update message',
    'App',
    {
      is_public: true,
    },
  ),
  row('app.environment', 'test', 'string', 'Environment', 'App', {
    is_public: true,
    allowed_values: ['test', 'staging', 'production'],
  }),
  row('maintenance.enabled', false, 'boolean', 'Maintenance mode', 'Maintenance', {
    description: 'Blocks purchases, deposits and withdrawals for everyone.',
    is_public: true,
  }),
  row('maintenance.block_app', false, 'boolean', 'Block the whole app', 'Maintenance', {
    is_public: true,
  }),
  row(
    'maintenance.message',
    'We are improving TOLVANE. Back soon.',
    'string',
    'Maintenance message',
    'Maintenance',
    {
      is_public: true,
    },
  ),
  row('registration.customer_enabled', true, 'boolean', 'Customer sign-up open', 'Registration', {
    is_public: true,
  }),
  row(
    'registration.merchant_enabled',
    true,
    'boolean',
    'Merchant applications open',
    'Registration',
    {
      is_public: true,
    },
  ),
  row('market.default_city', 'Lagos', 'string', 'Default city', 'Market', { is_public: true }),
  row('market.default_state', 'Lagos', 'string', 'Default state', 'Market', { is_public: true }),
  row('market.default_latitude', 6.4541, 'number', 'Default latitude', 'Market', {
    is_public: true,
    min_value: -90,
    max_value: 90,
  }),
  row('market.default_longitude', 3.4218, 'number', 'Default longitude', 'Market', {
    is_public: true,
    min_value: -180,
    max_value: 180,
  }),
  row('support.phone', '+2348000000000', 'string', 'Support phone', 'Support', { is_public: true }),
  row('support.whatsapp', '+2348000000000', 'string', 'Support WhatsApp', 'Support', {
    is_public: true,
  }),
  row('support.hours', 'Mon–Sat, 8am–8pm', 'string', 'Support hours', 'Support', {
    is_public: true,
  }),
  row('support.email', 'support@demo.tolvane.test', 'string', 'Support e-mail', 'Support', {
    is_public: true,
  }),
  row(
    'withdrawals.banks',
    [
      { code: '044', name: 'Access Bank' },
      { code: '058', name: 'GTBank' },
      { code: '50515', name: 'Moniepoint MFB' },
      { code: '999991', name: 'PalmPay' },
    ],
    'json',
    'Payout banks',
    'Withdrawals',
    { is_public: true },
  ),
  row(
    'complaints.categories',
    DEMO_COMPLAINT_CATEGORIES,
    'json',
    'Complaint categories',
    'Complaints',
    { is_public: true },
  ),
  row('commission.default_rate', 10, 'number', 'Default commission rate (%)', 'Commission', {
    min_value: 0,
    max_value: 50,
  }),
  row('approvals.threshold', 50000, 'number', 'Two-person approval from (₦)', 'Approvals', {
    min_value: 0,
  }),
  row('withdrawals.enabled', true, 'boolean', 'Withdrawals on', 'Withdrawals', { is_public: true }),
  // Public: the merchant's withdrawal sheet says whether a payout waits for approval.
  row('withdrawals.auto_payout', false, 'boolean', 'Immediate payouts', 'Withdrawals', {
    is_public: true,
  }),
  row(
    'withdrawals.fee_percent_enabled',
    false,
    'boolean',
    'Withdrawal percentage on',
    'Withdrawals',
  ),
  row('withdrawals.fee_percent', 0, 'number', 'Withdrawal percentage (%)', 'Withdrawals', {
    min_value: 0,
    max_value: 20,
  }),
  row('withdrawals.fee', 50, 'number', 'Flat withdrawal fee (₦)', 'Withdrawals', { min_value: 0 }),
  row('withdrawals.gateway_fee', 0, 'number', 'Bank transfer fee (₦)', 'Withdrawals', {
    min_value: 0,
  }),
  row('withdrawals.min_amount', 1000, 'number', 'Minimum withdrawal (₦)', 'Withdrawals', {
    is_public: true,
    min_value: 100,
  }),
  row('withdrawals.max_amount', 500000, 'number', 'Maximum single withdrawal (₦)', 'Withdrawals', {
    min_value: 1000,
  }),
  row(
    'withdrawals.stale_hours',
    24,
    'number',
    'Review payouts processing after (hours)',
    'Withdrawals',
    {
      min_value: 1,
      max_value: 168,
    },
  ),
  row('kalvexo.amount_basis', 'unknown', 'string', 'Kalvexo amount basis', 'Funding', {
    allowed_values: ['unknown', 'gross', 'net'],
  }),
  row(
    'funding.kalvexo_banks',
    ['palmpay', 'moniepoint'],
    'string_array',
    'Funding banks',
    'Funding',
    {
      is_public: true,
    },
  ),
  row('funding.show_palmpay', true, 'boolean', 'Show PalmPay account', 'Funding', {
    is_public: true,
  }),
  row('funding.show_moniepoint', false, 'boolean', 'Show Moniepoint account', 'Funding', {
    is_public: true,
  }),
  row('content.business_banner_enabled', false, 'boolean', 'Business banner on Home', 'Content', {
    is_public: true,
  }),
  // Listed by the e-mail screen only: the settings editor leaves category "Email" out.
  row('support.email_signature', 'The TOLVANE team', 'string', 'Support e-mail signature', 'Email'),
];

/**
 * The first fit wins, and arrays are tried before the fallback. An empty array counts as
 * `string_array`, because `every` is true on no items; null, plain objects and mixed arrays all
 * end as `json`.
 */
function typeOf(value: unknown): string {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'string';
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return 'string_array';
  return 'json';
}

/**
 * Turns a key part into words for display: "smtp_host" becomes "Smtp host".
 */
const titled = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).replace(/_/g, ' ');

/** Rows other domains stored without a type get one read from their value. */
function typeTheRest(world: World) {
  for (const r of table(world, 'platform_settings')) {
    // Rows that already have a type, such as those in `SETTINGS`, are left alone, so their labels
    // and bounds survive this pass.
    if (r.value_type) continue;
    const key = String(r.key);
    // The part before the first dot becomes the category and the remainder the label:
    // "email.smtp_host" gives category "Email" and label "Smtp host". A key without a dot has an
    // empty remainder, so its only part serves as both.
    const [head, ...rest] = key.split('.');
    putSetting(world, {
      key,
      value: r.value,
      value_type: typeOf(r.value),
      label: titled(rest.join(' ') || head),
      category: titled(head),
      description: (r.description as string | null | undefined) ?? null,
    });
  }
}

const HOUR = 3_600_000;

/**
 * Gives the history screens something to show from the start. Times count back from the world's
 * clock rather than the real one, so they keep their distance from whatever "now" a test runs at.
 */
function seedHistory(world: World) {
  const at = (hoursAgo: number) => new Date(world.now() - hoursAgo * HOUR).toISOString();
  // Each tuple reads key, hours ago, version, old value, new value, reason. Versions start at 2,
  // which leaves 1 for the value before the first listed change. Maintenance was on from 30 to 28
  // hours ago and ends at false, the value its row is seeded with; the last new value of the other
  // two keys matches its row as well.
  const changes: [string, number, number, unknown, unknown, string | null][] = [
    ['support.hours', 50, 2, 'Mon–Fri, 9am–5pm', 'Mon–Sat, 8am–8pm', 'New weekend hours'],
    ['withdrawals.min_amount', 200, 2, 500, 1000, null],
    ['maintenance.enabled', 30, 2, false, true, 'Database upgrade tonight'],
    ['maintenance.enabled', 28, 3, true, false, 'Upgrade finished'],
  ];
  for (const [key, hoursAgo, version, oldValue, newValue, reason] of changes) {
    // The id joins key and version, which keeps the two `maintenance.enabled` entries apart.
    insert(world, 'platform_settings_history', {
      id: uid(`setting-history-${key}-${version}`),
      key,
      changed_at: at(hoursAgo),
      changed_by: DEMO_USERS.staff.id,
      version,
      old_value: oldValue,
      new_value: newValue,
      reason,
    });
    const stored = table(world, 'platform_settings').find((r) => r.key === key);
    // The row's version only moves up, so it ends at the newest entry whatever the order of the
    // list: `maintenance.enabled` finishes at version 3, updated 28 hours ago. The next edit then
    // counts on from there instead of repeating a version already in the history.
    if (stored && Number(stored.version) < version) {
      Object.assign(stored, { version, updated_at: at(hoursAgo) });
    }
  }
}

/**
 * Compares by content, so a fresh array with the same items is no change, and undefined equals
 * null. Property order counts: the same object with its keys in another order is taken as a
 * change.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

// These decide where the stored e-mail provider key is presented.
const SECRET_ROUTE = new Set([
  'email.provider',
  'email.smtp_host',
  'email.smtp_port',
  'email.smtp_username',
]);

/** The usual form of an address: something, one @, a domain with a dot; no spaces. */
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A value its row does not allow is refused, naming the row and what it allows. */
function refuseOutside(row: Row, value: unknown) {
  const name = text(row.label) || text(row.key);
  // Null means the row sets no list, which skips both list checks below. The list binds only rows
  // typed `string` or `string_array`.
  const allowed = Array.isArray(row.allowed_values) ? row.allowed_values.map(String) : null;
  if (row.value_type === 'number') {
    const min = typeof row.min_value === 'number' ? row.min_value : null;
    const max = typeof row.max_value === 'number' ? row.max_value : null;
    // Both bounds are inclusive, and the value must be a real number: for the default commission
    // rate 0 and 50 pass, while 50.5, the string "10", null and NaN are refused.
    const inside =
      typeof value === 'number' &&
      Number.isFinite(value) &&
      (min === null || value >= min) &&
      (max === null || value <= max);
    if (!inside) {
      const allows = boundsHint(min, max) ?? 'Allowed: a number';
      throw new RpcError(`${name}: ${allows}.`, 'out_of_range');
    }
    // Runs after the range check, so the value is known to be a finite number by now. It has its
    // own code, which lets a caller tell it from a value that is out of range.
    if (isMoneySetting(text(row.key)) && pastTheKobo(value)) {
      throw new RpcError(`${name}: ${NAIRA_MESSAGES.kobo}.`, 'past_the_kobo');
    }
  } else if (allowed && row.value_type === 'string' && !allowed.includes(String(value))) {
    // The value is compared as text, so null is looked up as "null" and refused unless the list
    // holds that word.
    throw new RpcError(`${name}: Allowed: ${allowed.join(', ')}.`, 'not_allowed');
  } else if (
    allowed &&
    row.value_type === 'string_array' &&
    !(Array.isArray(value) && value.every((v) => allowed.includes(String(v))))
  ) {
    // Every item has to be in the list; an empty array has none to fail and passes.
    throw new RpcError(`${name}: Allowed: ${allowed.join(', ')}.`, 'not_allowed');
  }
}

/** The one writer: every staff page that changes a setting calls it. */
function updateSetting(world: World, args: Row, ctx: Ctx) {
  // Every check from here to the comparison with the old value comes before the first write, so a
  // refused call leaves the row, the history and the log untouched.
  const user = staffCaller(world, ctx, 'settings.manage');
  const key = text(args.p_key);
  if (
    (/^(security|commission|funding)\./.test(key) || SECRET_ROUTE.has(key)) &&
    !isSuper(world, user.id)
  ) {
    // `settings.manage` alone is not enough for these keys. A manager who is no super admin can
    // save `withdrawals.fee` but not `commission.default_rate`.
    throw new RpcError('Only a super admin can change this setting.', 'super_admin_required');
  }
  const reason = text(args.p_reason).trim() || null;
  // The length is counted after trimming, so spaces do not help. For other keys the reason is
  // optional, and a blank one is stored as null.
  if (key.startsWith('funding.show_') && (reason ?? '').length < 5) {
    throw new RpcError('Give a reason of at least 5 characters.', 'reason_required');
  }
  // A missing value is treated as an explicit null, which a number row then refuses.
  const value = args.p_value === undefined ? null : args.p_value;
  // Only a listed setting is written: a slip of the key would be stored as a new row.
  const stored = table(world, 'platform_settings').find((s) => s.key === key);
  if (!stored) throw new RpcError(`There is no setting “${key}”.`, 'unknown_setting');
  refuseOutside(stored, value);
  // A blank sender address gets past this check, so the field can be emptied; anything else must
  // have the form above.
  if (key === 'email.from_address' && text(value).trim() && !EMAIL_FORM.test(text(value).trim())) {
    throw new RpcError('Enter a sender address like hello@example.com.', 'invalid_email');
  }
  // Has to be read before `Object.assign` below, which changes this same row in place; afterwards
  // the history and the log would show the new value as the old one.
  const before = stored.value;
  // Saving an unchanged value succeeds but writes nothing: no new version, no history entry, no
  // log line.
  if (same(before, value)) return { changed: false, version: Number(stored.version ?? 1) };
  const version = Number(stored.version ?? 0) + 1;
  Object.assign(stored, { value, version, updated_at: iso(world), updated_by: user.id });
  // `world.settings` holds the value a second time, so both are written together. An existing
  // entry keeps its public flag; a key without one starts as not public.
  world.settings[key] = { ...(world.settings[key] ?? { public: false }), value };
  insert(world, 'platform_settings_history', {
    id: newId(world, 'setting-history'),
    key,
    changed_at: iso(world),
    changed_by: user.id,
    version,
    old_value: before,
    new_value: value,
    reason,
  });
  // The funding visibility page reads its own list of changes.
  insert(world, 'setting_changes', {
    id: newId(world, 'setting-change'),
    key,
    new: value,
    changed_by: user.id,
    changed_at: iso(world),
  });
  logged(
    world,
    user.id,
    'setting.update',
    { type: 'setting', id: key },
    { reason, before, after: value },
  );
  return { changed: true, version };
}

export const staffSettings: DomainModule = (world): Domain => ({
  seed(w) {
    // The order matters. Typed rows go in first, then rows stored by domains seeded earlier get
    // their types, and the history comes last because it looks up the stored rows to raise their
    // versions.
    for (const setting of SETTINGS) putSetting(w, setting);
    typeTheRest(w);
    table(w, 'platform_settings_history');
    table(w, 'setting_changes');
    seedHistory(w);
  },
  rpc: {
    admin_update_setting: (args: Row, ctx: Ctx) => updateSetting(world, args, ctx),
  },
  rowRules: {
    // The history names staff and reasons: staff only.
    platform_settings_history: (_row, user) => !!user && !!staffOf(world, user.id),
  },
});
