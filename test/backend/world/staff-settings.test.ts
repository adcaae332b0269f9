/*
 * Exercises admin_update_setting through the backend and checks both what it answers and what it
 * leaves behind. A setting lives in two places, the platform_settings rows and world.settings, and
 * changes are recorded in a history table and in setting_changes. The tests check that an accepted
 * change reaches these stores and that a refused one leaves the value and its history as they
 * were. Every test starts from a new world, so versions, roles and values do not carry over.
 */
import { NAIRA_MESSAGES } from '@/formats/naira-input';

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

const update = (args: Row, email: string = DEMO_USERS.staff.email) =>
  callAs(backend, '/rest/v1/rpc/admin_update_setting', { email, body: args });

/**
 * Hands back the row held in the world, not a copy. Tests that compare before and after spread it
 * first, or an edit in place would change both sides.
 */
const stored = (key: string) => world.tables.platform_settings.find((r) => r.key === key)!;
const historyOf = (key: string) =>
  world.tables.platform_settings_history.filter((r) => r.key === key);

it('types every row the settings editor lists, with an Email row it leaves out', () => {
  // Compares keys instead of a count, so a failure names the rows that lack a type or category.
  const untyped = world.tables.platform_settings.filter((r) => !r.value_type || !r.category);
  expect(untyped.map((r) => r.key)).toEqual([]);
  expect(world.tables.platform_settings.some((r) => r.category === 'Email')).toBe(true);
  expect(stored('withdrawals.fee_percent')).toMatchObject({ value_type: 'number', max_value: 20 });
});

it('stores a change, bumps the version, writes the history and answers changed', async () => {
  const before = stored('support.hours');
  // Taken out as a number before the update, so it keeps the old version even if the row is edited
  // in place.
  const version = Number(before.version);
  const answer = await update({
    p_key: 'support.hours',
    p_value: 'Daily, 7am–9pm',
    p_reason: null,
  });
  expect(answer.body).toEqual({ changed: true, version: version + 1 });
  expect(stored('support.hours')).toMatchObject({ value: 'Daily, 7am–9pm', version: version + 1 });
  expect(world.settings['support.hours'].value).toBe('Daily, 7am–9pm');
  expect(historyOf('support.hours').at(-1)).toMatchObject({
    version: version + 1,
    old_value: 'Mon–Sat, 8am–8pm',
    new_value: 'Daily, 7am–9pm',
    reason: null,
  });
  expect(world.tables.setting_changes.at(-1)).toMatchObject({
    key: 'support.hours',
    new: 'Daily, 7am–9pm',
  });

  // Sending the stored value again is not a change: the answer is false, and both the version and
  // the last history entry stay where they were.
  const again = await update({ p_key: 'support.hours', p_value: 'Daily, 7am–9pm', p_reason: null });
  expect(again.body).toEqual({ changed: false, version: version + 1 });
  expect(historyOf('support.hours').at(-1)?.version).toBe(version + 1);
});

// The second case passes undefined as the e-mail, which brings in the default staff member.
// Permission is then not the obstacle, and the reason "no" is what gets refused.
it.each([
  [
    'without settings.manage',
    { p_key: 'support.hours', p_value: 'x' },
    DEMO_USERS.secondStaff.email,
  ],
  [
    'a visibility switch without a reason',
    { p_key: 'funding.show_palmpay', p_value: false, p_reason: 'no' },
    undefined,
  ],
])('refuses a change %s and stores nothing', async (_, args, email) => {
  const key = String(args.p_key);
  const before = { ...stored(key) };
  const changes = historyOf(key).length;
  const answer = await update(args, email);
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(stored(key)).toEqual(before);
  expect(historyOf(key)).toHaveLength(changes);
});

it.each([
  ['commission.default_rate', 12],
  ['email.smtp_host', 'smtp.elsewhere.test'],
  ['email.provider', 'smtp'],
])('keeps %s to a super admin', async (key, value) => {
  // Leaves the caller with the ops role alone, so the call is no longer made as a super admin.
  world.tables.staff_members.find((s) => s.user_id === DEMO_USERS.staff.id)!.roles = ['ops'];
  const before = stored(key).value;
  const refused = await update({ p_key: key, p_value: value, p_reason: 'Test change' });
  expect(refused.body.hint).toBe('super_admin_required');
  expect(stored(key).value).toBe(before);
  // The same caller can still change an ordinary setting, which shows that the refusal hangs on
  // the key and not on the account.
  const allowed = await update({
    p_key: 'support.phone',
    p_value: '+2348011111111',
    p_reason: null,
  });
  expect(allowed.body.changed).toBe(true);
});

// Covers values above a maximum, below a minimum, of the wrong type and outside a list. The text
// '50' is refused although the number 50 would be in range, and 12.345 fails because naira amounts
// stop at two decimals.
it.each([
  ['commission.default_rate', 60, 'Default commission rate (%): Allowed: 0 to 50.'],
  ['withdrawals.fee_percent', 25, 'Withdrawal percentage (%): Allowed: 0 to 20.'],
  ['approvals.threshold', -100, 'Two-person approval from (₦): Allowed: 0 or more.'],
  ['withdrawals.fee', '50', 'Flat withdrawal fee (₦): Allowed: 0 or more.'],
  ['withdrawals.fee', 12.345, `Flat withdrawal fee (₦): ${NAIRA_MESSAGES.kobo}.`],
  ['referrals.referrer_amount', 0.001, `Code owner reward (₦): ${NAIRA_MESSAGES.kobo}.`],
  ['app.environment', 'live', 'Environment: Allowed: test, staging, production.'],
  ['kalvexo.amount_basis', 'both', 'Kalvexo amount basis: Allowed: unknown, gross, net.'],
])('refuses %s = %j outside its row, naming what it allows', async (key, value, message) => {
  const before = { ...stored(key) };
  const changes = historyOf(key).length;
  const refused = await update({ p_key: key, p_value: value, p_reason: 'Testing the bounds' });
  expect(refused.status).toBe(400);
  expect(refused.body.message).toBe(message);
  expect(stored(key)).toEqual(before);
  // The live settings must agree with the untouched row, so a refusal cannot leave the two stores
  // apart.
  expect(world.settings[key].value).toEqual(before.value);
  expect(historyOf(key)).toHaveLength(changes);
});

// The key differs from commission.default_rate only in its last word. It must be refused outright,
// without creating a row, a live setting or a history entry.
it('refuses a key that has no settings row, and lists no new row', async () => {
  const rows = world.tables.platform_settings.length;
  const refused = await update({
    p_key: 'commission.default_percent',
    p_value: 60,
    p_reason: 'A slip of the key',
  });
  expect(refused.status).toBe(400);
  expect(refused.body.hint).toBe('unknown_setting');
  expect(world.tables.platform_settings).toHaveLength(rows);
  expect(world.settings['commission.default_percent']).toBeUndefined();
  expect(historyOf('commission.default_percent')).toHaveLength(0);
});

// Limits are inclusive: 50 and 20 are themselves accepted. 1.255 passes because the two-decimal
// rule is for naira amounts and this setting is a percentage.
it.each([
  ['commission.default_rate', 50],
  ['withdrawals.fee_percent', 20],
  ['withdrawals.fee', 12.34],
  ['withdrawals.fee_percent', 1.255],
  ['app.environment', 'staging'],
])('takes %s = %j at the edge of its row', async (key, value) => {
  const answer = await update({ p_key: key, p_value: value, p_reason: 'Testing the bounds' });
  expect(answer.body.changed).toBe(true);
  expect(stored(key).value).toBe(value);
});
