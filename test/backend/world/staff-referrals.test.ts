/*
 * Runs the referral procedures through the backend as staff, then checks the answers and the
 * world's own tables. Each test gets a new backend and world pair from beforeEach, so codes
 * created in one test do not reach the next. Calls go through rpc, which signs in as the main demo
 * staff member unless an e-mail is passed, and overview wraps the read call and keeps just its
 * body. The expected names, counts and amounts come from the seeded demo rows.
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

const rpc = (name: string, args: Row, email = DEMO_USERS.staff.email) =>
  callAs(backend, `/rest/v1/rpc/${name}`, { email, body: args });

const overview = async (search: string | null = null) =>
  (await rpc('admin_referral_overview', { p_search: search, p_limit: 200 })).body;

it('lists Ada’s code with Tunde’s sign-up and the rewards given for it', async () => {
  const body = await overview();
  const ada = body.codes.find((c: Row) => c.code === 'ADA2026');
  expect(ada).toMatchObject({
    owner_name: 'Ada Okafor',
    qualified: 1,
    referrals: 1,
    is_active: true,
  });
  expect(body.referrals.find((r: Row) => r.code === 'ADA2026')).toMatchObject({
    referred: 'Tunde Adeyemi',
    referrer: 'Ada Okafor',
    status: 'qualified',
  });
  // 300 is the seeded 200 to Ada plus 100 to Tunde. Bola's rejected sign-up is left out of the
  // total, so one referral counts.
  expect(body.totals).toEqual({
    referrals: 1,
    wallet_rewards: 300,
    welcome_issued: 1,
    welcome_claimed: 1,
  });
  expect((await overview('radio')).codes.map((c: Row) => c.code)).toEqual(['RADIO-DEC']);
});

it('creates a code, refuses its twin, and disables it', async () => {
  const made = await rpc('admin_upsert_referral_code', {
    p_id: null,
    p_code: 'SCHOOL-RUN',
    p_owner_customer_id: null,
    p_campaign: 'School run',
    p_active: true,
  });
  expect(made.status).toBe(200);
  // The twin names a real owner, so the duplicate check is the one rule left that can refuse it.
  const twin = await rpc('admin_upsert_referral_code', {
    p_id: null,
    p_code: 'SCHOOL-RUN',
    p_owner_customer_id: DEMO_USERS.customer.id,
    p_campaign: null,
    p_active: true,
  });
  expect(twin.body.hint).toBe('code_taken');
  // Saving under its own id keeps the same code without a clash, because the duplicate check skips
  // the row being edited.
  await rpc('admin_upsert_referral_code', {
    p_id: made.body.id,
    p_code: 'SCHOOL-RUN',
    p_owner_customer_id: null,
    p_campaign: 'School run',
    p_active: false,
  });
  const listed = (await overview('school')).codes;
  expect(listed).toEqual([expect.objectContaining({ campaign: 'School run', is_active: false })]);
  expect(world.tables.audit_log?.some((a) => a.action === 'referral_code.update')).toBe(true);
});

// ABC is one character under the minimum. ABCD just reaches it, so the second case gets past the
// pattern and fails on a campaign that trims to nothing.
it.each([
  ['a code of 3 characters', { p_code: 'ABC', p_campaign: 'Radio' }, 'invalid_code'],
  ['neither owner nor campaign', { p_code: 'ABCD', p_campaign: '  ' }, 'owner_required'],
])('refuses %s', async (_, args, hint) => {
  const refused = await rpc('admin_upsert_referral_code', {
    p_id: null,
    p_owner_customer_id: null,
    p_active: true,
    ...args,
  });
  expect(refused.body.hint).toBe(hint);
});

it('lets a staff member without settings.manage read but not change codes', async () => {
  const kemi = DEMO_USERS.secondStaff.email;
  expect((await rpc('admin_referral_overview', { p_search: null }, kemi)).status).toBe(200);
  // The arguments are valid by themselves, which leaves the missing permission as the cause of the
  // refusal.
  const refused = await rpc(
    'admin_upsert_referral_code',
    { p_id: null, p_code: 'KEMI', p_campaign: 'x', p_owner_customer_id: null, p_active: true },
    kemi,
  );
  expect(refused.body.code).toBe('42501');
});

it('seeds the eight reward settings as typed rows', () => {
  const rows = world.tables.platform_settings.filter((r) => String(r.key).startsWith('referrals.'));
  expect(rows).toHaveLength(8);
  expect(rows.every((r) => r.category === 'Referrals' && typeof r.value_type === 'string')).toBe(
    true,
  );
});
