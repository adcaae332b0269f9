/*
 * Runs the offline vault through its public functions over mocked storage: saving, merging,
 * opening with a PIN, locking, damage and clearing. Opening needs a sealed file, its key and a PIN
 * verifier, which usableVault puts in place. The tests then look at results, or straight into
 * secureItems and files to see what was really stored. The clock is held at NOW, because expiry
 * and the sync time depend on it.
 */
import { secureItems } from '@test/mocks/secure-store';
import { documentFile, files, resetFileSystem } from '@test/mocks/file-system';

import {
  type AgentSheet,
  OfflineVaultError,
  clearOffline,
  hasOfflineAccess,
  mergeOfflineVouchers,
  openOfflineVouchers,
  readAgentSheets,
  saveAgentSheet,
  saveOfflineVouchers,
  type OfflineVoucher,
} from '@/vouchers/vault';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import { markUsedOffline, pendingUsed } from '@/vouchers/used-queue';

const USER = '6f1c2a9e-0b7d-4e55-9c1a-2f3b4c5d6e7f';
/**
 * Written out instead of derived with offlineUid, so a change in how stored names are built fails
 * these tests.
 */
const UID = '6f1c2a9e0b7d4e559c1a2f3b4c5d6e7f';
const NOW = Date.parse('2025-03-10T12:00:00.000Z');

/**
 * The defaults describe a voucher without an expiry; extra is spread last, so a test can override
 * any field.
 */
const voucher = (id: string, extra: Partial<OfflineVoucher> = {}): OfflineVoucher => ({
  voucher_id: id,
  username: `user-${id}`,
  password: `pass-${id}`,
  ssid: 'Cafe WiFi',
  expires_at: null,
  ...extra,
});

const sheet = (orderId: string, extra: Partial<AgentSheet> = {}): AgentSheet => ({
  order_id: orderId,
  created_at: '2025-03-01T09:00:00Z',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  ssid: 'MamaPut',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  reference: `ORD-${orderId}`,
  retail_price: 500,
  vouchers: [{ username: `code-${orderId}`, password: null }],
  ...extra,
});

/**
 * Both steps are needed: the access tests show that vouchers without a PIN, or a PIN without
 * vouchers, cannot be opened.
 */
async function usableVault(vouchers: OfflineVoucher[] = [voucher('v1')]) {
  await saveOfflineVouchers(USER, vouchers);
  await rememberOfflinePin(USER, '4821');
}

/**
 * A failed opening is returned whole, so a failing assertion shows its error instead of a crash on
 * missing vouchers.
 */
const ids = (result: Awaited<ReturnType<typeof openOfflineVouchers>>) =>
  result.ok ? result.vouchers.map((v) => v.voucher_id) : result;

