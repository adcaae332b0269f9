/*
 * Draws the networks of a location as a radio group with a stock label on each row. It holds no
 * state of its own: the parent passes the shown id, a tap reports the row's id through onChoose,
 * and the mark moves once the parent renders again with the new id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import type { BusinessNetwork } from '@/vouchers/business';

/**
 * Only the two exact strings change the label; null, undefined or an unfamiliar status reads "In
 * stock".
 */
export function networkStock(status: string | null | undefined): { label: string; color: string } {
  if (status === 'out_of_stock') return { label: 'Sold out', color: colors.error };
  if (status === 'low_stock') return { label: 'Low stock', color: colors.warning };
  return { label: 'In stock', color: colors.success };
}

export type NetworkListProps = {
  networks: BusinessNetwork[];
  /**
   * With undefined no row is marked. At most one row is marked as long as network ids are unique,
   * which the React keys need too.
   */
  shownId: string | undefined;
  onChoose: (id: string) => void;
};

/** One radio row per network; sold-out networks can be chosen too. */
export function NetworkList({ networks, shownId, onChoose }: NetworkListProps) {
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {networks.map((n) => {
        // Compared by id, not by object, so the mark survives a refetch that brings new network
        // objects.
        const selected = n.id === shownId;
        const stock = networkStock(n.stock_status);
        return (
          <Pressable
            key={n.id}
            onPress={() => onChoose(n.id)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, selected }}
            aria-checked={selected}
            style={[styles.row, selected ? styles.rowSelected : null]}
          >
            <View style={[styles.radio, selected ? styles.radioOn : null]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <Text variant="title" numberOfLines={1} style={styles.ssid}>
              {n.ssid}
            </Text>
            <Text variant="label" color={stock.color}>
              {stock.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  rowSelected: { borderColor: colors.primary },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  ssid: { flex: 1 },
});
