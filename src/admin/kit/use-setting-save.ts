import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { refreshSetting, updateSetting } from '@/admin/kit/settings-store';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';
import { useSerialQueue } from '@/ui/use-serial-queue';

export type SaveSetting = (
  key: string,
  value: unknown,
  label: string,
  after?: (saved: boolean) => void,
) => Promise<void>;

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
  const queue = useSerialQueue<string>();
  const { run } = queue;

  const save = useCallback<SaveSetting>(
    async (key, value, label, after) => {
      await run(key, value, label, async () => {
        let saved = false;
        try {
          await updateSetting(key, value, `${source}: ${label}`);
          saved = true;
          toast.success(`${label} saved`);
          refreshSetting(client, key, value, withPublic);
        } catch (e) {
          toast.error(errorMessage(e));
        } finally {
          after?.(saved);
        }
      });
    },
    [client, source, withPublic, run],
  );

  const saving = queue.running?.meta ?? null;
  const isSaving = (label: string) =>
    saving === label || queue.waiting.some((j) => j.meta === label);
  return { save, saving, isSaving };
}
