// Stock import for the merchant: typed codes or an uploaded text file become a staged batch
// that the merchant reviews and confirms; only a confirmation puts vouchers on sale, and a
// batch is confirmed once.
import { fnError } from '../backend';
import type { CallContext, Row } from '../types';
import { byId, fnCaller, insert, iso, newId, table, text } from './helpers';
import { merchantOf } from './identity';
import type { World } from './state';

/**
 * Runs a voucher import from staging to stock. The handler returned by merchantImport identifies
 * the caller and branches on body.action: 'manual' and 'stage' turn input into rows and open a
 * batch, and the other actions find that batch again by its id. A batch lives in two places, a row
 * in voucher_import_batches with the status and totals, and a Staged object in a map inside the
 * closure with the entries. Every change to an entry is followed by a check that recomputes all
 * statuses and totals. Confirming checks once more, then writes the valid entries to
 * voucher_inventory.
 */
type EntryStatus = 'valid' | 'duplicate' | 'invalid' | 'uncertain' | 'excluded';

/**
 * One code of a batch. The status is what the merchant sees and what gets counted, while checked
 * holds the verdict beneath an exclusion.
 */
interface Entry {
  /**
   * Position in the batch starting at 1, after blank lines and header rows were dropped, so it can
   * differ from the line number in the file.
   */
  row: number;
  username: string | null;
  password: string | null;
  /**
   * Exactly one status at a time, so the per-status totals of a batch add up to total_rows.
   */
  status: EntryStatus;
  /** What the checks made of it, kept while the entry is excluded. */
  checked: EntryStatus;
  error: string | null;
  note: string | null;
  /**
   * Set by 'update' and 'accept'. It lifts the lookalike rule only; an accepted code can still be
   * invalid or a duplicate.
   */
  accepted: boolean;
}

/**
 * The working half of a batch. The result is set by the first confirmation, and its presence is
 * what turns later confirmations into replays.
 */
interface Staged {
  entries: Entry[];
  result?: Row;
}

/**
 * Applied to user names and passwords alike. It needs at least one character, so an empty name
 * fails here.
 */
const CODE = /^[A-Za-z0-9._-]{1,64}$/;
/** Letters a printed card can confuse; such a code is checked by the merchant first. */
const LOOKALIKE = /[O0][Il1]|[Il1][O0]/;

/** One voucher per line: user name, then password; commas, semicolons and blanks separate. */
export function readCodes(textBody: string): { username: string; password?: string }[] {
  // The line "ab1, 99; x" splits into ab1, 99 and x: the first becomes the user name, the second
  // the password, and the rest is ignored. Blank lines leave no fields and are dropped, and a line
  // with one field yields a code without a password.
  return textBody
    .split(/\r?\n/)
    .map((line) =>
      line
        .trim()
        .split(/[,;\s]+/)
        .filter(Boolean),
    )
    .filter((fields) => fields.length > 0)
    .map(([username, password]) => (password ? { username, password } : { username }));
}

function ownedPackage(world: World, userId: string, packageId: unknown): Row {
  const merchant = merchantOf(world, userId);
  const pkg = byId(world, 'voucher_packages', packageId);
  // A missing, foreign or deleted package gives the same error, so the answer does not tell a
  // merchant which of these it was.
  if (!merchant || !pkg || pkg.merchant_id !== merchant.id || pkg.deleted_at) {
    throw fnError('This package is not one of yours any more.', 'package_not_found', 404);
  }
  return pkg;
}

