import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { ADMIN_SETTINGS_KEY, updateSetting } from '@/admin/kit/settings-store';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type SaveSetting = (
  key: string,
  value: unknown,
  label: string,
  after?: (saved: boolean) => void,
) => Promise<void>;

/**
 * One save at a time for the page's settings. The guard holds until the saved value has been
 * read back, so a second move of a switch cannot send the stale opposite value.
 */
export function useSettingSave(): { save: SaveSetting; saving: string | null } {
  const client = useQueryClient();
  const { run } = useBusy();
  const [saving, setSaving] = useState<string | null>(null);

  const save = useCallback<SaveSetting>(
    (key, value, label, after) =>
      run(async () => {
        setSaving(label);
        let saved = false;
        try {
          await updateSetting(key, value, `Referrals page: ${label}`);
          saved = true;
          toast.success(`${label} saved`);
          await client.invalidateQueries({ queryKey: ADMIN_SETTINGS_KEY });
        } catch (e) {
          toast.error(errorMessage(e));
        } finally {
          setSaving(null);
          after?.(saved);
        }
      }),
    [client, run],
  );

  return { save, saving };
}
