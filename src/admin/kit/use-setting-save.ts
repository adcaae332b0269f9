import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { refreshSetting, updateSetting } from '@/admin/kit/settings-store';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';

export type SaveSetting = (
  key: string,
  value: unknown,
  label: string,
  after?: (saved: boolean) => void,
) => Promise<void>;

type Job = {
  key: string;
  value: unknown;
  label: string;
  after?: (saved: boolean) => void;
  done: () => void;
};

export type SettingSave = {
  save: SaveSetting;
  /** The label of the setting being sent now, if any. */
  saving: string | null;
  /** Whether this setting is being sent or waits its turn. */
  isSaving: (label: string) => boolean;
};

/**
 * The settings a page saves one control at a time, sent one after another: a choice made while
 * another save runs waits its turn and is sent after it. A repeat of a choice already on its way
 * sends nothing; a newer choice for the same key replaces one still waiting.
 */
export function useSettingSave(source: string, withPublic = true): SettingSave {
  const client = useQueryClient();
  const queue = useRef<Job[]>([]);
  const running = useRef<Job | null>(null);
  const [shown, setShown] = useState<{ saving: string | null; waiting: string[] }>({
    saving: null,
    waiting: [],
  });

  const publish = () =>
    setShown({
      saving: running.current?.label ?? null,
      waiting: queue.current.map((j) => j.label),
    });

  const pump = useCallback(async () => {
    if (running.current) return;
    for (let job = queue.current.shift(); job; job = queue.current.shift()) {
      running.current = job;
      publish();
      let saved = false;
      try {
        await updateSetting(job.key, job.value, `${source}: ${job.label}`);
        saved = true;
        toast.success(`${job.label} saved`);
        refreshSetting(client, job.key, job.value, withPublic);
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        job.after?.(saved);
        job.done();
      }
    }
    running.current = null;
    publish();
  }, [client, source, withPublic]);

  const save = useCallback<SaveSetting>(
    (key, value, label, after) =>
      new Promise<void>((resolve) => {
        const waiting = queue.current.find((j) => j.key === key);
        const repeat = waiting
          ? Object.is(waiting.value, value)
          : running.current?.key === key && Object.is(running.current.value, value);
        if (repeat) {
          resolve();
          return;
        }
        if (waiting) {
          waiting.done();
          queue.current = queue.current.filter((j) => j !== waiting);
        }
        queue.current.push({ key, value, label, after, done: resolve });
        publish();
        void pump();
      }),
    [pump],
  );

  const isSaving = (label: string) => shown.saving === label || shown.waiting.includes(label);
  return { save, saving: shown.saving, isSaving };
}