beforeEach(() => {
  resetFileSystem();
  // These three stay real because no test advances the timers: async work waiting on a faked one
  // would never finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('storage layout', () => {
  it('keeps a hex key in the secure store and only sealed bytes in the file', async () => {
    await usableVault([voucher('v1', { password: 'TopSecret99' })]);
    expect(secureItems.get(`tolvane.offline.key.${UID}`)).toMatch(/^[0-9a-f]{64}$/);
    // The verifier is a salt of 32 hex digits, a colon and the 64-digit digest. The PIN itself is
    // not stored.
    expect(secureItems.get(`tolvane.offline.pin.${UID}`)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    const bytes = documentFile(`offline-${UID}.dat`);
    expect(bytes).toBeDefined();
    // latin1 turns each byte into one character, so the search sees the whole file even where the
    // bytes are not valid UTF-8.
    const asText = Buffer.from(bytes!).toString('latin1');
    expect(asText).not.toContain('TopSecret99');
    expect(asText).not.toContain('v1');
  });

  it('seals every save under a fresh nonce, even for the same vouchers', async () => {
    // The first 12 bytes are the nonce. One key seals every save, and AES-GCM loses its protection
    // when a nonce repeats under the same key.
    const nonceOfFile = () => Buffer.from(documentFile(`offline-${UID}.dat`)!.subarray(0, 12));
    await saveOfflineVouchers(USER, [voucher('v1')]);
    const first = nonceOfFile();
    await saveOfflineVouchers(USER, [voucher('v1')]);
    expect(nonceOfFile()).not.toEqual(first);
  });
});

describe('offline PIN and lock', () => {
  it('opens with the right PIN and gives the sync time', async () => {
    await usableVault();
    const result = await openOfflineVouchers(USER, '4821');
    expect(result).toEqual({
      ok: true,
      synced_at: '2025-03-10T12:00:00.000Z',
      vouchers: [voucher('v1')],
    });
  });

  it('counts wrong PINs down to the lock, and then refuses even the right one', async () => {
    await usableVault();
    const seen = [];
    // The fifth wrong PIN already answers locked; there is no reply with 0 attempts left.
    for (let i = 0; i < 5; i++) seen.push(await openOfflineVouchers(USER, '0000'));
    expect(seen).toEqual([
      { ok: false, error: 'pin_incorrect', attempts_left: 4 },
      { ok: false, error: 'pin_incorrect', attempts_left: 3 },
      { ok: false, error: 'pin_incorrect', attempts_left: 2 },
      { ok: false, error: 'pin_incorrect', attempts_left: 1 },
      { ok: false, error: 'locked' },
    ]);
    expect(await openOfflineVouchers(USER, '4821')).toEqual({ ok: false, error: 'locked' });
  });

  it('counts wrong PINs typed at the same moment each', async () => {
    await usableVault();
    // Six attempts start together and must be counted one by one: four are told 4, 3, 2 and 1
    // left, and the fifth and sixth find the lock. If they all read the same old count, the lock
    // could be dodged by typing in parallel.
    const results = await Promise.all(
      Array.from({ length: 6 }, () => openOfflineVouchers(USER, '1111')),
    );
    expect(results.filter((r) => !r.ok && r.error === 'locked')).toHaveLength(2);
    expect(await openOfflineVouchers(USER, '4821')).toEqual({ ok: false, error: 'locked' });
  });

  it('resets the count on a right PIN before the lock', async () => {
    await usableVault();
    await openOfflineVouchers(USER, '1111');
    await openOfflineVouchers(USER, '2222');
    expect((await openOfflineVouchers(USER, '4821')).ok).toBe(true);
    expect(secureItems.has(`tolvane.offline.fails.${UID}`)).toBe(false);
    // Two wrong PINs had left 3 attempts. Without the reset this one would answer 2 instead of 4.
    expect(await openOfflineVouchers(USER, '1111')).toMatchObject({ attempts_left: 4 });
  });

  it('lifts the lock when a PIN is remembered again', async () => {
    await usableVault();
    for (let i = 0; i < 5; i++) await openOfflineVouchers(USER, '0000');
    // Remembering a PIN replaces the verifier as well as lifting the lock, so the old PIN now
    // counts as wrong.
    await rememberOfflinePin(USER, '7351');
    expect((await openOfflineVouchers(USER, '7351')).ok).toBe(true);
    expect(await openOfflineVouchers(USER, '4821')).toMatchObject({ error: 'pin_incorrect' });
  });

  // Too short, too long, a letter, a leading space, and full-width digits: only four plain digits
  // 0 to 9 will do. A bad PIN is ignored without an error, and the earlier verifier stays.
  it.each(['482', '48210', '48a1', ' 4821', '４８２１'])(
    'does not change the verifier for the PIN "%s"',
    async (pin) => {
      await usableVault();
      const before = secureItems.get(`tolvane.offline.pin.${UID}`);
      await rememberOfflinePin(USER, pin);
      expect(secureItems.get(`tolvane.offline.pin.${UID}`)).toBe(before);
    },
  );

  it('renews the salt for the same PIN', async () => {
    await usableVault();
    const before = secureItems.get(`tolvane.offline.pin.${UID}`);
    await rememberOfflinePin(USER, '4821');
    // A new salt gives a new digest, so the stored text differs although the PIN is the same.
    expect(secureItems.get(`tolvane.offline.pin.${UID}`)).not.toBe(before);
  });
});

describe('access', () => {
  // Each case lacks at least one part that opening needs. The answer is unavailable, not a wrong
  // PIN.
  it.each([
    ['nothing saved', async () => {}],
    ['vouchers saved but no PIN remembered', () => saveOfflineVouchers(USER, [voucher('v1')])],
    ['a PIN but no vault file', () => rememberOfflinePin(USER, '4821')],
    [
      'the vault file gone',
      async () => {
        await usableVault();
        // Only the files go; the key and the verifier stay in the secure store, so the missing
        // file alone must decide.
        files.clear();
      },
    ],
  ])('is unavailable with %s', async (_case, arrange) => {
    await arrange();
    expect(await hasOfflineAccess(USER)).toBe(false);
    expect(await openOfflineVouchers(USER, '4821')).toEqual({ ok: false, error: 'unavailable' });
  });
});

describe('damaged vault', () => {
  // Byte 20 lies in the ciphertext, past the 12-byte nonce. The empty file fails on its length,
  // before any decryption.
  it.each([
    ['a flipped byte', (b: Uint8Array) => ((b[20] ^= 0xff), b)],
    ['a truncated file', (b: Uint8Array) => b.subarray(0, b.length - 5)],
    ['an empty file', () => new Uint8Array(0)],
  ])('fails to open with %s after a right PIN, with the count reset', async (_c, damage) => {
    await usableVault();
    // One wrong PIN first, so that there is a count to reset.
    await openOfflineVouchers(USER, '1111');
    const name = `file:///data/documents/offline-${UID}.dat`;
    files.set(name, damage(Uint8Array.from(files.get(name)!)));
    // Damage rejects with an error instead of giving an ok: false result, so callers must handle
    // both.
    await expect(openOfflineVouchers(USER, '4821')).rejects.toBeInstanceOf(OfflineVaultError);
    // The PIN was right, so the unreadable file must not leave the user closer to the lock.
    expect(secureItems.has(`tolvane.offline.fails.${UID}`)).toBe(false);
  });

  it('fails to open under another key', async () => {
    await usableVault();
    // This is a well-formed key of 64 hex digits, so it passes keyFromHex and the failure comes
    // from the tag check.
    secureItems.set(`tolvane.offline.key.${UID}`, 'ab'.repeat(32));
    await expect(openOfflineVouchers(USER, '4821')).rejects.toBeInstanceOf(OfflineVaultError);
  });

  it('lets a merge start afresh from an unreadable vault', async () => {
    await usableVault([voucher('old')]);
    // Three bytes are fewer than the 28 that a nonce and tag take. The merge treats such a vault
    // as empty, so the old voucher is lost and only the new one remains.
    files.set(`file:///data/documents/offline-${UID}.dat`, new Uint8Array([1, 2, 3]));
    await mergeOfflineVouchers(USER, [voucher('new')]);
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['new']);
  });
});

