/*
 * Draws the brand as a rounded tile with a Wi-Fi icon beside the name in capitals. The light flag
 * swaps the colours of tile, icon and word together, so they keep their contrast.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type BrandMarkProps = {
  size?: number;
  /** For a light background: a blue tile and a navy word. */
  light?: boolean;
};

/**
 * Corner and icon scale with size: 36 gives a radius of about 10 and an icon of about 21. The word
 * keeps its own text size.
 */
export function BrandMark({ size = 36, light = false }: BrandMarkProps) {
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.tile,
          {
            width: size,
            height: size,
            borderRadius: size * 0.28,
            backgroundColor: light ? colors.primary : colors.white,
          },
        ]}
      >
        <Icon name="wifi" size={size * 0.58} color={light ? colors.white : colors.primary} />
      </View>
      <Text variant="h2" weight="bold" color={light ? colors.navy : colors.white}>
        TOLVANE
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
