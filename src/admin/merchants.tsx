/*
 * Draws the admin screen where staff decide merchant applications and manage merchant accounts.
 * The selected chip enables one of two paged queries, which feeds either the application cards or
 * the merchant table, while a small third query supplies the number on the first chip. Deciding
 * takes two steps: a card press stores the row and the choice in `pending`, and the confirm dialog
 * then runs `decide` on what is stored. A successful decision or badge change invalidates the
 * queries under the `admin` key, which is how the lists and the count catch up.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { ExportCsvButton } from '@/admin/kit/export-csv-button';
import { exportView } from '@/admin/kit/export-loaded';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { ApplicationList, type AdminApplicationRow } from '@/admin/merchants/application-card';
import { decideApplication } from '@/admin/merchants/decide-application';
import { merchantColumns, type AdminMerchantRow } from '@/admin/merchants/merchant-columns';
import { AdminPage } from '@/admin/kit/admin-page';
import { Toolbar } from '@/admin/kit/toolbar';
import { z } from '@/platform/zod';
import { ApiError, errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DataTable, TWO_LINE_ROW_HEIGHT } from '@/ui/data-table';
import { toast } from '@/ui/toast';

/**
 * Serves as the request limit, the offset step and the table's page size, so the three must stay
 * equal. Page index 2 asks for offset 50, which is rows 51 to 75.
 */
export const MERCHANTS_PAGE_SIZE = 25;

type Filter = 'submitted' | 'under_review' | 'info_requested' | 'active' | 'suspended';
type Paged<R> = { rows: R[]; total: number };
type Pending = { row: AdminApplicationRow; decision: 'approve' | 'reject' };

/**
 * Filters in this list read applications; the others read merchants. A new `Filter` value that is
 * left out here would be sent to `admin_list_merchants` as its status.
 */
const APPLICATION_FILTERS: readonly Filter[] = ['submitted', 'under_review', 'info_requested'];

// Rows are drawn by their name, so a row without one is a failed load rather than a crash.
const pageSchema = z.nullable(
  z.object({
    rows: z.nullish(z.array(z.looseObject({ id: z.string(), business_name: z.string() }))),
    total: z.nullish(z.union([z.number(), z.string()])),
  }),
);

export const BAD_LIST_MESSAGE =
  'This list came back incomplete. Try again; if it keeps happening, report it to the tech team.';

/**
 * Checks the answer before a query caches it. Only `id` and `business_name` are verified on each
 * row, so the cast to `R` takes the other fields on faith and they still need null handling where
 * they are drawn.
 */
async function listPage<R>(name: string, args: Record<string, unknown>): Promise<Paged<R>> {
  const parsed = pageSchema.safeParse(await rpc<unknown>(name, args));
  // Throwing puts the query in its error state, so an incomplete answer is not cached as if it
  // were a short list.
  if (!parsed.success) throw new ApiError(BAD_LIST_MESSAGE, 'bad_answer');
  const answer = parsed.data;
  // A null answer, or one without rows, becomes an empty page with total 0. The total may arrive
  // as text, so "37" is turned into 37 for the pager and the chip.
  return { rows: (answer?.rows ?? []) as R[], total: Number(answer?.total ?? 0) };
}

