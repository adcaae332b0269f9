/*
 * Talks to the backend's import function, which takes one action name per call, and prepares what
 * goes in and comes out. Staging a file or typed rows comes first, and the later calls to get,
 * change, confirm or cancel need the id of the batch. The calls that change rows return nothing,
 * so callers fetch the batch again to see the new state. Apart from cancelBatch, failures are left
 * to the caller.
 */
import { exportCsv } from '@/formats/csv';
import type { PickedFile } from '@/formats/pickers';
import { upload } from '@/formats/uploads';
import { asNumber } from '@/merchant/catalogue';
import type {
  ImportResult,
  StageReply,
  VoucherImportBatch,
  VoucherImportRow,
} from '@/merchant/imports/records';
import { invoke } from '@/services/api';

export const IMPORT_FUNCTION = 'import-vouchers';
export const IMPORT_BUCKET = 'voucher-imports';

export const IMPORT_FILE_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

export type TypedCode = { username: string; password?: string };

/**
 * One row per non-empty line: the first field is the user name, the second the password;
 * commas, semicolons and white space in any mix separate fields, further fields are dropped.
 */
export function parseTypedCodes(text: string): TypedCode[] {
  const rows: TypedCode[] = [];
  for (const line of text.split('\n')) {
    // Trimming also removes the carriage return that a Windows line break leaves behind. "ama01;
    // 7788 extra" gives ama01 and 7788, and ",ama01" gives ama01, as the empty first field is
    // filtered out.
    const fields = line
      .trim()
      .split(/[,;\s]+/)
      .filter((f) => f !== '');
    if (fields.length === 0) continue;
    rows.push(
      fields.length === 1 ? { username: fields[0] } : { username: fields[0], password: fields[1] },
    );
  }
  return rows;
}

/**
 * The anchors refuse extra text around the date, but 2026-02-31 passes.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Only the form is checked; the backend judges the day itself. */
export function isDayText(text: string): boolean {
  return DAY.test(text);
}

/** The end of that day in Nigeria time. */
export function endOfDayInLagos(day: string): string {
  // The day must already have passed isDayText. 2026-12-31 becomes 2026-12-31T23:59:59+01:00,
  // which is 22:59:59 UTC.
  return `${day}T23:59:59+01:00`;
}

export async function stageFile(userId: string, packageId: string, file: PickedFile) {
  // The file must be uploaded first, as the stage call passes only its path.
  const path = await upload(IMPORT_BUCKET, userId, file);
  return invoke<StageReply>(IMPORT_FUNCTION, {
    action: 'stage',
    package_id: packageId,
    file_path: path,
  });
}

export function stageTyped(packageId: string, rows: TypedCode[]) {
  return invoke<StageReply>(IMPORT_FUNCTION, { action: 'manual', package_id: packageId, rows });
}

const COUNTS = [
  'total_rows',
  'valid_rows',
  'invalid_rows',
  'uncertain_rows',
  'duplicate_rows',
  'excluded_rows',
] as const;

/** Counts read as numbers and a list that is always a list, whatever the reply holds. */
export function readBatch(reply: VoucherImportBatch, batchId: string): VoucherImportBatch {
  // Works on a copy, so the counts of the reply itself stay unchanged; spreading a null reply is
  // allowed, and the requested id then fills batch_id.
  const batch = { ...reply, batch_id: reply?.batch_id || batchId };
  for (const key of COUNTS) batch[key] = asNumber(reply?.[key]);
  batch.preview = Array.isArray(reply?.preview) ? reply.preview : [];
  return batch;
}

export async function getBatch(batchId: string): Promise<VoucherImportBatch> {
  const reply = await invoke<VoucherImportBatch>(IMPORT_FUNCTION, {
    action: 'get',
    batch_id: batchId,
  });
  return readBatch(reply, batchId);
}

export async function excludeRow(batchId: string, row: number, excluded: boolean) {
  await invoke(IMPORT_FUNCTION, { action: 'exclude', batch_id: batchId, row, excluded });
}

export async function updateRow(batchId: string, row: number, username: string, password: string) {
  // An empty password means the code has none and is sent as null; one made of spaces is sent as
  // it is.
  await invoke(IMPORT_FUNCTION, {
    action: 'update',
    batch_id: batchId,
    row,
    username,
    password: password === '' ? null : password,
  });
}

export async function acceptChecked(batchId: string) {
  await invoke(IMPORT_FUNCTION, { action: 'accept', batch_id: batchId });
}

export function confirmBatch(batchId: string, lastDay: string) {
  // Spreading false adds no field, so a blank day leaves stock_expires_at out altogether.
  return invoke<ImportResult>(IMPORT_FUNCTION, {
    action: 'confirm',
    batch_id: batchId,
    ...(lastDay !== '' && { stock_expires_at: endOfDayInLagos(lastDay) }),
  });
}

/** Leaving a batch behind is harmless, so a failure is dropped. */
export async function cancelBatch(batchId: string) {
  try {
    await invoke(IMPORT_FUNCTION, { action: 'cancel', batch_id: batchId });
  } catch {
    // ignored
  }
}

export const PROBLEM_COLUMNS = ['row', 'username', 'password', 'status', 'error', 'note', 'page'];

export function problemRows(preview: readonly VoucherImportRow[]): VoucherImportRow[] {
  // Duplicate and excluded rows need no correction, so the export leaves them out.
  return preview.filter((r) => r.status === 'invalid' || r.status === 'uncertain');
}

export function exportProblemRows(preview: readonly VoucherImportRow[]) {
  const rows = problemRows(preview).map((r) => ({
    row: r.row,
    username: r.username,
    password: r.password,
    status: r.status,
    error: r.error,
    note: r.note,
    page: r.page,
  }));
  return exportCsv('import-problems', rows, PROBLEM_COLUMNS);
}
