import { useCallback, useRef, useState } from 'react';

/** What became of a job: sent (with its answer), or not sent because it was not needed. */
export type QueueOutcome<T> = { sent: true; value: T } | { sent: false };

export type QueuedJob<M> = { slot: string; meta: M };

type Job<M> = QueuedJob<M> & {
  choice: unknown;
  work: () => Promise<unknown>;
  settle: (outcome: QueueOutcome<unknown>) => void;
  fail: (error: unknown) => void;
};

export type SerialQueue<M> = {
  /**
   * Sends `work` once every job before it has ended. `slot` names what it acts on and `choice`
   * what it does there: the same choice already on its way for that slot sends nothing, and a
   * different one replaces a choice still waiting for that slot. A failure rejects.
   */
  run<T>(slot: string, choice: unknown, meta: M, work: () => Promise<T>): Promise<QueueOutcome<T>>;
  /** The job being sent now, if any. */
  running: QueuedJob<M> | null;
  /** The jobs waiting their turn, in order. */
  waiting: readonly QueuedJob<M>[];
  /** Whether a slot's job is being sent or waits its turn. */
  stateOf(slot: string): 'running' | 'waiting' | null;
};

/**
 * Actions that must not overlap, sent one after another: one chosen while another runs waits
 * its turn, and the screen can show which one runs and which wait.
 */
export function useSerialQueue<M = undefined>(): SerialQueue<M> {
  const queue = useRef<Job<M>[]>([]);
  const current = useRef<Job<M> | null>(null);
  const [shown, setShown] = useState<{ running: QueuedJob<M> | null; waiting: QueuedJob<M>[] }>({
    running: null,
    waiting: [],
  });

  const publish = useCallback(() => {
    const plain = (j: Job<M>): QueuedJob<M> => ({ slot: j.slot, meta: j.meta });
    setShown({
      running: current.current ? plain(current.current) : null,
      waiting: queue.current.map(plain),
    });
  }, []);

  const pump = useCallback(async () => {
    if (current.current) return;
    for (let job = queue.current.shift(); job; job = queue.current.shift()) {
      current.current = job;
      publish();
      try {
        job.settle({ sent: true, value: await job.work() });
      } catch (e) {
        job.fail(e);
      }
    }
    current.current = null;
    publish();
  }, [publish]);

  const run = useCallback(
    <T>(slot: string, choice: unknown, meta: M, work: () => Promise<T>) =>
      new Promise<QueueOutcome<T>>((resolve, reject) => {
        const waiting = queue.current.find((j) => j.slot === slot);
        const repeat = waiting
          ? Object.is(waiting.choice, choice)
          : current.current?.slot === slot && Object.is(current.current.choice, choice);
        if (repeat) {
          resolve({ sent: false });
          return;
        }
        if (waiting) {
          waiting.settle({ sent: false });
          queue.current = queue.current.filter((j) => j !== waiting);
        }
        queue.current.push({
          slot,
          choice,
          meta,
          work,
          settle: resolve as (outcome: QueueOutcome<unknown>) => void,
          fail: reject,
        });
        publish();
        void pump();
      }),
    [pump, publish],
  );

  const stateOf = (slot: string) =>
    shown.running?.slot === slot
      ? 'running'
      : shown.waiting.some((j) => j.slot === slot)
        ? 'waiting'
        : null;

  return { run, running: shown.running, waiting: shown.waiting, stateOf };
}
