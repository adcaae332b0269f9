import { documents } from '@/platform/documents';
import { ApiError, isNetworkError, outcomeUnknown } from '@/services/api';
import { serialised } from '@/vouchers/serial';
import { offlineUid, usedQueueFile } from '@/vouchers/vault-names';

// Failures that a later try can mend: the mark stays queued. Anything else means the
// backend refused that mark for good.
const RETRY_CODES = new Set([
  'network',
  'unauthenticated',
  'server_error',
  'device_unverified',
  'mfa_required',
  // rejected or missing access token
  'PGRST301',
  'PGRST302',
  'PGRST303',
]);
// database unreachable, out of resources, shutting down or failing internally
const SERVER_CODES = /^(PGRST00\d|(08|53|57|58)[0-9A-Z]{3}|XX[0-9A-Z]{3})$/;

function failureCode(e: unknown): string {
  if (e instanceof ApiError) return e.code;
  if (isNetworkError(e)) return 'network';
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : 'server_error';
}

function worthRetrying(e: unknown): boolean {
  // A server or gateway that failed (any 5xx) refused nothing: the mark may not have landed.
  if (e instanceof ApiError && outcomeUnknown(e)) return true;
  const code = failureCode(e);
  return RETRY_CODES.has(code) || SERVER_CODES.test(code);
}

const queueLane = (userId: string) => `file:${usedQueueFile(userId)}`;

/** The queue as stored: a missing or unparseable file is empty; a failed read throws. */
async function readQueue(userId: string): Promise<string[]> {
  const name = usedQueueFile(userId);
  if (!(await documents.exists(name))) return [];
  const text = await documents.readText(name);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
}

async function writeQueue(userId: string, ids: string[]): Promise<void> {
  const name = usedQueueFile(userId);
  const unique = [...new Set(ids)];
  if (unique.length === 0) {
    try {
      await documents.remove(name);
    } catch {
      // An empty queue left behind is read as empty anyway.
    }
    return;
  }
  await documents.writeText(name, JSON.stringify(unique));
}

/** Voucher ids marked used on this phone and not yet accepted by the backend. */
export async function pendingUsed(userId: string): Promise<string[]> {
  try {
    return await readQueue(userId);
  } catch {
    return [];
  }
}

export function markUsedOffline(userId: string, voucherId: string): Promise<void> {
  return serialised(queueLane(userId), async () => {
    await writeQueue(userId, [...(await readQueue(userId)), voucherId]);
  });
}

/**
 * Sends each queued mark in turn and gives how many the backend accepted. Runs for one
 * user wait for each other; marks queued while one runs stay queued.
 */
export function syncPendingUsed(
  userId: string,
  send: (voucherId: string) => Promise<unknown>,
): Promise<number> {
  return serialised(`sync:${offlineUid(userId)}`, async () => {
    const queued = await pendingUsed(userId);
    if (queued.length === 0) return 0;

    let accepted = 0;
    const settled = new Set<string>();
    for (const id of queued) {
      try {
        await send(id);
        accepted += 1;
        settled.add(id);
      } catch (e) {
        if (!worthRetrying(e)) settled.add(id);
      }
    }

    if (settled.size > 0) {
      await serialised(queueLane(userId), async () => {
        const current = await readQueue(userId);
        await writeQueue(
          userId,
          current.filter((id) => !settled.has(id)),
        );
      });
    }
    return accepted;
  });
}
