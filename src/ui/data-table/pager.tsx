/*
 * Draws the bar under a table with the record count, the current page and two step buttons. It
 * keeps no page state: a press hands the neighbouring page number to onPage, and the bar changes
 * only when the parent passes a new page back. Pages count from 0 in the props and from 1 in the
 * text, so page 2 of 3 with 45 records reads "45 records · page 3 of 3".
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

type PagerProps = {
  total: number;
  page: number;
  pages: number;
  onPage: (page: number) => void;
};

export function Pager({ total, page, pages, onPage }: PagerProps) {
  const atFirst = page <= 0;
  // Compares with >= so that a page beyond the end, say 5 when only 3 pages remain, also disables
  // the next button.
  const atLast = page + 1 >= pages;
  return (
    <View style={styles.pager}>
      <Text variant="small" color={colors.muted} style={styles.pagerText}>
        {`${total} records · page ${page + 1} of ${pages}`}
      </Text>
      <View style={styles.pagerButtons}>
        <PagerButton
          icon="chevron-left"
          label="Previous page"
          disabled={atFirst}
          onPress={() => onPage(page - 1)}
        />
        <PagerButton
          icon="chevron-right"
          label="Next page"
          disabled={atLast}
          onPress={() => onPage(page + 1)}
        />
      </View>
    </View>
  );
}

type PagerButtonProps = {
  icon: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * The button shows only an icon, so label is the name a screen reader speaks.
 */
function PagerButton({ icon, label, disabled, onPress }: PagerButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.pagerButton, disabled ? styles.dimmed : null]}
    >
      <Icon name={icon} size={18} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pagerText: { flexShrink: 1 },
  pagerButtons: { flexDirection: 'row', gap: spacing.sm },
  pagerButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
});
