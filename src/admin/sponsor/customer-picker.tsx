/*
 * Lets the admin find and choose the one customer who receives a sponsored voucher, by setting up
 * the shared TargetSearch for this use. It keeps no state: the search text and the chosen customer
 * belong to the parent and change through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { TargetSearch, targetLine, targetTitle } from '@/admin/funding/target-search';
import type { FundingTarget } from '@/admin/sponsor/types';
import { StatusBadge } from '@/ui/badge';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * A target with a missing or empty status counts as active. Only another status, such as
 * 'suspended', disables the result and shows a badge, so the badge has a status to print.
 */
const isActive = (t: FundingTarget) => !t.status || t.status === 'active';

export type CustomerPickerProps = {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Null while nobody is chosen; OfferCard keeps its send button disabled until this is set.
   */
  customer: FundingTarget | null;
  onChoose: (customer: FundingTarget | null) => void;
};

export function CustomerPicker({ search, onSearch, customer, onChoose }: CustomerPickerProps) {
  return (
    <TargetSearch
      cacheName="sponsor-targets"
      label="Find customer"
      emptyText="No customer found."
      search={search}
      onSearch={onSearch}
      chosen={customer}
      onChoose={onChoose}
      // Merchants share the look-up; a sponsored voucher goes to a customer only.
      accepts={(t) => t.target_type === 'customer'}
      isDisabled={(t) => !isActive(t)}
      chosenBody={(t) => (
        <>
          <Text variant="title">{targetTitle(t)}</Text>
          <Text variant="small" color={colors.muted}>
            {targetLine(t)}
          </Text>
        </>
      )}
      resultBody={(t) => (
        <View style={styles.grow}>
          <Row gap={spacing.sm}>
            <Text weight="semibold">{targetTitle(t)}</Text>
            {isActive(t) ? null : <StatusBadge status={String(t.status)} />}
          </Row>
          <Text variant="small" color={colors.muted}>
            {targetLine(t)}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Lets the name and detail lines take the free space in the result row.
 */
const styles = StyleSheet.create({ grow: { flex: 1 } });
