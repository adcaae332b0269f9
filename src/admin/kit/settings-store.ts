import { useQuery, type QueryClient } from '@tanstack/react-query';

import { z } from '@/platform/zod';
import { ApiError, rpc, unwrap } from '@/services/api';
import { PUBLIC_SETTINGS_KEY } from '@/services/public-settings';
import { supabase } from '@/services/supabase';

/** Every staff read of `platform_settings` lives under this family, so one save refreshes them all. */
export const ADMIN_SETTINGS_KEY = ['admin', 'settings'] as const;

export type SettingsMap = Record<string, unknown>;

/** Which rows a page reads: a fixed list of keys, or every key that starts with a prefix. */
export type SettingsFilter = { keys: readonly string[] } | { prefix: string };

export const BAD_SETTINGS_MESSAGE =
  'The settings came back incomplete. Try again; if it keeps happening, report it to the tech team.';

const rowSchema = z.object({ key: z.string(), value: z.unknown() });

/** Key to stored value; a key without a row is absent from the map (not undefined-valued). */
export async function readSettingsMap(filter: SettingsFilter): Promise<SettingsMap> {
  let query = supabase.from('platform_settings').select('key, value');
  query =
    'keys' in filter ? query.in('key', [...filter.keys]) : query.like('key', `${filter.prefix}%`);
  const parsed = z.array(rowSchema).safeParse(unwrap(await query));
  if (!parsed.success) throw new ApiError(BAD_SETTINGS_MESSAGE, 'bad_answer');
  const map: SettingsMap = {};
  for (const row of parsed.data) map[row.key] = row.value;
  return map;
}

/** The cache key of a page's map: the filter rides along, so a save refreshes only maps it feeds. */
export function settingsMapKey(name: string, filter: SettingsFilter) {
  return [...ADMIN_SETTINGS_KEY, name, filter] as const;
}

/** A page's own map of settings, cached inside the shared family. */
export function useSettingsMap(name: string, filter: SettingsFilter) {
  return useQuery({
    queryKey: settingsMapKey(name, filter),
    queryFn: () => readSettingsMap(filter),
  });
}

// Numeric columns may arrive as text; an unreadable bound counts as none.
const numberColumn = z.pipe(
  z.pipe(
    z.nullish(z.union([z.number(), z.string()])),
    z.transform((v) => (v === null || v === undefined || v === '' ? null : Number(v))),
  ),
  z.transform((v) => (v === null || Number.isNaN(v) ? null : v)),
);

/** One stored, typed setting row, every column, as the general settings editor reads it. */
const settingRowSchema = z.object({
  key: z.string(),
  value: z.unknown(),
  value_type: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  label: z.nullish(z.string()),
  description: z.nullish(z.string()),
  category: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  is_public: z.nullish(z.boolean()),
  allowed_values: z.nullish(z.array(z.string())),
  min_value: numberColumn,
  max_value: numberColumn,
  version: numberColumn,
  updated_at: z.nullish(z.string()),
});

export type PlatformSetting = z.infer<typeof settingRowSchema>;

/** Every row and column, ordered by category and then key. */
export async function readAllSettings(): Promise<PlatformSetting[]> {
  const query = supabase
    .from('platform_settings')
    .select('*')
    .order('category', { ascending: true })
    .order('key', { ascending: true });
  const parsed = z.array(settingRowSchema).safeParse(unwrap(await query));
  if (!parsed.success) throw new ApiError(BAD_SETTINGS_MESSAGE, 'bad_answer');
  return parsed.data;
}

/** Whole rows of the given keys: their bounds and allowed values come with them. */
export async function readSettingRows(keys: readonly string[]): Promise<PlatformSetting[]> {
  const query = supabase
    .from('platform_settings')
    .select('*')
    .in('key', [...keys]);
  const parsed = z.array(settingRowSchema).safeParse(unwrap(await query));
  if (!parsed.success) throw new ApiError(BAD_SETTINGS_MESSAGE, 'bad_answer');
  return parsed.data;
}

/** A page's own whole rows, cached inside the shared family. */
export function useSettingRows(name: string, keys: readonly string[]) {
  return useQuery({
    queryKey: [...ADMIN_SETTINGS_KEY, name, 'rows'],
    queryFn: () => readSettingRows(keys),
  });
}

/** All rows, cached under the family key itself so every save refreshes them. */
export function useAllSettings() {
  return useQuery({ queryKey: ADMIN_SETTINGS_KEY, queryFn: readAllSettings });
}

export type SettingUpdateResult = { changed: boolean; version: number };

const updateSchema = z.object({ changed: z.boolean(), version: z.number() });

/** The one writer of platform settings. A reply without its fields still counts as saved. */
export async function updateSetting(
  key: string,
  value: unknown,
  reason: string | null,
): Promise<SettingUpdateResult | null> {
  const answer = await rpc<unknown>('admin_update_setting', {
    p_key: key,
    p_value: value,
    p_reason: reason,
  });
  const parsed = updateSchema.safeParse(answer);
  return parsed.success ? parsed.data : null;
}

// Staff reads outside the settings family that show a setting's value.
const FEEDS: { prefix: string; queryKey: readonly unknown[] }[] = [
  { prefix: 'funding.show_', queryKey: ['admin', 'funding-visibility'] },
];

function mapFeeds(queryKey: readonly unknown[], key: string): boolean {
  const filter = queryKey[3] as SettingsFilter | undefined;
  // The all-rows list, or a reader that does not say what it reads.
  if (filter === undefined || filter === null || typeof filter !== 'object') return true;
  return 'keys' in filter ? filter.keys.includes(key) : key.startsWith(filter.prefix);
}

/**
 * After a save: the saved value is shown at once in every cached read of it, and only the reads
 * the key feeds are fetched again (with the apps' public map when asked).
 */
export function refreshSetting(
  client: QueryClient,
  key: string,
  value: unknown,
  withPublic = true,
): void {
  const feeds = {
    queryKey: ADMIN_SETTINGS_KEY,
    predicate: (q: { queryKey: readonly unknown[] }) => mapFeeds(q.queryKey, key),
  };
  for (const [queryKey, data] of client.getQueriesData<unknown>(feeds)) {
    if (Array.isArray(data)) {
      client.setQueryData(
        queryKey,
        (data as PlatformSetting[]).map((row) => (row.key === key ? { ...row, value } : row)),
      );
    } else if (data && typeof data === 'object') {
      client.setQueryData(queryKey, { ...(data as SettingsMap), [key]: value });
    }
  }
  void client.invalidateQueries(feeds);
  for (const feed of FEEDS) {
    if (key.startsWith(feed.prefix)) void client.invalidateQueries({ queryKey: feed.queryKey });
  }
  if (withPublic) void client.invalidateQueries({ queryKey: PUBLIC_SETTINGS_KEY });
}

// Keys whose readers in the apps treat anything but an explicit false as on.
const ON_UNLESS_FALSE = new Set([
  'withdrawals.enabled',
  'registration.customer_enabled',
  'content.business_banner_enabled',
  'registration.merchant_enabled',
  'email.transactional_enabled',
]);

export type SwitchReading = { on: boolean; notSet: boolean };

/**
 * What a switch shows: the reading that is in force, not a guess. An absent key is flagged so
 * the page can say "not set" beside the switch.
 */
export function switchReading(map: SettingsMap, key: string): SwitchReading {
  const notSet = !(key in map);
  const value = map[key];
  const on = ON_UNLESS_FALSE.has(key) ? value !== false : value === true;
  return { on, notSet };
}
