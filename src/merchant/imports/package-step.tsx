/*
 * Lets the merchant pick a branch and then a package in it, and lists recent imports below. The
 * branch choices are derived from the packages themselves, so a branch without a package is not
 * offered. Both selections live in the parent: the id reported through onBranch has to come back
 * as branchId before the second picker has anything to offer.
 */
import { StyleSheet, View } from 'react-native';

import { dateTime } from '@/formats/dates';
import type { ImportPackage } from '@/merchant/imports/import-queries';
import { packageBranchId } from '@/merchant/imports/import-queries';
import { stockPrice, type StoredImportBatch } from '@/merchant/imports/records';
import { StatusBadge } from '@/ui/badge';
import { Card, Row, SectionTitle } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type PackageStepProps = {
  /**
   * Undefined means not loaded yet; only a loaded, empty list brings up the hint to create a
   * package.
   */
  packages: readonly ImportPackage[] | undefined;
  batches: readonly StoredImportBatch[];
  batchesLoading?: boolean;
  // A failed first load of the recent imports, which would otherwise look like none.
  batchesError?: unknown;
  onRetryBatches?: () => void;
  branchId: string | null;
  packageId: string | null;
  onBranch: (id: string) => void;
  onPackage: (id: string) => void;
};

/**
 * Collects one option per branch in the order the packages arrive, with the label taken from the
 * first package seen. Packages of branches A, B, A give the options A, B; a package without a
 * branch id is skipped.
 */
function branchOptions(packages: readonly ImportPackage[]) {
  const seen = new Map<string, string>();
  for (const p of packages) {
    const id = packageBranchId(p);
    if (id && !seen.has(id)) seen.set(id, p.wifi_networks?.merchant_branches?.name || 'Branch');
  }
  return [...seen].map(([value, label]) => ({ value, label }));
}

function BatchCard({ batch }: { batch: StoredImportBatch }) {
  // Falls back to the valid count when the imported count is zero: 0 imported and 48 valid of 50
  // rows show as 48/50.
  const imported = batch.imported_rows || batch.valid_rows;
  return (
    <Card>
      <Row justify="space-between">
        <View style={styles.grow}>
          <Text weight="semibold" numberOfLines={1}>
            {batch.file_name || batch.source}
          </Text>
          <Text variant="small" color={colors.muted}>
            {`${dateTime(batch.created_at)} · ${imported}/${batch.total_rows} rows`}
          </Text>
        </View>
        <StatusBadge status={batch.status} />
      </Row>
    </Card>
  );
}

export function PackageStep({
  packages,
  batches,
  batchesLoading = false,
  batchesError,
  onRetryBatches,
  branchId,
  packageId,
  onBranch,
  onPackage,
}: PackageStepProps) {
  const list = packages ?? [];
  // Nothing passes until a branch is chosen. The branch id comes from the same helper as in
  // branchOptions, so each branch offered there matches at least one package here.
  const ofBranch = list.filter((p) => branchId && packageBranchId(p) === branchId);
  return (
    <>
      <Select
        label="1. Branch"
        placeholder="Choose branch"
        value={branchId}
        options={branchOptions(list)}
        onChange={onBranch}
      />
      <Select
        label="2. Package for this stock"
        placeholder={branchId ? 'Choose package' : 'Choose a branch first'}
        value={packageId}
        options={ofBranch.map((p) => ({
          value: p.id,
          label: `${p.wifi_networks?.ssid ?? ''} · ${p.name}`,
          hint: stockPrice(p.price),
        }))}
        onChange={onPackage}
      />
      {packages && packages.length === 0 ? (
        <Notice tone="warning" icon="alert-triangle">
          Create a package first under Branches → Wi-Fi name.
        </Notice>
      ) : null}
      <SectionTitle title="Recent imports" />
      {batchesLoading ? <LoadingList message="Loading recent imports…" rows={0} /> : null}
      {batchesError ? (
        <ErrorState
          title="Couldn't load your recent imports"
          error={batchesError}
          onRetry={onRetryBatches}
        />
      ) : null}
      {batches.map((b) => (
        <BatchCard key={b.id} batch={b} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: spacing.xs },
});
