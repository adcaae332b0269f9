/*
 * Looks up wallet owners as staff type and lets them pick one. The parent owns both the search
 * text and the chosen target: typing calls onSearch, pressing an answer calls onChoose with it,
 * and "Change" calls onChoose with null. While a target is chosen the query is switched off and a
 * card replaces the search field. After "Change" the field returns with whatever search text the
 * parent still holds.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FundingTarget } from '@/admin/funding/types';
import { rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Icon, type IconName } from '@/ui/icon';
import { Input } from '@/ui/input';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Falls back from name to email; a target with neither gets an empty title.
 */
export const targetTitle = (t: FundingTarget) => t.name || t.email || '';
/**
 * Joins the contact details that are present: with no phone, the email and tolvane_id are still
 * separated by a single dot.
 */
export const targetLine = (t: FundingTarget) =>
  [t.email, t.phone, t.tolvane_id].filter(Boolean).join(' · ');

export type TargetSearchProps = {
  /** The cache word of this look-up, so two pages do not share half-typed results. */
  cacheName: string;
  label: string;
  emptyText: string;
  enabled?: boolean;
  search: string;
  onSearch: (text: string) => void;
  chosen: FundingTarget | null;
  /**
   * Receives null when the user presses "Change", so the parent must accept being left without a
   * target.
   */
  onChoose: (target: FundingTarget | null) => void;
  /** Which answers may be chosen here; the rest are not listed. */
  accepts?: (t: FundingTarget) => boolean;
  /** An answer shown but not choosable (dimmed). */
  isDisabled?: (t: FundingTarget) => boolean;
  iconOf?: (t: FundingTarget) => IconName;
  /** The chosen target's card body, beside its icon and before "Change". */
  chosenBody: (t: FundingTarget) => ReactNode;
  /** One answer's body, beside its icon. */
  resultBody: (t: FundingTarget) => ReactNode;
};

/** The wallet-owner look-up of the staff money pages: search field, answers, and the chosen one. */
export function TargetSearch({
  cacheName,
  label,
  emptyText,
  enabled = true,
  search,
  onSearch,
  chosen,
  onChoose,
  accepts,
  isDisabled,
  iconOf = () => 'user',
  chosenBody,
  resultBody,
}: TargetSearchProps) {
  // The length test and the request both use the trimmed text, so "a " counts as one character and
  // sends nothing.
  const trimmed = search.trim();
  // This hook has to stay above the early return for a chosen target, since React needs the same
  // hooks to run on every render.
  const results = useQuery({
    queryKey: ['admin', cacheName, search],
    queryFn: () => rpc<FundingTarget[]>('admin_funding_targets', { p_search: trimmed }),
    enabled: enabled && !chosen && trimmed.length >= 2,
  });

  if (chosen) {
    return (
      <View style={styles.chosen}>
        <Icon name={iconOf(chosen)} color={colors.primary} />
        <View style={styles.grow}>{chosenBody(chosen)}</View>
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

  // An answer that is not an array counts as no results, so the filter and map below cannot throw
  // on it.
  const all = Array.isArray(results.data) ? results.data : [];
  // Filtering comes before the empty check, so emptyText also appears when the backend found
  // targets but accepts refused them all.
  const list = accepts ? all.filter(accepts) : all;
  return (
    <View style={styles.picker}>
      <Input
        label={label}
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
          {emptyText}
        </Text>
      ) : (
        list.map((t) => {
          // Without isDisabled no answer is dimmed or blocked, and no disabled state is announced
          // to screen readers.
          const disabled = isDisabled?.(t) ?? false;
          return (
            <Pressable
              key={`${t.target_type}:${t.target_id}`}
              accessibilityRole="button"
              accessibilityState={isDisabled ? { disabled } : undefined}
              disabled={disabled}
              onPress={() => onChoose(t)}
              style={[styles.result, disabled ? styles.dimmed : null]}
            >
              <Icon name={iconOf(t)} color={colors.primary} />
              {resultBody(t)}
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
