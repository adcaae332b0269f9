import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  role?: 'cell' | 'columnheader' | 'row' | 'table';
  /** A table's count of rows, the header row included, of which some may not be drawn. */
  rowCount?: number;
  /** A row's place among them, from 1. */
  rowIndex?: number;
  children?: ReactNode;
};

/** A plain frame: a View that takes no events, ref or label, only a style and a table role. */
export function Box({ style, role, rowCount, rowIndex, children }: BoxProps) {
  const place = { 'aria-rowcount': rowCount, 'aria-rowindex': rowIndex } as object;
  return (
    <View role={role} style={style} {...place}>
      {children}
    </View>
  );
}
