import { naira } from '@/formats/money';
import { asNumber } from '@/merchant/catalogue';
import type { Tone } from '@/ui/theme';

export type ImportRowStatus = 'valid' | 'duplicate' | 'invalid' | 'uncertain' | 'excluded';

export const IMPORT_ROW_STATUSES: Readonly<Record<ImportRowStatus, { label: string; tone: Tone }>> =
  {
    valid: { label: 'Ready', tone: 'success' },
    duplicate: { label: 'Already have', tone: 'neutral' },
    invalid: { label: 'Rejected', tone: 'error' },
    uncertain: { label: 'Check', tone: 'info' },
    excluded: { label: 'Excluded', tone: 'neutral' },
  };

/** A duplicate whose code an earlier entry of the same file already holds. */
const REPEATED_IN_FILE = { label: 'Twice in file', tone: 'neutral' } as const;

/**
 * Label and tone of a row; a status the app does not know is shown as the word itself. A
 * duplicate that is only a repeat within the file is not one "already" in stock.
 */
export function rowStatusLook(
  status: string | null | undefined,
  repeated = false,
): { label: string; tone: Tone } {
  if (status === 'duplicate' && repeated) return REPEATED_IN_FILE;
  return status && Object.prototype.hasOwnProperty.call(IMPORT_ROW_STATUSES, status)
    ? IMPORT_ROW_STATUSES[status as ImportRowStatus]
    : { label: status ?? '', tone: 'neutral' };
}

/** The duplicate rows whose code appears in an earlier entry of the same batch. */
export function repeatsInFile(rows: readonly VoucherImportRow[]): ReadonlySet<number> {
  const seen = new Set<string>();
  const repeats = new Set<number>();
  for (const r of rows) {
    const code = r.username ?? '';
    if (!code) continue;
    if (r.status === 'duplicate' && seen.has(code)) repeats.add(r.row);
    seen.add(code);
  }
  return repeats;
}

/** One entry of a staged batch. */
export interface VoucherImportRow {
  row: number;
  username: string | null;
  password: string | null;
  status: ImportRowStatus;
  error: string | null;
  note: string | null;
  page?: number | null;
}

export interface ExistingDuplicates {
  branch: string;
  network: string;
  package: string;
  price: number | string;
  count: number;
  available: number;
  sold: number;
  unavailable: number;
}

/** A staged batch as the function's `get` gives it. */
export interface VoucherImportBatch {
  batch_id: string;
  total_rows: number;
  valid_rows: number;
  invalid_rows: number;
  uncertain_rows: number;
  duplicate_rows: number;
  excluded_rows: number;
  preview: VoucherImportRow[];
  metadata?: {
    pages?: number | null;
    method?: string | null;
    warnings?: string[] | null;
    rejected?: { text: string; count: number }[] | null;
  } | null;
  duplicates?: {
    existing?: ExistingDuplicates[] | null;
    in_file?: number | null;
    conflict?: number | null;
  } | null;
  target?: { branch: string; network: string; package: string; price: number | string } | null;
}

/** A batch as the table `voucher_import_batches` stores it. */
export interface StoredImportBatch {
  id: string;
  merchant_id?: string;
  package_id?: string;
  file_name: string | null;
  source: string;
  status: string;
  total_rows: number;
  valid_rows: number;
  imported_rows: number;
  created_at: string;
  confirmed_at?: string | null;
}

/** The reply of `confirm`. */
export interface ImportResult {
  imported: number;
  duplicate: number;
  skipped: number;
  invalid: number;
  uncertain: number;
  excluded: number;
  replayed?: boolean;
}

/** The reply of `stage` and `manual`; the counts may be missing. */
export interface StageReply {
  batch_id: string;
  valid_rows?: number;
  duplicate_rows?: number;
  invalid_rows?: number;
  uncertain_rows?: number;
}

/** "Free" for 0, else the amount in the short form. */
export function stockPrice(price: unknown): string {
  const n = asNumber(price);
  return n === 0 ? 'Free' : naira(n, false);
}

/** "1 entry", "3 entries". */
export function entries(n: number): string {
  return `${n} ${n === 1 ? 'entry' : 'entries'}`;
}

/** "1 voucher", "3 vouchers". */
export function vouchers(n: number): string {
  return `${n} ${n === 1 ? 'voucher' : 'vouchers'}`;
}
