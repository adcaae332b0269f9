/*
 * Draws one table cell as a plain View with the cell role, passing style and children through
 * untouched.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type CellProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** One cell of a table row. */
export function Cell({ style, children }: CellProps) {
  return (
    <View role="cell" style={style}>
      {children}
    </View>
  );
}