describe('what is kept', () => {
  it('drops expired vouchers at save and hides those that expire before opening', async () => {
    // The first voucher ended one second before NOW. A missing expiry counts like null: the
    // voucher does not run out.
    await usableVault([
      voucher('past', { expires_at: '2025-03-10T11:59:59Z' }),
      voucher('soon', { expires_at: '2025-03-10T13:00:00Z' }),
      voucher('open-ended', { expires_at: null }),
      voucher('no-field', { expires_at: undefined }),
    ]);
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual([
      'soon',
      'open-ended',
      'no-field',
    ]);
    // The clock now stands exactly on the expiry of soon, which is already hidden at that moment.
    // Nothing was saved in between, so the check has to happen at opening.
    jest.setSystemTime(Date.parse('2025-03-10T13:00:00Z'));
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['open-ended', 'no-field']);
  });

  it('neither saves nor shows vouchers waiting in the used queue', async () => {
    await markUsedOffline(USER, 'v2');
    await usableVault([voucher('v1'), voucher('v2'), voucher('v3')]);
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['v1', 'v3']);
    // v3 is marked after the save and is still in the sealed file, so opening must consult the
    // queue as it stands now.
    await markUsedOffline(USER, 'v3');
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['v1']);
  });

  it('merges by id in place and appends new ones in order', async () => {
    await usableVault([voucher('a'), voucher('b')]);
    // c comes first in this list but is new, so it goes to the end; a keeps its place and takes
    // the new username.
    await mergeOfflineVouchers(USER, [voucher('c'), voucher('a', { username: 'renamed' })]);
    const result = await openOfflineVouchers(USER, '4821');
    expect(result.ok && result.vouchers.map((v) => [v.voucher_id, v.username])).toEqual([
      ['a', 'renamed'],
      ['b', 'user-b'],
      ['c', 'user-c'],
    ]);
  });

  it('changes nothing when merging an empty list', async () => {
    await usableVault([voucher('a')]);
    const before = documentFile(`offline-${UID}.dat`);
    // A minute later, a rewrite would carry another sync time and nonce.
    jest.setSystemTime(NOW + 60_000);
    await mergeOfflineVouchers(USER, []);
    // toBe compares identity, so even a rewrite with equal bytes would fail.
    expect(documentFile(`offline-${UID}.dat`)).toBe(before);
  });
});