/** Applications waiting for staff and the merchant businesses, switched by status chips. */
export function Merchants() {
  const client = useQueryClient();
  const { can } = usePermissions();
  const [filter, setFilter] = useState<Filter>('submitted');
  const [page, setPage] = useState(0);
  // The toolbar edits `typed`, while the queries and their keys use `search`. The two can differ
  // for a while, and the export is told when they do.
  const { typed, setTyped, search } = useTypedSearch(setPage);
  const [pending, setPending] = useState<Pending | null>(null);
  const [deciding, setDeciding] = useState(false);
  // Id of the merchant whose badge call is running, or null; the table compares it with each row
  // to place the spinner.
  const [badgeBusy, setBadgeBusy] = useState<string | null>(null);

  const showsApplications = APPLICATION_FILTERS.includes(filter);
  // An empty search is sent as null, not as an empty string.
  const applied = search === '' ? null : search;

  // Asks for a single row because only `total` is used. The key holds neither search nor page, so
  // the chip's number does not change while staff filter the list.
  const count = useQuery({
    queryKey: ['admin', 'applications', 'count'],
    queryFn: () =>
      listPage<AdminApplicationRow>('admin_list_applications', {
        p_status: 'submitted',
        p_limit: 1,
      }),
  });
  const applications = useQuery({
    queryKey: ['admin', 'applications', filter, search, page],
    queryFn: () =>
      listPage<AdminApplicationRow>('admin_list_applications', {
        p_status: filter,
        p_search: applied,
        p_limit: MERCHANTS_PAGE_SIZE,
        p_offset: page * MERCHANTS_PAGE_SIZE,
      }),
    enabled: showsApplications,
  });
  // Keeping the previous data leaves the old rows on screen while another page or search loads,
  // instead of dropping back to the loading state. The applications query does not do this, so a
  // new key there starts without data.
  const merchants = useQuery({
    queryKey: ['admin', 'merchants', filter, search, page],
    queryFn: () =>
      listPage<AdminMerchantRow>('admin_list_merchants', {
        p_status: filter,
        p_search: applied,
        p_limit: MERCHANTS_PAGE_SIZE,
        p_offset: page * MERCHANTS_PAGE_SIZE,
      }),
    enabled: !showsApplications,
    placeholderData: keepPreviousData,
  });

  // The header refresh acts on the visible list alone; the other query is disabled and stays
  // untouched.
  const shown = showsApplications ? applications : merchants;
  const chips: { value: Filter; label: string }[] = [
    { value: 'submitted', label: count.data ? `Pending ${count.data.total}` : 'Pending' },
    { value: 'under_review', label: 'Review' },
    { value: 'info_requested', label: 'Info requested' },
    { value: 'active', label: 'Approved' },
    { value: 'suspended', label: 'Suspended' },
  ];

  // Sends the opposite of the current flag. A null or absent `is_verified` counts as not verified,
  // so the press awards the badge.
  const toggleBadge = async (row: AdminMerchantRow) => {
    const award = !row.is_verified;
    setBadgeBusy(row.id);
    try {
      await rpc('admin_set_verified_badge', {
        p_merchant_id: row.id,
        p_award: award,
        p_reason: award ? 'Awarded from Merchants list' : 'Removed from Merchants list',
      });
      toast.success(
        award
          ? `Verified badge awarded to ${row.business_name}`
          : `Verified badge removed from ${row.business_name}`,
      );
      // Not awaited, so the button's spinner ends with the badge call and does not wait for the
      // lists to reload.
      void client.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setBadgeBusy(null);
    }
  };

  const decide = async (reason: string) => {
    // Ignores a confirm with nothing pending, and a repeat press once a render has seen `deciding`
    // set.
    if (!pending || deciding) return;
    const { row, decision } = pending;
    setDeciding(true);
    try {
      await decideApplication({
        applicationId: row.id,
        decision,
        note: decision === 'reject' ? reason : undefined,
      });
      toast.success(
        decision === 'approve' ? `${row.business_name} approved` : 'Application rejected',
      );
      void client.invalidateQueries({ queryKey: ['admin'] });
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      setDeciding(false);
      // Runs after a failure too: the dialog closes, the toast carries the error, and another try
      // starts from the card.
      setPending(null);
    }
  };

  const exportPage = () => {
    void exportView('merchants', merchants, (d) => d.rows, { typing: typed !== search });
  };

  // Also false while nothing is pending, so the hidden dialog carries the reject wording.
  const approving = pending?.decision === 'approve';

  return (
    <AdminPage
      title="Merchants"
      subtitle="Review applications and manage merchant businesses"
      onRefresh={() => void shown.refetch()}
      refreshing={shown.isFetching && shown.data !== undefined}
      actions={showsApplications ? undefined : <ExportCsvButton onPress={exportPage} />}
    >
      <ChipRow
        options={chips}
        value={filter}
        onChange={(next) => {
          setFilter(next);
          // The page must go back to 0 with the filter: index 3 kept from a long list would ask a
          // shorter one for offset 75 and could show nothing.
          setPage(0);
        }}
      />
      <Toolbar search={typed} onSearch={setTyped} placeholder="Search business, owner or email" />
      {showsApplications ? (
        <ApplicationList
          query={applications}
          canReview={can('merchants.review')}
          onDecide={(row, decision) => setPending({ row, decision })}
        />
      ) : (
        <DataTable
          columns={merchantColumns({
            canManage: can('merchants.manage'),
            busyId: badgeBusy,
            onToggle: (row) => void toggleBadge(row),
          })}
          rows={merchants.data?.rows}
          loading={merchants.isPending}
          error={merchants.isError && !merchants.data ? errorMessage(merchants.error) : null}
          onRetry={() => void merchants.refetch()}
          onRowPress={(row) => router.push({ pathname: '/admin/merchant', params: { id: row.id } })}
          keyOf={(row) => row.id}
          rowHeight={TWO_LINE_ROW_HEIGHT}
          total={merchants.data?.total}
          page={page}
          pageSize={MERCHANTS_PAGE_SIZE}
          onPage={setPage}
        />
      )}
      <ConfirmDialog
        visible={pending !== null}
        title={`${approving ? 'Approve' : 'Reject'} ${pending?.row.business_name ?? ''}?`}
        message={
          approving
            ? 'The applicant becomes a merchant and can publish Wi-Fi, upload stock and sell. This is recorded in the audit log.'
            : 'The applicant is told the reason and can apply again.'
        }
        confirmLabel={approving ? 'Approve' : 'Reject'}
        destructive={!approving}
        requireReason={!approving}
        reasonLabel="Reason shown to the applicant"
        loading={deciding}
        onConfirm={(reason) => void decide(reason)}
        onCancel={() => setPending(null)}
      />
    </AdminPage>
  );
}

export default Merchants;
