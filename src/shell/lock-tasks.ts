type LockTask = () => Promise<unknown>;

const tasks = new Set<LockTask>();

/** How long one task may hold the lock back: a dead network must not keep the session alive. */
export const LOCK_TASK_LIMIT_MS = 3000;

/**
 * Registers work that must reach the backend while the session still lives, before the app
 * lock signs out (giving back a held voucher, say). Returns the way to take it back.
 */
export function beforeLock(task: LockTask): () => void {
  tasks.add(task);
  return () => void tasks.delete(task);
}

/** Runs every registered task at once and waits for each, up to its limit; none can fail. */
export async function runBeforeLock(): Promise<void> {
  await Promise.all(
    [...tasks].map(
      (task) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, LOCK_TASK_LIMIT_MS);
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          Promise.resolve().then(task).then(done, done);
        }),
    ),
  );
}
