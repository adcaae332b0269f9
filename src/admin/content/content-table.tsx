/*
 * Draws the list of content items with their audience, schedule and status, and offers a status
 * change on each row. It holds no state: pressing a row hands the item to onOpen, and the row
 * buttons hand the item and the wanted status to onStatus. The caller reports the change in
 * progress through acting, which comes back here as a spinner on one button and a lock on the
 * others.
 */
import { StyleSheet, View } from 'react-native';

import type { ContentItem, ContentStatus } from '@/admin/content/content-records';
import { lagosDateTime } from '@/admin/kit/schedule-text';
import { humanize, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The status is the one being requested, not the one the row has now; that is how the spinner
 * finds its button.
 */
export type RowAction = { id: string; status: ContentStatus };

function schedule(item: ContentItem): string {
  // Works from the dates alone, whatever the item's status. With only an end date the text reads
  // "now → " and that date; with only a start it ends in "∞".
  if (!item.publish_at && !item.unpublish_at) return 'Always';
  const start = item.publish_at ? lagosDateTime(item.publish_at) : 'now';
  const end = item.unpublish_at ? lagosDateTime(item.unpublish_at) : '∞';
  return `${start} → ${end}`;
}

export type ContentTableProps = {
  rows?: ContentItem[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  acting: RowAction | null;
  onOpen: (item: ContentItem) => void;
  onStatus: (item: ContentItem, status: ContentStatus) => void;
};

export function ContentTable({
  rows,
  loading,
  error,
  onRetry,
  acting,
  onOpen,
  onStatus,
}: ContentTableProps) {
  // Built on each render because the actions column closes over acting and onStatus.
  const columns: TableColumn<ContentItem>[] = [
    {
      key: 'title',
      title: 'Title',
      width: 260,
      // An empty title shows the dash as well as a null one, because of || in place of ??.
      render: (r) => (
        <>
          <Text variant="small">{r.title || '—'}</Text>
          {r.slug ? (
            <Text variant="caption" color={colors.muted}>
              {`/${r.slug}`}
            </Text>
          ) : null}
        </>
      ),
    },
    { key: 'audience', title: 'Audience', width: 110, value: (r) => humanize(r.audience) || '—' },
    { key: 'schedule', title: 'Schedule', width: 260, value: schedule },
    {
      key: 'status',
      title: 'Status',
      width: 120,
      render: (r) => <StatusBadge status={r.status} />,
    },
    {
      key: 'actions',
      title: '',
      width: 220,
      render: (r) => {
        // Anything not published, including drafts and archived items, is offered Publish, so this
        // button also brings an item back from the archive.
        const next: ContentStatus = r.status === 'published' ? 'unpublished' : 'published';
        // With nothing in progress, a row without an id also matches here (undefined on both
        // sides). The spinner still stays off, because acting?.status is then undefined and equals
        // no status.
        const mine = acting?.id === r.id;
        return (
          <View style={styles.buttons}>
            <Button
              title={next === 'published' ? 'Publish' : 'Unpublish'}
              accessibilityLabel={`${next === 'published' ? 'Publish' : 'Unpublish'} ${r.title ?? ''}`}
              variant="ghost"
              size="sm"
              full={false}
              loading={mine && acting?.status === next}
              disabled={acting !== null}
              onPress={() => onStatus(r, next)}
            />
            <Button
              title="Archive"
              accessibilityLabel={`Archive ${r.title ?? ''}`}
              variant="ghost"
              size="sm"
              full={false}
              loading={mine && acting?.status === 'archived'}
              disabled={acting !== null}
              onPress={() => onStatus(r, 'archived')}
            />
          </View>
        );
      },
    },
  ];
  // The key falls back to the row's position when an item has no id.
  return (
    <DataTable
      columns={columns}
      rows={rows}
      loading={loading}
      error={error}
      onRetry={onRetry}
      onRowPress={onOpen}
      keyOf={(r, i) => r.id ?? i}
      empty="Nothing here yet"
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
