/*
 * Shows the latest changes of one setting in a sheet. The target drives it: null hides the sheet
 * and disables the query, while a target supplies the key to read, and answers are cached per key.
 * Rows are checked against changeSchema before the table gets them.
 */
import { useQuery } from '@tanstack/react-query';

import { compactJson } from '@/admin/settings/setting-rules';
import { dateTime } from '@/formats/dates';
import { z } from '@/platform/zod';
import { ApiError, errorMessage, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Sheet } from '@/ui/sheet';

/**
 * The nullish fields may be missing or null. A missing key or a wrong type in one row fails the
 * whole answer in readHistory, so a partly readable history is reported as an error and not shown
 * with gaps.
 */
const changeSchema = z.object({
  id: z.coerce.string(),
  key: z.string(),
  changed_at: z.nullish(z.string()),
  version: z.nullish(z.number()),
  old_value: z.unknown(),
  new_value: z.unknown(),
  reason: z.nullish(z.string()),
});

type PlatformSettingChange = z.infer<typeof changeSchema>;

const BAD_HISTORY_MESSAGE =
  'The history came back incomplete. Try again; if it keeps happening, report it to the tech team.';

async function readHistory(key: string): Promise<PlatformSettingChange[]> {
  // Sorting newest first before the limit makes the 50 rows kept the latest ones. The request goes
  // out when the query is awaited below.
  const query = supabase
    .from('platform_settings_history')
    .select('*')
    .eq('key', key)
    .order('changed_at', { ascending: false })
    .limit(50);
  const parsed = z.array(changeSchema).safeParse(unwrap(await query));
  if (!parsed.success) throw new ApiError(BAD_HISTORY_MESSAGE, 'bad_answer');
  return parsed.data;
}

const COLUMNS: TableColumn<PlatformSettingChange>[] = [
  { key: 'changed_at', title: 'When', width: 140, value: (r) => dateTime(r.changed_at) },
  { key: 'version', title: 'v', width: 50 },
  { key: 'old_value', title: 'From', width: 160, value: (r) => compactJson(r.old_value) },
  { key: 'new_value', title: 'To', width: 160, value: (r) => compactJson(r.new_value) },
  { key: 'reason', title: 'Reason', width: 220, value: (r) => r.reason || '—' },
];

export type HistoryTarget = { key: string; label: string };

export function HistorySheet({
  target,
  onClose,
}: {
  target: HistoryTarget | null;
  onClose: () => void;
}) {
  const key = target?.key ?? '';
  // Reopening the same setting within 15 seconds shows the cached rows without another request. A
  // retry after a failed first read counts as loading, because it is fetching without data, and
  // the error text is held back until that fetch ends.
  const history = useQuery({
    queryKey: ['admin', 'settings-history', key],
    queryFn: () => readHistory(key),
    enabled: target !== null,
    staleTime: 15_000,
  });

  return (
    <Sheet
      visible={target !== null}
      onClose={onClose}
      title={`History · ${target?.label ?? ''}`}
      wide
    >
      <DataTable
        columns={COLUMNS}
        rows={history.data}
        keyOf={(row) => row.id}
        loading={history.isPending || (history.isFetching && !history.data)}
        error={history.isError && !history.isFetching ? errorMessage(history.error) : null}
        onRetry={() => void history.refetch()}
        empty="No changes yet"
      />
    </Sheet>
  );
}
