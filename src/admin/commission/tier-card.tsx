/*
 * Draws one tier as a card of editable fields with a coloured stripe. What the fields show comes
 * from text, which may hold unsaved typing, while tier is the stored record. Edits go up as a
 * field name and its new value, and the parent decides what to keep, so the card has no state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import type { CommissionTier, TierProblems, TierText } from '@/admin/commission/tiers';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Chosen by position modulo the list's length, so colours repeat after four cards: position 5
 * gives 5 % 4 = 1, the success colour. A colour belongs to the place in the list, not to the tier.
 */
const STRIPES = [colors.primary, colors.success, colors.warning, colors.navy];

export type TierCardProps = {
  /**
   * Used here only for the stored name in the rate field's accessibility label, which therefore
   * stays steady while the name is being edited.
   */
  tier: CommissionTier;
  text: TierText;
  /**
   * Messages for rate, min and max, each shown under its own field; the name field shows none.
   */
  problems: TierProblems;
  position: number;
  /**
   * False locks the four fields and takes away the remove button.
   */
  editable: boolean;
  removing: boolean;
  onChange: (field: keyof TierText, value: string) => void;
  onRemove: () => void;
};

export function TierCard({
  tier,
  text,
  problems,
  position,
  editable,
  removing,
  onChange,
  onRemove,
}: TierCardProps) {
  // The rate handler drops everything but digits and dots, so '5.5%' arrives as '5.5'. A second
  // dot gets through, so the text may still not be a number. The thresholds and the name are
  // passed on exactly as typed.
  return (
    <Card style={styles.card}>
      <View style={[styles.stripe, { backgroundColor: STRIPES[position % STRIPES.length] }]} />
      <Input
        accessibilityLabel="Tier name"
        value={text.name}
        onChangeText={(v) => onChange('name', v)}
        editable={editable}
      />
      <View style={styles.rateRow}>
        <Text variant="label" color={colors.muted}>
          Rate
        </Text>
        <Input
          accessibilityLabel={`${tier.name} rate`}
          value={text.rate}
          onChangeText={(v) => onChange('rate', v.replace(/[^0-9.]/g, ''))}
          keyboardType="decimal-pad"
          editable={editable}
          error={problems.rate}
          containerStyle={styles.rate}
        />
        <Text variant="title">%</Text>
      </View>
      <Text variant="caption" color={colors.muted}>
        Monthly sales threshold (₦)
      </Text>
      <View style={styles.pair}>
        <Input
          placeholder="From"
          value={text.min}
          onChangeText={(v) => onChange('min', v)}
          keyboardType="decimal-pad"
          editable={editable}
          error={problems.min}
          containerStyle={styles.half}
        />
        <Input
          placeholder="No upper limit"
          value={text.max}
          onChangeText={(v) => onChange('max', v)}
          keyboardType="decimal-pad"
          editable={editable}
          error={problems.max}
          containerStyle={styles.half}
        />
      </View>
      {editable ? (
        <Button
          title="Remove tier"
          variant="ghost"
          size="sm"
          full={false}
          loading={removing}
          onPress={onRemove}
        />
      ) : null}
    </Card>
  );
}

/**
 * The stripe is positioned absolutely and takes no space in the layout, so the card's left padding
 * keeps the fields clear of it, and the hidden overflow clips it to the card's edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm, paddingLeft: spacing.xl, overflow: 'hidden' },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 6,
    borderTopLeftRadius: radius.md,
    borderBottomLeftRadius: radius.md,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rate: { flex: 1 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
