// The table layer as supabase-js reaches it: embedded related rows, row rules, strict and
// live tables.
import { installBackend } from '@test/backend/install';

import { supabase } from '@/services/supabase';

/**
 * The ids are the ones the rows below use: `u-1` owns purchase `p-1` and complaint `c-1`, and
 * `u-2` owns complaint `c-2`.
 */
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
const OTHER = { id: 'u-2', email: 'tunde@example.com', password: 'secret123' };

/**
 * Built by a function, so each call makes new row objects and an update or delete in one test
 * cannot leak into the next. Network `n-3` is itself unarchived but hangs under the deleted branch
 * `b-2`, which tells a filter on the parent apart from a filter on the row.
 */
const tables = () => ({
  merchant_branches: [
    { id: 'b-1', merchant_id: 'm-1', name: 'Yaba', deleted_at: null },
    { id: 'b-2', merchant_id: 'm-1', name: 'Ikeja', deleted_at: '2026-01-01T00:00:00Z' },
  ],
  wifi_networks: [
    { id: 'n-1', branch_id: 'b-1', ssid: 'Hall', archived_at: null },
    { id: 'n-2', branch_id: 'b-1', ssid: 'Old', archived_at: '2026-01-01T00:00:00Z' },
    { id: 'n-3', branch_id: 'b-2', ssid: 'Gone', archived_at: null },
  ],
  purchases: [{ id: 'p-1', reference: 'TLV-1', customer_id: 'u-1' }],
  complaints: [
    { id: 'c-1', purchase_id: 'p-1', customer_id: 'u-1' },
    { id: 'c-2', purchase_id: null, customer_id: 'u-2' },
  ],
});

/**
 * supabase-js returns a failed sign-in as a value. Throwing it stops the test here, instead of
 * letting later requests run without a user.
 */
async function signIn(user = USER) {
  const { error } = await supabase.auth.signInWithPassword(user);
  if (error) throw error;
}

// The client is one module-level object shared by the tests, so a session left open would carry
// over to the next one. A rejected sign-out is swallowed because it says nothing about the test
// that has just ended.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
});

describe('embedded selects', () => {
  it('nests the rows that point at a row, and the row a row points at, by alias', async () => {
    installBackend({
      tables: tables(),
      relations: { 'wifi_networks.branch_id': 'merchant_branches' },
    });

    const branches = await supabase
      .from('merchant_branches')
      .select('id, wifi_networks(ssid)')
      .eq('id', 'b-1');
    // No entry in `relations` covers this link; it is found from the column name, `purchases`
    // giving `purchase_id`.
    const complaints = await supabase
      .from('complaints')
      .select('id, purchase:purchases(reference)')
      .order('id');

    expect(branches.data).toEqual([
      { id: 'b-1', wifi_networks: [{ ssid: 'Hall' }, { ssid: 'Old' }] },
    ]);
    // `c-2` has the `purchase_id` column with null in it, so its embed is null and not an empty
    // list.
    expect(complaints.data).toEqual([
      { id: 'c-1', purchase: { reference: 'TLV-1' } },
      { id: 'c-2', purchase: null },
    ]);
  });

  it('filters embedded rows, and with !inner drops the parents left without any', async () => {
    installBackend({
      tables: tables(),
      relations: { 'wifi_networks.branch_id': 'merchant_branches' },
    });

    // Of the three networks, `n-2` fails its own `archived_at` filter and `n-3` loses its only
    // branch to the `deleted_at` filter, which `!inner` turns into dropping the network. That
    // leaves `n-1`, "Hall".
    const { data } = await supabase
      .from('wifi_networks')
      .select('ssid, merchant_branches!inner(name)')
      .is('merchant_branches.deleted_at', null)
      .is('archived_at', null);
    // Without `!inner` the dotted filter trims only the nested lists. Ikeja is still listed
    // although it is deleted, since nothing here filters the branches themselves.
    const plain = await supabase
      .from('merchant_branches')
      .select('name, wifi_networks(ssid)')
      .is('wifi_networks.archived_at', null)
      .order('name');

    expect(data).toEqual([{ ssid: 'Hall', merchant_branches: { name: 'Yaba' } }]);
    expect(plain.data).toEqual([
      { name: 'Ikeja', wifi_networks: [{ ssid: 'Gone' }] },
      { name: 'Yaba', wifi_networks: [{ ssid: 'Hall' }] },
    ]);
  });
});

describe('row rules', () => {
  it('shows, updates and deletes only the rows a rule lets the caller touch', async () => {
    const backend = installBackend({
      users: [USER, OTHER],
      tables: tables(),
      rowRules: { complaints: (row, user) => row.customer_id === user?.id },
    });
    await signIn();

    const seen = await supabase.from('complaints').select('id');
    // The update names both complaints and the delete names only the hidden one, so the state
    // checked below shows whether the rule limits writes as well as reads.
    await supabase.from('complaints').update({ status: 'closed' }).in('id', ['c-1', 'c-2']);
    await supabase.from('complaints').delete().eq('id', 'c-2');

    expect(seen.data).toEqual([{ id: 'c-1' }]);
    // `c-2` is compared in full, so a stray `status` on it would fail the test; `c-1` is matched
    // loosely because it also keeps its other columns.
    expect(backend.state.tables.complaints).toEqual([
      expect.objectContaining({ id: 'c-1', status: 'closed' }),
      { id: 'c-2', purchase_id: null, customer_id: 'u-2' },
    ]);
  });

  it('answers a single-row read of a row the rule hides with PostgREST no-row error', async () => {
    installBackend({
      users: [USER],
      tables: tables(),
      rowRules: { complaints: (row, user) => row.customer_id === user?.id },
    });
    await signIn();

    // The row exists, but the rule removes it before `single()` counts, so the caller sees the
    // same error as for an id that was never there.
    const { data, error } = await supabase.from('complaints').select('id').eq('id', 'c-2').single();

    expect(data).toBeNull();
    expect(error?.code).toBe('PGRST116');
  });
});

describe('strict and live tables', () => {
  it('refuses a table the scenario does not hold, and records the call', async () => {
    // `profiles` is held with no rows, which must still count as a known table: empty and absent
    // are different answers.
    const backend = installBackend({ tables: { profiles: [] }, strictTables: true });

    const known = await supabase.from('profiles').select('id');
    const unknown = await supabase.from('profile').select('id');

    expect(known.error).toBeNull();
    expect(unknown.error?.code).toBe('PGRST205');
    expect(unknown.error?.message).toContain("'public.profile'");
    expect(backend.unanswered.map((c) => c.name)).toEqual(['profile']);
  });

  it('lets handlers and table requests share rows with liveTables', async () => {
    // `my_name` reads `scenario.tables` through its closure, so it sees the update only if the
    // table layer writes to these very rows. Naming `scenario` inside its own initialiser works
    // because the handler runs later, once the constant is set.
    const scenario = {
      users: [USER],
      liveTables: true,
      tables: { profiles: [{ id: 'u-1', full_name: 'Ada' }] },
      rpc: { my_name: () => scenario.tables.profiles[0].full_name },
    };
    installBackend(scenario);
    await signIn();

    await supabase.from('profiles').update({ full_name: 'Ada Okafor' }).eq('id', 'u-1');
    const { data } = await supabase.rpc('my_name');

    expect(data).toBe('Ada Okafor');
  });
});
