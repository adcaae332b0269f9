/*
 * Tests which vouchers may be printed, how an order becomes a saved sheet, and how saved sheets
 * catch up with the backend. The sync tests first save sheets in the vault, then install a backend
 * that lists orders with their revisions, run the sync, and check both the calls made and the
 * sheets stored. The file system is reset before each test, so no sheet carries over to the next.
 */
import { installBackend } from '@test/backend/install';
import { resetFileSystem } from '@test/mocks/file-system';

import { ApiError } from '@/services/api';
import {
  printable,
  sheetFromOrder,
  syncAgentSheets,
  type OrderVouchers,
} from '@/vouchers/agent-sheets';
import { readAgentSheets, saveAgentSheet, type AgentSheet } from '@/vouchers/vault';

const USER = '0d9c8b7a-1111-4222-8333-444455556666';

/**
 * `extra` is spread last, so it can replace a default or add a field the defaults lack, such as
 * `purchase_status`.
 */
const entry = (username: string, extra: Record<string, unknown> = {}) => ({
  voucher_id: `id-${username}`,
  username,
  password: `${username}-pw`,
  expires_at: null,
  status: 'sold',
  replacement: false,
  flagged_reason: null,
  ...extra,
});

/**
 * The retail price differs from the unit price, so a sheet that took the wrong one would show 450
 * instead of 500.
 */
const order = (orderId: string, extra: Partial<OrderVouchers> = {}): OrderVouchers => ({
  order_id: orderId,
  created_at: '2025-03-01T09:00:00Z',
  reference: `ORD-${orderId}`,
  quantity: 2,
  total: '900.00',
  unit_price: '450.00',
  retail_unit_price: '500.00',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  ssid: 'MamaPut',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  agent_export: true,
  vouchers: [entry(`${orderId}-a`), entry(`${orderId}-b`)],
  ...extra,
});

/**
 * The single 'stale' voucher marks a sheet that was not refreshed: the backend's orders carry two,
 * so a count of 1 means untouched and 2 means fetched again.
 */
const saved = (orderId: string, revision?: string): AgentSheet =>
  sheetFromOrder(order(orderId, { vouchers: [entry('stale')] }), revision);

beforeEach(() => resetFileSystem());

describe('printable', () => {
  // A flag blocks printing only when it holds text: null, empty and absent all pass. A purchase
  // status may be absent or 'completed'; refunded and pending ones are held back.
  it.each([
    [{ flagged_reason: null }, true],
    [{ flagged_reason: '' }, true],
    [{}, true],
    [{ flagged_reason: null, purchase_status: 'completed' }, true],
    [{ flagged_reason: 'Router rejected it' }, false],
    [{ flagged_reason: null, purchase_status: 'refunded' }, false],
    [{ flagged_reason: null, purchase_status: 'pending' }, false],
  ])('%j gives %s', (voucher, expected) => {
    expect(printable(voucher)).toBe(expected);
  });
});

describe('sheetFromOrder', () => {
  it('keeps only printable entries, in order, with the retail price as a number', () => {
    const sheet = sheetFromOrder(
      order('o1', {
        vouchers: [
          entry('A1'),
          entry('A2', { flagged_reason: 'Invalid on router' }),
          entry('A3', { purchase_status: 'refunded' }),
          entry('A4', { replacement: true, purchase_status: 'completed' }),
        ],
      }),
      'r7',
    );
    // `toEqual` also fails on extra fields, so the voucher's id and status and the order's total
    // must not reach the sheet. A2 drops out for its flag and A3 for its refund, while the
    // replacement A4 stays.
    expect(sheet).toEqual({
      order_id: 'o1',
      created_at: '2025-03-01T09:00:00Z',
      business_name: 'Mama Put Cafe',
      branch_name: 'Yaba',
      ssid: 'MamaPut',
      package_name: '1 Day',
      validity_minutes: 1440,
      validity_note: null,
      reference: 'ORD-o1',
      retail_price: 500,
      revision: 'r7',
      vouchers: [
        { username: 'A1', password: 'A1-pw' },
        { username: 'A4', password: 'A4-pw' },
      ],
    });
  });

  // Zero is a real price and must not turn into null, which stands for no price given.
  it.each([
    [null, null],
    [undefined, null],
    ['0', 0],
    [1250.5, 1250.5],
  ])('turns a retail unit price of %p into %p', (retail, expected) => {
    const sheet = sheetFromOrder(order('o1', { retail_unit_price: retail as never }));
    expect(sheet.retail_price).toBe(expected);
    // Checked with `in`, because `toEqual` would treat a key holding undefined as absent.
    expect('revision' in sheet).toBe(false);
  });
});

