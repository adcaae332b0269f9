/*
 * Drives the offline queue of used marks against a fake backend and a mocked file system. Marks go
 * in through markUsedOffline, syncPendingUsed sends them through the send helper, and pendingUsed
 * or the raw file map shows what is left. The tests cover reading damaged files, which failures
 * keep a mark, and what happens when marks and syncs overlap. The file map is shared, so it is
 * emptied before each test.
 */
import { rpcError, RpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { rpc } from '@/services/api';
import { markUsedOffline, pendingUsed, syncPendingUsed } from '@/vouchers/used-queue';

const USER = 'a1b2c3d4-0000-4000-8000-000000000001';
/**
 * Spelled out by hand instead of calling usedQueueFile, so a change to the stored name fails here.
 * The id loses its dashes, giving offline-used-a1b2c3d4000040008000000000000001.json.
 */
const QUEUE = `file:///data/documents/offline-used-${USER.replace(/-/g, '')}.json`;

const send = (id: string) => rpc('mark_voucher_used', { p_voucher_id: id });
/**
 * Writes past writeQueue, so the tests can plant contents that markUsedOffline would not produce.
 */
const writeRaw = (text: string) => files.set(QUEUE, new TextEncoder().encode(text));

beforeEach(() => {
  resetFileSystem();
});
afterEach(() => jest.restoreAllMocks());

describe('reading the queue', () => {
  it.each([
    ['no file', null, []],
    ['broken JSON', '["v1",', []],
    ['an object', '{"v1":true}', []],
    ['JSON null', 'null', []],
    ['mixed elements', '["v1", 7, null, "v2"]', ['v1', 'v2']],
  ])('gives the text ids with %s', async (_case, raw, expected) => {
    if (raw !== null) writeRaw(raw);
    expect(await pendingUsed(USER)).toEqual(expected);
  });

  it('appends marks once each, in order of first marking', async () => {
    // The three calls start together. Each one reads the file, appends and writes it back, so
    // without the shared lane they could all read an empty queue and the last write would win. The
    // third call writes v1, v2, v1, which the Set cuts to v1, v2.
    await Promise.all([
      markUsedOffline(USER, 'v1'),
      markUsedOffline(USER, 'v2'),
      markUsedOffline(USER, 'v1'),
    ]);
    expect(await pendingUsed(USER)).toEqual(['v1', 'v2']);
    expect(new TextDecoder().decode(files.get(QUEUE))).toBe('["v1","v2"]');
  });

  it('starts a broken queue over instead of failing the mark', async () => {
    // The parse error is caught in readQueue and read as an empty list, so the new mark replaces
    // the broken text.
    writeRaw('not json');
    await markUsedOffline(USER, 'v3');
    expect(await pendingUsed(USER)).toEqual(['v3']);
  });
});

describe('syncPendingUsed', () => {
  it('sends nothing and gives 0 with an empty queue', async () => {
    const backend = installBackend({ rpc: { mark_voucher_used: null } });
    expect(await syncPendingUsed(USER, send)).toBe(0);
    expect(backend.callsTo('rpc', 'mark_voucher_used')).toHaveLength(0);
  });

  it('sends every mark in order and removes the file once all are accepted', async () => {
    const backend = installBackend({ rpc: { mark_voucher_used: null } });
    await markUsedOffline(USER, 'v1');
    await markUsedOffline(USER, 'v2');
    expect(await syncPendingUsed(USER, send)).toBe(2);
    expect(backend.callsTo('rpc', 'mark_voucher_used').map((c) => c.body)).toEqual([
      { p_voucher_id: 'v1' },
      { p_voucher_id: 'v2' },
    ]);
    // With no ids left, writeQueue removes the file instead of storing an empty array.
    expect(files.has(QUEUE)).toBe(false);
  });

  type Arrange = (backend: ReturnType<typeof installBackend>) => void;
  // Only v1 is refused. v2 still goes through, which shows that the loop carries on after a
  // failure.
  const refuse = (error: RpcError) => (b: ReturnType<typeof installBackend>) =>
    b.answer('rpc:mark_voucher_used', (args: Record<string, unknown>) => {
      if (args.p_voucher_id === 'v1') throw error;
      return null;
    });

  // Kept rows are failures a later try can mend; the others are final answers about the mark. For
  // example, XX000 and 57014 fit the server code pattern, while 42501 fits neither that pattern
  // nor the retry set and is dropped.
  it.each<{ what: string; arrange: Arrange; kept: boolean }>([
    {
      what: 'no network',
      arrange: (b) => b.fail('rpc:mark_voucher_used', { kind: 'network' }),
      kept: true,
    },
    {
      what: 'a server error page',
      arrange: (b) =>
        b.fail('rpc:mark_voucher_used', { kind: 'status', status: 502, raw: '<html/>' }),
      kept: true,
    },
    {
      what: 'a gateway that timed out, with a code of its own',
      // UPSTREAM is in neither the retry set nor the server pattern, so this mark is kept only
      // through the outcomeUnknown check.
      arrange: (b) =>
        b.fail('rpc:mark_voucher_used', {
          kind: 'status',
          status: 504,
          body: { code: 'UPSTREAM', message: 'Gateway gave up' },
        }),
      kept: true,
    },
    {
      what: 'an internal database error',
      arrange: refuse(new RpcError('boom', '', 'XX000', 500)),
      kept: true,
    },
    {
      what: 'a statement timeout',
      arrange: refuse(new RpcError('canceling', '', '57014', 500)),
      kept: true,
    },
    {
      what: 'an expired token',
      arrange: refuse(new RpcError('JWT expired', '', 'PGRST301', 401)),
      kept: true,
    },
    {
      what: 'a session expired',
      arrange: refuse(rpcError('Not signed in.', 'unauthenticated')),
      kept: true,
    },
    {
      what: 'an unverified device',
      arrange: refuse(rpcError('Verify this phone.', 'device_unverified')),
      kept: true,
    },
    {
      what: 'a second factor owed',
      arrange: refuse(rpcError('Verify with your app.', 'mfa_required')),
      kept: true,
    },
    {
      what: 'an already-used voucher',
      arrange: refuse(rpcError('Already used.', 'voucher_used')),
      kept: false,
    },
    {
      what: 'a voucher not found',
      arrange: refuse(rpcError('No such voucher.', 'not_found')),
      kept: false,
    },
    {
      what: 'a permission refusal',
      arrange: refuse(new RpcError('denied', '', '42501', 403)),
      kept: false,
    },
  ])('after $what keeps the mark: $kept', async ({ arrange, kept }) => {
    const backend = installBackend({ rpc: { mark_voucher_used: null } });
    arrange(backend);
    await markUsedOffline(USER, 'v1');
    await markUsedOffline(USER, 'v2');
    // The count covers accepted marks only: v2 makes 1, even where v1 is dropped as refused for
    // good.
    expect(await syncPendingUsed(USER, send)).toBe(1);
    expect(await pendingUsed(USER)).toEqual(kept ? ['v1'] : []);
  });

  it('keeps a mark queued while the sync is sending', async () => {
    const backend = installBackend({ rpc: { mark_voucher_used: null } });
    backend.fail('rpc:mark_voucher_used', { kind: 'delay', ms: 30 });
    await markUsedOffline(USER, 'v1');
    const syncing = syncPendingUsed(USER, send);
    // Five milliseconds into a 30 ms send, the sync has already taken its list, so v2 arrives too
    // late to be sent in this run.
    await new Promise((r) => setTimeout(r, 5));
    // This does not wait for the sync, because sending and file changes use different lanes.
    await markUsedOffline(USER, 'v2');
    expect(await syncing).toBe(1);
    // After sending, the sync reads the file again and takes out only the ids it settled. Writing
    // back its first list would lose v2.
    expect(await pendingUsed(USER)).toEqual(['v2']);
  });

  it('sends each mark once when two syncs overlap', async () => {
    const backend = installBackend({ rpc: { mark_voucher_used: null } });
    backend.fail('rpc:mark_voucher_used', { kind: 'delay', ms: 20 });
    await markUsedOffline(USER, 'v1');
    // The second sync waits on the same lane, then finds the queue empty and gives 0. Run side by
    // side, both would read v1 and send it twice.
    const counts = await Promise.all([syncPendingUsed(USER, send), syncPendingUsed(USER, send)]);
    expect(counts).toEqual([1, 0]);
    expect(backend.callsTo('rpc', 'mark_voucher_used')).toHaveLength(1);
  });
});
