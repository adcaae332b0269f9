// A complaint takes one of the categories staff offer, and everyone sees the one chosen.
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
 * The body type is both a row and a list of rows, because some of the paths called here answer
 * with an object and others with an array.
 */
async function send(method: string, path: string, email: string, body?: Row) {
  const answer = await callAs(backend, path, { method, email, body });
  return answer as { status: number; body: Row & Row[] };
}

const ada = DEMO_USERS.customer.email;
/**
 * This is a function because each test gets a new world; a value read once at load time would come
 * before any world exists.
 */
const adaPurchase = () =>
  world.tables.purchases.find((p) => p.customer_id === DEMO_USERS.customer.id)!;
/**
 * The description is long enough and the purchase is Ada's own, so the category alone decides
 * whether the complaint is taken.
 */
const complain = (category: string) =>
  send('POST', '/functions/v1/submit-complaint', ada, {
    category,
    purchase_id: adaPurchase().id,
    description: 'The voucher connects but nothing loads.',
  });

/**
 * Each reader uses a different way in: the customer's rpc, a table read under the row rules, and
 * the staff detail.
 */
async function seenBy(id: unknown) {
  const customer = await send('POST', '/rest/v1/rpc/my_complaints', ada, {});
  const merchant = await send(
    'GET',
    `/rest/v1/complaints?select=category&id=eq.${id}`,
    DEMO_USERS.merchant.email,
  );
  const staff = await send('POST', '/rest/v1/rpc/admin_complaint_detail', DEMO_USERS.staff.email, {
    p_complaint_id: id,
  });
  return {
    customer: customer.body.find((c: Row) => c.id === id)?.category,
    merchant: merchant.body[0]?.category,
    staff: (staff.body.complaint as Row).category,
  };
}

it.each(['no_internet', 'already_used', 'slow'])(
  'stores %s as chosen, for the customer, the merchant and staff',
  async (category) => {
    const made = await complain(category);
    expect(made.status).toBe(200);
    const stored = world.tables.complaints.find((c) => c.reference === made.body.reference);
    expect(await seenBy(stored!.id)).toEqual({
      customer: category,
      merchant: category,
      staff: category,
    });
  },
);

it.each([
  ['a category staff switched off', 'other'],
  ['a category the settings do not list', 'voucher_not_working'],
])('refuses %s and stores nothing', async (_, category) => {
  // The world starts with a seeded complaint, so the test compares with the count before the call
  // and not with zero.
  const count = world.tables.complaints.length;
  const refused = await complain(category);
  expect(refused.body).toMatchObject({ error: 'invalid_category' });
  expect(world.tables.complaints).toHaveLength(count);
});

it('takes a category staff add later', async () => {
  const list = [...(world.settings['complaints.categories'].value as Row[])];
  // The whole list is sent with one entry added, so the earlier categories stay in the setting.
  await send('POST', '/rest/v1/rpc/admin_update_setting', DEMO_USERS.staff.email, {
    p_key: 'complaints.categories',
    p_value: [...list, { value: 'login_page', label: 'Login page does not open', enabled: true }],
    p_reason: null,
  });
  // This passes because the offered categories are read from the setting on each submission.
  expect((await complain('login_page')).status).toBe(200);
});
