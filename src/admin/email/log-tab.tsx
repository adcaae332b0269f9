/*
 * Shows the log of sent, failed and skipped e-mails in a table, with filter buttons and a manual
 * refresh. The chosen filter is the only local state: it goes into `useEmailLog`, whose query
 * result feeds the table, the loading marks and the notices. Nothing is filtered on the client.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { useEmailLog, type EmailLogEntry, type LogFilter } from '@/admin/email/email-data';
import { dateTime } from '@/formats/dates';
import { errorMessage } from '@/services/api';
import { Badge, humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing, type Tone } from '@/ui/theme';

const FILTERS: readonly { value: LogFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'sent', label: 'Sent' },
  { value: 'failed', label: 'Failed' },
  { value: 'skipped', label: 'Skipped' },
];

/**
 * Statuses other than 'sent' and 'failed' fall through to the warning tone: 'skipped', a status
 * added later, and the '' that the schema gives for null.
 */
const toneOf = (status: string): Tone =>
  status === 'sent' ? 'success' : status === 'failed' ? 'error' : 'warning';

const COLUMNS: TableColumn<EmailLogEntry>[] = [
  { key: 'created_at', title: 'When', width: 130, value: (e) => dateTime(e.created_at) },
  { key: 'to_email', title: 'To', width: 220 },
  { key: 'template_key', title: 'Email', width: 190 },
  { key: 'subject', title: 'Subject', width: 240 },
  {
    key: 'status',
    title: 'Status',
    width: 110,
    render: (e) => <Badge label={humanize(e.status)} tone={toneOf(e.status)} />,
  },
  { key: 'provider', title: 'Via', width: 100 },
  {
    key: 'error',
    title: 'Problem',
    width: 240,
    // Null and '' both count as no problem and draw the dash. Longer messages are cut at three
    // lines to keep rows readable.
    render: (e) =>
      e.error ? (
        <Text variant="small" color={colors.error} numberOfLines={3}>
          {e.error}
        </Text>
      ) : (
        <Badge label="—" tone="neutral" />
      ),
  },
];

export function Log() {
  const [filter, setFilter] = useState<LogFilter>('all');
  // A new filter means a new query key, so the table moves to that filter's cached rows, or to a
  // first load if there are none.
  const log = useEmailLog(filter);
  // Only a failed first load is handed to the table as an error. When a later re-read fails, the
  // rows already loaded stay, and `RereadNotice` gets the same query to report on.
  const failed = firstLoadFailed(log);

  return (
    <View style={styles.column}>
      <View style={styles.toolbar}>
        {FILTERS.map((f) => (
          <Button
            key={f.value}
            title={f.label}
            size="sm"
            full={false}
            variant={f.value === filter ? 'primary' : 'outline'}
            onPress={() => setFilter(f.value)}
          />
        ))}
        <Button
          title="Refresh"
          icon="refresh-cw"
          size="sm"
          variant="light"
          full={false}
          loading={log.isFetching}
          onPress={() => void log.refetch()}
        />
      </View>
      <RereadNotice query={log} what="the log" />
      <DataTable
        columns={COLUMNS}
        rows={log.data}
        loading={log.isPending}
        error={failed ? errorMessage(log.error) : null}
        onRetry={() => void log.refetch()}
        keyOf={(e) => String(e.id)}
        empty="No emails yet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
