// Platform settings as staff read them: one typed row per key in `platform_settings`, kept in
// step with `world.settings` (what `get_public_settings` answers).
import type { Row } from '@test/backend/types';

import { table } from './helpers';
import type { World } from './state';

export interface SettingRow {
  key: string;
  value: unknown;
  value_type: string;
  label: string;
  category: string;
  description?: string | null;
  is_public?: boolean;
  allowed_values?: string[] | null;
  min_value?: number | null;
  max_value?: number | null;
}

/** Adds or completes a setting's row; a value already stored (by another domain) is kept. */
export function putSetting(world: World, setting: SettingRow): Row {
  const rows = table(world, 'platform_settings');
  let row = rows.find((r) => r.key === setting.key);
  const stored = world.settings[setting.key];
  const value = stored ? stored.value : (row?.value ?? setting.value);
  const isPublic = setting.is_public ?? stored?.public ?? false;
  if (!row) {
    row = { key: setting.key };
    rows.push(row);
  }
  Object.assign(row, {
    description: null,
    allowed_values: null,
    min_value: null,
    max_value: null,
    version: 1,
    updated_at: '2026-11-02T09:00:00+01:00',
    ...row,
    ...setting,
    value,
    is_public: isPublic,
  });
  world.settings[setting.key] = { value, public: isPublic };
  return row;
}
