/*
 * Draws a small box naming the branch, Wi-Fi name, package and price an import is aimed at, using
 * nothing but the package passed in.
 */
import { StyleSheet, View } from 'react-native';

import type { ImportPackage } from '@/merchant/imports/import-queries';
import { stockPrice } from '@/merchant/imports/records';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/** Where the codes will go, kept in sight from the upload on. */
export function PackageBox({ pkg }: { pkg: ImportPackage }) {
  // May be null by its type, so a missing branch name falls back to "Branch" and a missing ssid to
  // empty text.
  const network = pkg.wifi_networks;
  return (
    <View style={styles.box}>
      <Text weight="semibold">
        {`${network?.merchant_branches?.name || 'Branch'} · ${network?.ssid ?? ''}`}
      </Text>
      <Text variant="small" color={colors.charcoal}>
        {`Package: ${pkg.name} · ${stockPrice(pkg.price)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
});
