/*
 * Builds two admin lists, one of announcement campaigns and one of message templates, as column
 * definitions handed to the shared DataTable. Both take the same loading, error and retry state
 * and spread it straight into the table, so the caller owns the data and this code holds no state.
 * Control goes back up through callbacks: a scheduled campaign can be cancelled from its row, and
 * pressing a template row opens it.
 */
import type {
  NotificationCampaign,
  NotificationTemplate,
} from '@/admin/notifications/campaign-records';
import { lagosDateTime } from '@/admin/kit/schedule-text';
import { humanize, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';

/**
 * The list half of both tables' props. It is passed on with a spread, so these names have to match
 * the DataTable props.
 */
type ListState<R> = {
  rows?: R[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
};

export function CampaignTable({
  cancelling,
  onCancel,
  ...list
}: ListState<NotificationCampaign> & {
  /**
   * Id of the campaign whose cancellation is running, or null when none is.
   */
  cancelling: string | null;
  onCancel: (row: NotificationCampaign) => void;
}) {
  const columns: TableColumn<NotificationCampaign>[] = [
    { key: 'title', title: 'Title', width: 240 },
    { key: 'audience', title: 'Audience', width: 120, value: (r) => humanize(r.audience) || '—' },
    {
      key: 'scheduled_at',
      title: 'Scheduled',
      width: 170,
      value: (r) => lagosDateTime(r.scheduled_at),
    },
    {
      key: 'recipients_count',
      title: 'Recipients',
      width: 110,
      align: 'right',
      // A null or missing count shows as 0 rather than an empty cell.
      value: (r) => r.recipients_count ?? 0,
    },
    {
      key: 'status',
      title: 'Status',
      width: 120,
      render: (r) => <StatusBadge status={r.status} />,
    },
    {
      key: 'actions',
      title: '',
      width: 110,
      // Only a row with status 'scheduled' gets the button. With cancelling set to 'c2', the
      // button of c2 shows its loading state while those of c1 and c3 are merely disabled, so a
      // second cancellation can't start until the caller sets it back to null.
      render: (r) =>
        r.status === 'scheduled' ? (
          <Button
            title="Cancel"
            accessibilityLabel={`Cancel ${r.title ?? 'announcement'}`}
            variant="dangerOutline"
            size="sm"
            full={false}
            loading={cancelling === r.id}
            disabled={cancelling !== null}
            onPress={() => onCancel(r)}
          />
        ) : null,
    },
  ];
  return (
    <DataTable columns={columns} {...list} keyOf={(r) => r.id} empty="No announcements sent yet" />
  );
}

export function TemplateTable({
  onOpen,
  ...list
}: ListState<NotificationTemplate> & { onOpen: (row: NotificationTemplate) => void }) {
  const columns: TableColumn<NotificationTemplate>[] = [
    { key: 'key', title: 'Event', width: 180 },
    { key: 'title', title: 'Title', width: 200 },
    { key: 'body', title: 'Message', width: 320 },
    { key: 'push', title: 'Push', width: 80, value: (r) => (r.push ? 'Yes' : 'No') },
    {
      key: 'is_active',
      title: 'Active',
      width: 110,
      // The flag becomes one of two status words for the badge; a missing value falls to
      // 'disabled'.
      render: (r) => <StatusBadge status={r.is_active ? 'active' : 'disabled'} />,
    },
  ];
  // Rows are identified by the template's key, not by an id.
  return <DataTable columns={columns} {...list} onRowPress={onOpen} keyOf={(r) => r.key} />;
}