describe('concurrent saves', () => {
  it('keeps every voucher of merges in flight together', async () => {
    await usableVault([]);
    // A merge reads the vault, changes it and writes it back. Overlapping merges would start from
    // the same empty list and keep only one voucher.
    await Promise.all([
      mergeOfflineVouchers(USER, [voucher('a')]),
      mergeOfflineVouchers(USER, [voucher('b')]),
      mergeOfflineVouchers(USER, [voucher('c')]),
    ]);
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['a', 'b', 'c']);
  });

  it('keeps every sheet of saves in flight together', async () => {
    await Promise.all([saveAgentSheet(USER, sheet('o1')), saveAgentSheet(USER, sheet('o2'))]);
    // The newest sheet comes first, so the save asked for second leads.
    expect((await readAgentSheets(USER)).map((s) => s.order_id)).toEqual(['o2', 'o1']);
  });

  it('makes one key when the vault and a sheet are first saved together', async () => {
    // No key exists yet and both saves need one. If each made its own, the second would replace
    // the first in the store and one file could no longer be opened.
    await Promise.all([
      saveOfflineVouchers(USER, [voucher('a')]),
      saveAgentSheet(USER, sheet('o1')),
    ]);
    await rememberOfflinePin(USER, '4821');
    expect(ids(await openOfflineVouchers(USER, '4821'))).toEqual(['a']);
    expect(await readAgentSheets(USER)).toHaveLength(1);
  });
});

describe('agent sheets', () => {
  it('moves a saved order to the front', async () => {
    await saveAgentSheet(USER, sheet('o1'));
    await saveAgentSheet(USER, sheet('o2'));
    // Saving o1 again replaces its entry instead of adding a third, and brings the new revision to
    // the front.
    await saveAgentSheet(USER, sheet('o1', { revision: 'r2' }));
    const sheets = await readAgentSheets(USER);
    expect(sheets.map((s) => [s.order_id, s.revision])).toEqual([
      ['o1', 'r2'],
      ['o2', undefined],
    ]);
    const asText = Buffer.from(documentFile(`offline-sheets-${UID}.dat`)!).toString('latin1');
    expect(asText).not.toContain('code-o1');
  });

  it.each([
    ['no file', async () => {}],
    [
      'a damaged file',
      async () => {
        await saveAgentSheet(USER, sheet('o1'));
        const name = `file:///data/documents/offline-sheets-${UID}.dat`;
        // Cutting three bytes from the front shifts the nonce and everything after it, so the tag
        // no longer fits.
        files.set(name, files.get(name)!.subarray(3));
      },
    ],
    [
      'a lost key',
      async () => {
        await saveAgentSheet(USER, sheet('o1'));
        // The sealed file is still there, but nothing can open it any more.
        secureItems.delete(`tolvane.offline.key.${UID}`);
      },
    ],
  ])('reads as empty with %s', async (_case, arrange) => {
    await arrange();
    // Unlike the vouchers, damaged sheets give an empty list and no error.
    expect(await readAgentSheets(USER)).toEqual([]);
  });
});

describe('clearOffline', () => {
  it('removes key, verifier, count and both files, but keeps the used queue', async () => {
    await usableVault();
    await saveAgentSheet(USER, sheet('o1'));
    // The wrong PIN leaves a stored count, so the check below covers its removal too.
    await openOfflineVouchers(USER, '0000');
    await markUsedOffline(USER, 'v9');
    await clearOffline(USER);
    expect([...secureItems.keys()].filter((k) => k.includes(UID))).toEqual([]);
    // The queue outlives the clearing because its marks have not reached the backend; deleting it
    // would lose them.
    expect([...files.keys()]).toEqual([`file:///data/documents/offline-used-${UID}.json`]);
    expect(await hasOfflineAccess(USER)).toBe(false);
    expect(await pendingUsed(USER)).toEqual(['v9']);
  });

  it('leaves nothing behind when a save is in flight', async () => {
    await usableVault();
    // Both saves are started but not awaited, so the clearing meets them half done.
    const saving = mergeOfflineVouchers(USER, [voucher('late')]);
    const sheetSaving = saveAgentSheet(USER, sheet('o1'));
    await clearOffline(USER);
    // Both saves must finish before the check, or a late write that brought back the key or a file
    // would go unseen.
    await Promise.all([saving, sheetSaving]);
    expect([...secureItems.keys()].filter((k) => k.includes(UID))).toEqual([]);
    expect(files.size).toBe(0);
  });

  it('does not fail when there is nothing to clear', async () => {
    await expect(clearOffline(USER)).resolves.toBeUndefined();
  });
});
