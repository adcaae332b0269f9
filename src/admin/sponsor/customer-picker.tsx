import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FundingTarget } from '@/admin/sponsor/types';
import { rpc } from '@/services/api';
import { StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Row } from '@/ui/layout';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

const titleOf = (t: FundingTarget) => t.name || t.email || '';
const lineOf = (t: FundingTarget) => [t.email, t.phone, t.tolvane_id].filter(Boolean).join(' · ');

export type CustomerPickerProps = {
  search: string;
  onSearch: (text: string) => void;
  customer: FundingTarget | null;
  onChoose: (customer: FundingTarget | null) => void;
};

export function CustomerPicker({ search, onSearch, customer, onChoose }: CustomerPickerProps) {
  const trimmed = search.trim();
  const results = useQuery({
    queryKey: ['admin', 'sponsor-targets', search],
    queryFn: () => rpc<FundingTarget[]>('admin_funding_targets', { p_search: trimmed }),
    enabled: !customer && trimmed.length >= 2,
  });

  if (customer) {
    return (
      <View style={styles.chosen}>
        <Icon name="user" color={colors.primary} />
        <View style={styles.grow}>
          <Text variant="title">{titleOf(customer)}</Text>
          <Text variant="small" color={colors.muted}>
            {lineOf(customer)}
          </Text>
        </View>
        <Button
          title="Change"
          variant="ghost"
          size="sm"
          full={false}
          onPress={() => onChoose(null)}
        />
      </View>
    );
  }

  // Merchants share the look-up; a sponsored voucher goes to a customer only.
  const list = (Array.isArray(results.data) ? results.data : []).filter(
    (t) => t.target_type === 'customer',
  );
  return (
    <View style={styles.picker}>
      <Input
        label="Find customer"
        icon="search"
        placeholder="Name, email, phone or TOLVANE ID"
        autoCapitalize="none"
        value={search}
        onChangeText={onSearch}
      />
      {trimmed.length < 2 ? null : results.isError ? (
        <ErrorState error={results.error} onRetry={() => void results.refetch()} />
      ) : results.isLoading ? (
        <Text variant="small" color={colors.muted}>
          Searching…
        </Text>
      ) : list.length === 0 ? (
        <Text variant="small" color={colors.muted}>
          No customer found.
        </Text>
      ) : (
        list.map((t) => {
          const active = !t.status || t.status === 'active';
          return (
            <Pressable
              key={t.target_id}
              accessibilityRole="button"
              accessibilityState={{ disabled: !active }}
              disabled={!active}
              onPress={() => onChoose(t)}
              style={[styles.result, active ? null : styles.dimmed]}
            >
              <Icon name="user" color={colors.primary} />
              <View style={styles.grow}>
                <Row gap={spacing.sm}>
                  <Text weight="semibold">{titleOf(t)}</Text>
                  {active ? null : <StatusBadge status={String(t.status)} />}
                </Row>
                <Text variant="small" color={colors.muted}>
                  {lineOf(t)}
                </Text>
              </View>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  grow: { flex: 1 },
  dimmed: { opacity: 0.5 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
