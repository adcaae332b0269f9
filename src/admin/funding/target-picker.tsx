import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FundingTarget } from '@/admin/funding/types';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { Badge, humanize, StatusBadge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { ErrorState } from '@/ui/page-states';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

const NO_MATCH = 'No match. Check the spelling, or search by email.';

function iconOf(target: FundingTarget) {
  return target.target_type === 'merchant' ? 'home' : 'user';
}

function titleOf(target: FundingTarget): string {
  return target.name || target.email || '';
}

function chosenLine(t: FundingTarget): string {
  let line = `${humanize(t.target_type)} wallet`;
  if (t.email) line += ` · ${t.email}`;
  if (t.tolvane_id) line += ` · ${t.tolvane_id}`;
  // Every chosen wallet comes from the backend, so its balance is real.
  line += ` · balance ${naira(t.balance ?? 0)}`;
  return line;
}

export type TargetPickerProps = {
  enabled: boolean;
  search: string;
  onSearch: (text: string) => void;
  target: FundingTarget | null;
  onChoose: (target: FundingTarget | null) => void;
};

export function TargetPicker({ enabled, search, onSearch, target, onChoose }: TargetPickerProps) {
  const trimmed = search.trim();
  const results = useQuery({
    queryKey: ['admin', 'funding-targets', search],
    queryFn: () => rpc<FundingTarget[]>('admin_funding_targets', { p_search: trimmed }),
    enabled: enabled && !target && trimmed.length >= 2,
  });

  if (target) {
    return (
      <View style={styles.chosen}>
        <Icon name={iconOf(target)} color={colors.primary} />
        <View style={styles.grow}>
          <Text weight="semibold">{titleOf(target)}</Text>
          <Text variant="small" color={colors.muted}>
            {chosenLine(target)}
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

  const list = Array.isArray(results.data) ? results.data : [];
  return (
    <View style={styles.picker}>
      <Input
        label="Find customer or merchant"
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
          {NO_MATCH}
        </Text>
      ) : (
        list.map((t) => (
          <Pressable
            key={`${t.target_type}:${t.target_id}`}
            accessibilityRole="button"
            onPress={() => onChoose(t)}
            style={styles.result}
          >
            <Icon name={iconOf(t)} color={colors.primary} />
            <View style={styles.grow}>
              <Row gap={spacing.sm}>
                <Text weight="semibold">{titleOf(t)}</Text>
                <Badge
                  label={humanize(t.target_type)}
                  tone={t.target_type === 'merchant' ? 'warning' : 'info'}
                />
                {t.status && t.status !== 'active' ? <StatusBadge status={t.status} /> : null}
              </Row>
              <Text variant="small" color={colors.muted}>
                {[t.email, t.phone, t.tolvane_id].filter(Boolean).join(' · ')}
              </Text>
            </View>
            <Text weight="semibold">{naira(t.balance ?? 0)}</Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  grow: { flex: 1 },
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
