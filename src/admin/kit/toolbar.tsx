import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input } from '@/ui/input';
import { spacing } from '@/ui/theme';

export type ToolbarProps = {
  search?: string;
  /** Gets every change untrimmed and at once: the screen decides when to query. */
  onSearch?: (text: string) => void;
  placeholder?: string;
  children?: ReactNode;
  right?: ReactNode;
};

/** The row above a staff list: search field, filters, then whatever goes at the end. */
export function Toolbar({
  search,
  onSearch,
  placeholder = 'Search',
  children,
  right,
}: ToolbarProps) {
  return (
    <View style={styles.row}>
      {onSearch ? (
        <Input
          icon="search"
          placeholder={placeholder}
          value={search}
          onChangeText={onSearch}
          autoCapitalize="none"
          containerStyle={styles.search}
        />
      ) : null}
      {children}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  search: { flexGrow: 1, flexBasis: 240, minWidth: 240 },
});