export function merchantImport(world: World) {
  // Keyed by the batch id as a string, because ids arrive untyped in the request body. Each call
  // of merchantImport has its own map.
  const staged = new Map<string, Staged>();

  const batchOf = (userId: string, batchId: unknown) => {
    const merchant = merchantOf(world, userId);
    const batch = byId(world, 'voucher_import_batches', batchId);
    const held = staged.get(String(batchId));
    // Both halves of the batch must exist and the row must belong to the caller's business; every
    // action on an existing batch passes through here first.
    if (!merchant || !batch || !held || batch.merchant_id !== merchant.id) {
      throw fnError('This import was not found. Start it again.', 'batch_not_found', 404);
    }
    return { batch, held };
  };

  /** Checks every entry again: the stock and the batch itself may have changed. */
  const check = (batch: Row, held: Staged) => {
    const pkg = byId(world, 'voucher_packages', batch.package_id) ?? {};
    // Covers the merchant's whole stock, not just this package, and vouchers of every status, so a
    // name that was sold or removed still counts as taken.
    const inStock = new Set(
      table(world, 'voucher_inventory')
        .filter((v) => v.merchant_id === batch.merchant_id)
        .map((v) => String(v.username)),
    );
    // Names met so far in this pass. With "abc" in rows 1 and 2, row 1 can be valid and row 2
    // becomes the duplicate.
    const seen = new Set<string>();
    for (const entry of held.entries) {
      const name = entry.username ?? '';
      let status: EntryStatus = 'valid';
      let error: string | null = null;
      // The first matching rule wins: format, then stock, then repeats, then lookalikes. A code
      // such as "AO1" is therefore uncertain only if nothing worse is wrong with it. A null
      // password is allowed and skips the format test.
      if (!CODE.test(name) || (entry.password !== null && !CODE.test(entry.password))) {
        status = 'invalid';
        error = 'Codes hold letters, digits, dots, dashes and underscores only.';
      } else if (inStock.has(name)) {
        status = 'duplicate';
        error = 'Already in your stock.';
      } else if (seen.has(name)) {
        status = 'duplicate';
        error = 'Appears twice in this import.';
      } else if (LOOKALIKE.test(name) && !entry.accepted) {
        status = 'uncertain';
        error = 'Check O and 0, I, l and 1 against the printed card.';
      }
      // An invalid name is not remembered, so it never makes a later entry a duplicate. Excluded
      // entries are checked and remembered like the others.
      if (status !== 'invalid') seen.add(name);
      entry.checked = status;
      entry.error = error;
      // An exclusion survives the check; only the verdict in checked moves on beneath it.
      entry.status = entry.status === 'excluded' ? 'excluded' : status;
    }
    // Counts the visible status, so an excluded entry appears under excluded and not under its
    // hidden verdict.
    const count = (s: EntryStatus) => held.entries.filter((e) => e.status === s).length;
    Object.assign(batch, {
      total_rows: held.entries.length,
      valid_rows: count('valid'),
      invalid_rows: count('invalid'),
      uncertain_rows: count('uncertain'),
      duplicate_rows: count('duplicate'),
      excluded_rows: count('excluded'),
      package_name: pkg.name,
    });
  };

  const stage = (
    userId: string,
    packageId: unknown,
    rows: { username: string; password?: string }[],
    source: { file_name: string | null; source: string },
  ) => {
    const pkg = ownedPackage(world, userId, packageId);
    // Refused before the insert, so an empty file leaves no batch behind.
    if (rows.length === 0) {
      throw fnError('We found no voucher codes in this file.', 'no_codes_found');
    }
    // The totals start at zero and are filled in by the check below.
    const batch = insert(world, 'voucher_import_batches', {
      id: newId(world, 'import'),
      merchant_id: pkg.merchant_id,
      package_id: pkg.id,
      ...source,
      status: 'staged',
      total_rows: 0,
      valid_rows: 0,
      imported_rows: 0,
      created_at: iso(world),
      confirmed_at: null,
    });
    // The 'valid' statuses are only a start value. The check replaces any status except
    // 'excluded', so no entry may begin with that one.
    const held: Staged = {
      entries: rows.map((r, i) => ({
        row: i + 1,
        username: r.username,
        password: r.password ?? null,
        status: 'valid',
        checked: 'valid',
        error: null,
        note: null,
        accepted: false,
      })),
    };
    staged.set(String(batch.id), held);
    check(batch, held);
    // Reads the totals from the batch row, so the check has to come first.
    return counts(batch);
  };

  // The short answer after staging, which view extends. stage may use it although it is declared
  // further down, because stage runs only after merchantImport has returned.
  const counts = (batch: Row) => ({
    batch_id: batch.id,
    valid_rows: batch.valid_rows,
    duplicate_rows: batch.duplicate_rows,
    invalid_rows: batch.invalid_rows,
    uncertain_rows: batch.uncertain_rows,
  });

  const view = (batch: Row, held: Staged) => {
    // A missing package, branch or network becomes an empty object, so the preview still opens,
    // with those target fields undefined.
    const pkg = byId(world, 'voucher_packages', batch.package_id) ?? {};
    const branch = byId(world, 'merchant_branches', pkg.branch_id) ?? {};
    const network = byId(world, 'wifi_networks', pkg.network_id) ?? {};
    // The preview leaves out checked and accepted, which are internal. The in_file number is found
    // by comparing the error text set in check, so the two strings must stay identical; an
    // excluded entry keeps its error and is counted too.
    return {
      ...counts(batch),
      total_rows: batch.total_rows,
      excluded_rows: batch.excluded_rows,
      preview: held.entries.map(({ checked: _c, accepted: _a, ...entry }) => entry),
      metadata: { pages: null, method: batch.file_name ? 'text' : 'manual', warnings: [] },
      duplicates: {
        existing: [],
        in_file: held.entries.filter((e) => e.error === 'Appears twice in this import.').length,
        conflict: 0,
      },
      target: {
        branch: branch.name,
        network: network.ssid,
        package: pkg.name,
        price: pkg.price,
      },
    };
  };

  const confirm = (batch: Row, held: Staged, expiresAt: unknown) => {
    // This has to come before the check: once imported, the batch's own codes are in stock and
    // would all turn into duplicates. The stored result keeps replayed false; only the copy
    // returned here says true.
    if (held.result) return { ...held.result, replayed: true };
    check(batch, held);
    // One uncertain entry stops the whole import, whereas invalid, duplicate and excluded entries
    // are just left out.
    if (Number(batch.uncertain_rows) > 0) {
      throw fnError('Check the marked entries before importing.', 'unchecked_rows');
    }
    // Looked up again because the package may have been deleted since staging, and before the
    // first insert, so a refusal leaves the stock untouched.
    const pkg = byId(world, 'voucher_packages', batch.package_id);
    if (!pkg || pkg.deleted_at) {
      throw fnError('This package was deleted. Nothing was imported.', 'package_not_found', 404);
    }
    const ready = held.entries.filter((e) => e.status === 'valid');
    for (const entry of ready) {
      // A code without a password is stored with an empty string. The expiry date applies to the
      // whole batch and is kept only if it is a string.
      insert(world, 'voucher_inventory', {
        id: newId(world, 'voucher'),
        package_id: pkg.id,
        merchant_id: pkg.merchant_id,
        branch_id: pkg.branch_id,
        batch_id: batch.id,
        username: entry.username,
        password: entry.password ?? '',
        status: 'available',
        reserved_by: null,
        reserved_until: null,
        customer_id: null,
        purchase_id: null,
        sold_at: null,
        activated_at: null,
        expires_at: null,
        stock_expires_at: typeof expiresAt === 'string' ? expiresAt : null,
        created_at: iso(world),
      });
    }
    const count = (s: EntryStatus) => held.entries.filter((e) => e.status === s).length;
    // Leaving 'staged' is what makes openOnly refuse later edits and stops 'get' from checking
    // again.
    Object.assign(batch, {
      status: 'confirmed',
      imported_rows: ready.length,
      confirmed_at: iso(world),
    });
    // Uses the statuses of the check above. The uncertain number is 0 at this point, since any
    // other value was refused earlier.
    held.result = {
      imported: ready.length,
      duplicate: count('duplicate'),
      skipped: 0,
      invalid: count('invalid'),
      uncertain: count('uncertain'),
      excluded: count('excluded'),
      replayed: false,
    };
    return held.result;
  };

  const entryOf = (held: Staged, row: unknown) => {
    // The row may arrive as "3" or 3. Null becomes 0 and a missing value NaN, and neither matches,
    // because rows start at 1.
    const entry = held.entries.find((e) => e.row === Number(row));
    if (!entry) throw fnError('This entry is not in the import.', 'row_not_found', 404);
    return entry;
  };

  // Guards 'exclude', 'update' and 'accept'. Confirming does without it, since a confirmed batch
  // must still be able to answer a repeat.
  const openOnly = (batch: Row) => {
    if (batch.status !== 'staged') {
      throw fnError('This import is already finished.', 'batch_closed');
    }
  };

  return (body: Record<string, unknown>, ctx: CallContext) => {
    const user = fnCaller(ctx);
    switch (body.action) {
      case 'manual': {
        // Anything but an array counts as no rows and ends in the no_codes_found error of stage.
        const rows = Array.isArray(body.rows) ? (body.rows as Row[]) : [];
        return stage(
          user.id,
          body.package_id,
          rows
            .map((r) => ({ username: text(r.username).trim(), password: text(r.password).trim() }))
            .filter((r) => r.username !== '')
            .map((r) => (r.password ? r : { username: r.username })),
          { file_name: null, source: 'Typed codes' },
        );
      }
      case 'stage': {
        const path = text(body.file_path);
        const object = ctx.backend.objects.get(`voucher-imports/${path}`);
        // Uploads lie in a folder named after the user id. A path outside the caller's own folder
        // gives the same error as a missing file.
        if (!object || !path.startsWith(`${user.id}/`)) {
          throw fnError('The uploaded file was not found. Upload it again.', 'invalid_file');
        }
        // Accepts types that start with text/ and any type containing csv, such as
        // application/csv.
        if (!/^text\/|csv/.test(object.contentType)) {
          // The sandbox reads text and CSV files only; PDFs and pictures need the real reader.
          throw fnError(
            'This file could not be read here. Type the codes instead.',
            'invalid_file',
          );
        }
        // Drops header lines by their first field, "user" or "username" in any case, wherever they
        // stand in the file.
        const rows = readCodes(new TextDecoder().decode(object.bytes)).filter(
          (r) => !/^user(name)?$/i.test(r.username),
        );
        return stage(user.id, body.package_id, rows, {
          file_name: path.split('/').pop() ?? null,
          source: 'Uploaded file',
        });
      }
      case 'get': {
        const { batch, held } = batchOf(user.id, body.batch_id);
        // Only an open batch is refreshed; a confirmed one would find its own vouchers in stock
        // and show them as duplicates.
        if (batch.status === 'staged') check(batch, held);
        return view(batch, held);
      }
      case 'exclude': {
        const { batch, held } = batchOf(user.id, body.batch_id);
        openOnly(batch);
        const entry = entryOf(held, body.row);
        // Bringing an entry back must replace 'excluded' before the check runs, as the check would
        // otherwise keep it.
        entry.status = body.excluded ? 'excluded' : entry.checked;
        check(batch, held);
        return { ok: true };
      }
      case 'update': {
        const { batch, held } = batchOf(user.id, body.batch_id);
        openOnly(batch);
        const entry = entryOf(held, body.row);
        entry.username = text(body.username);
        // Null means no password and passes the check, while an empty string is tested against
        // CODE and makes the entry invalid.
        entry.password = typeof body.password === 'string' ? body.password : null;
        // A typed correction counts as compared with the card, so the new name is not held back as
        // a lookalike.
        entry.accepted = true;
        // Editing an excluded entry brings it back; the check then gives it its real status.
        if (entry.status === 'excluded') entry.status = 'valid';
        check(batch, held);
        return { ok: true };
      }
      case 'accept': {
        const { batch, held } = batchOf(user.id, body.batch_id);
        openOnly(batch);
        // Entries excluded at this moment are not accepted, so a lookalike among them is uncertain
        // again when it is brought back.
        for (const entry of held.entries) if (entry.status === 'uncertain') entry.accepted = true;
        check(batch, held);
        return { ok: true };
      }
      case 'confirm': {
        const { batch, held } = batchOf(user.id, body.batch_id);
        if (batch.status === 'cancelled') {
          throw fnError('This import was cancelled. Start it again.', 'batch_closed');
        }
        return confirm(batch, held, body.stock_expires_at);
      }
      case 'cancel': {
        const { batch } = batchOf(user.id, body.batch_id);
        // A confirmed or already cancelled batch stays as it is, and the call still answers ok.
        if (batch.status === 'staged') batch.status = 'cancelled';
        return { ok: true };
      }
      default:
        throw fnError('Unknown action.', 'bad_request');
    }
  };
}
