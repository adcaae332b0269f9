/*
 * Draws one package as a row with its name, stock, price field and sale switch. It holds no state:
 * the typed price, the switch and the selection come from the parent, and each change goes back
 * through a callback. Pressing the card or focusing the price field selects the package, while
 * pressing the name area opens the editor.
 */
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { nairaError } from '@/formats/naira-input';
import { validityLabel } from '@/formats/validity';
import { asNumber, type VoucherPackage } from '@/merchant/catalogue';
import { ruleWords } from '@/merchant/networks/package-form';
import { Text } from '@/ui/text';
import { colors, FIELD_BORDER, fonts, radius, spacing } from '@/ui/theme';

export type PackageCardProps = {
  pkg: VoucherPackage;
  stock: number;
  /**
   * The text as typed, not a number, so a half-typed or wrong amount stays in the field while its
   * error shows.
   */
  price: string;
  /**
   * The switch shows this value, so it moves for good only when the parent answers onSaleChange
   * with a new one.
   */
  onSale: boolean;
  selected: boolean;
  onPrice: (text: string) => void;
  onSaleChange: (value: boolean) => void;
  onSelect: () => void;
  onEdit: () => void;
};

export function PackageCard({
  pkg,
  stock,
  price,
  onSale,
  selected,
  onPrice,
  onSaleChange,
  onSelect,
  onEdit,
}: PackageCardProps) {
  // Goes by the stored price, not the typed one: with 500 stored and 0 typed, the line does not
  // say Free until the package itself carries the new price.
  const free =
    asNumber(pkg.price) === 0
      ? ` · Free · ${ruleWords(pkg.free_claim_rule, pkg.free_claim_limit, pkg.free_claim_period_hours)}`
      : '';
  // Worked out from the typed text on each render, so the message appears and clears as the
  // merchant types. It does not block onPrice.
  const why = nairaError(price);
  // The outer press area is not accessible as one element, because that would group its children
  // and hide the edit button, price field and switch from screen readers.
  return (
    <Pressable
      accessible={false}
      onPress={onSelect}
      style={[styles.card, selected ? styles.selected : null]}
    >
      <View style={styles.row}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityHint="Edits the package"
          style={styles.left}
        >
          <Text variant="title">{pkg.name}</Text>
          <Text variant="small" color={stock === 0 ? colors.error : colors.muted}>
            {`${stock} in stock · ${validityLabel(pkg.validity_minutes)}${free}`}
          </Text>
        </Pressable>
        <View style={styles.priceBox}>
          <Text weight="semibold" color={colors.charcoal}>
            ₦
          </Text>
          <TextInput
            accessibilityLabel={`${pkg.name} price`}
            value={price}
            onChangeText={onPrice}
            onFocus={onSelect}
            keyboardType="decimal-pad"
            style={styles.priceField}
          />
        </View>
        <Switch
          accessibilityLabel={`${pkg.name} on sale`}
          value={onSale}
          onValueChange={onSaleChange}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.white}
        />
      </View>
      {why ? (
        <Text variant="small" color={colors.error}>
          {why}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The selected style comes after the card style in the array, so its thicker primary border wins
 * over the plain one.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  selected: { borderColor: colors.primary, borderWidth: 2 },
  left: { flex: 1, gap: 2 },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    width: 96,
  },
  priceField: {
    flex: 1,
    // A browser input keeps its own default width unless allowed to shrink: it would run out
    // of the box under the switch, and focusing it would scroll the whole page sideways.
    minWidth: 0,
    // The selected card's border shows focus; no second ring inside the box.
    outlineStyle: 'solid',
    outlineWidth: 0,
    minHeight: 40,
    fontFamily: fonts.semibold,
    fontSize: 15,
    color: colors.navy,
    paddingVertical: 0,
  },
});