describe('syncAgentSheets', () => {
  it('calls nothing when no sheet is saved', async () => {
    const backend = installBackend({ rpc: { my_agent_orders: [] } });
    expect(await syncAgentSheets(USER)).toBe(0);
    // Not even the order list is requested.
    expect(backend.calls).toHaveLength(0);
  });

  it('refreshes sheets whose order revision changed, the last refreshed first', async () => {
    await saveAgentSheet(USER, saved('same', 'r1'));
    await saveAgentSheet(USER, saved('gone'));
    await saveAgentSheet(USER, saved('fresh')); // made at purchase: no revision
    await saveAgentSheet(USER, saved('bumped', 'r1'));
    // 'bumped' has a new revision and 'fresh' gets its first, so both are fetched. 'same' matches,
    // 'gone' is not in the list and 'unsaved' has no sheet, so none of these three is.
    const backend = installBackend({
      rpc: {
        my_agent_orders: [
          { order_id: 'bumped', revision: 'r2' },
          { order_id: 'same', revision: 'r1' },
          { order_id: 'fresh', revision: 'r1' },
          { order_id: 'unsaved', revision: 'r9' },
        ],
        my_order_vouchers: (args) => order(String(args.p_order_id)),
      },
    });

    expect(await syncAgentSheets(USER)).toBe(2);
    expect(backend.callsTo('rpc', 'my_agent_orders')[0].body).toEqual({ p_limit: 200 });
    // The fetches follow the order of the backend's list, not that of the saved sheets.
    expect(backend.callsTo('rpc', 'my_order_vouchers').map((c) => c.body)).toEqual([
      { p_order_id: 'bumped' },
      { p_order_id: 'fresh' },
    ]);
    const sheets = await readAgentSheets(USER);
    // A saved sheet moves to the front: 'bumped' was stored first and 'fresh' after it, so 'fresh'
    // leads. The untouched two keep their places and their one stale voucher.
    expect(sheets.map((s) => [s.order_id, s.revision ?? null, s.vouchers.length])).toEqual([
      ['fresh', 'r1', 2],
      ['bumped', 'r2', 2],
      ['gone', null, 1],
      ['same', 'r1', 1],
    ]);
  });

  it('leaves a sheet without revision alone while its order reports none', async () => {
    await saveAgentSheet(USER, saved('o1'));
    // A revision missing on both sides counts as unchanged.
    const backend = installBackend({ rpc: { my_agent_orders: [{ order_id: 'o1' }] } });
    expect(await syncAgentSheets(USER)).toBe(0);
    expect(backend.callsTo('rpc', 'my_order_vouchers')).toHaveLength(0);
  });

  it('stops at a failed call, keeping what was saved before it', async () => {
    await saveAgentSheet(USER, saved('o2', 'r1'));
    await saveAgentSheet(USER, saved('o1', 'r1'));
    const backend = installBackend({
      rpc: {
        my_agent_orders: [
          { order_id: 'o1', revision: 'r2' },
          { order_id: 'o2', revision: 'r2' },
        ],
        my_order_vouchers: (args) => order(String(args.p_order_id)),
      },
    });
    // The list names o1 first, so the first call refreshes o1 and the second, for o2, fails.
    let calls = 0;
    backend.answer('rpc:my_order_vouchers', (args: Record<string, unknown>) => {
      calls += 1;
      if (calls === 2) throw new Error('boom');
      return order(String(args.p_order_id));
    });
    // The plain error thrown by the fake backend must reach the caller as an `ApiError`.
    await expect(syncAgentSheets(USER)).rejects.toBeInstanceOf(ApiError);
    const sheets = await readAgentSheets(USER);
    // o1 was stored before the second call went out, so it keeps r2. o2 still holds r1, which
    // differs from the backend's r2, so a later sync would fetch it again.
    expect(sheets.map((s) => [s.order_id, s.revision])).toEqual([
      ['o1', 'r2'],
      ['o2', 'r1'],
    ]);
  });
});
