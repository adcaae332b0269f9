import { isRunning, type CommissionRule } from '@/admin/commission/tiers';
import { date } from '@/formats/dates';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DataTable, type TableColumn } from '@/ui/data-table';

const COLUMNS: TableColumn<CommissionRule>[] = [
  { key: 'scope', title: 'Scope', width: 100, value: (r) => humanize(r.scope) },
  { key: 'rate', title: 'Rate', width: 80, align: 'right', value: (r) => `${Number(r.rate)}%` },
  { key: 'effective_from', title: 'From', width: 120, value: (r) => date(r.effective_from) },
  {
    key: 'effective_to',
    title: 'To',
    width: 120,
    value: (r) => (r.effective_to ? date(r.effective_to) : 'Open-ended'),
  },
  { key: 'reason', title: 'Reason', width: 260 },
];

export type RulesTableProps = {
  rows?: CommissionRule[];
  /** Names of the rules' merchants, branches and packages, by id, once read. */
  targets?: Readonly<Record<string, string>>;
  /** When the rows were read: a rule is running if it ends after that. */
  now: number;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /** Given only to staff who may end rules. */
  onEnd?: (rule: CommissionRule) => void;
};

export function RulesTable({
  rows,
  targets,
  now,
  loading,
  error,
  onRetry,
  onEnd,
}: RulesTableProps) {
  const columns: TableColumn<CommissionRule>[] = [
    {
      key: 'target_id',
      title: 'For',
      width: 200,
      // While the names load, or for a target that is gone, the dash stands in.
      value: (r) => (r.target_id && targets?.[r.target_id]) || '—',
    },
    ...COLUMNS,
    {
      key: 'end',
      title: '',
      width: 110,
      render: (r) =>
        onEnd && isRunning(r, now) ? (
          <Button title="End" variant="ghost" size="sm" full={false} onPress={() => onEnd(r)} />
        ) : null,
    },
  ];
  return (
    <DataTable
      columns={columns}
      rows={rows}
      loading={loading}
      error={error}
      onRetry={onRetry}
      keyOf={(r) => r.id}
      empty="No special rates"
    />
  );
}
