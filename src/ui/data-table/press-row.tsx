import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

export type PressRowProps = {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** The row's place in its table, from 1 (the header row). */
  rowIndex?: number;
  children?: ReactNode;
};

const styles = StyleSheet.create({ active: { backgroundColor: colors.lightBlue } });

/** A table row that opens its record: tinted while pressed or under the pointer. */
export function PressRow({ style, onPress, rowIndex, children }: PressRowProps) {
  return (
    <Pressable
      role="row"
      {...({ 'aria-rowindex': rowIndex } as object)}
      focusable
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        style,
        pressed || hovered ? styles.active : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
