import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  role?: 'cell' | 'columnheader' | 'row' | 'table';
  children?: ReactNode;
};

/** A plain frame: a View that takes no events, ref or label, only a style and a table role. */
export function Box({ style, role, children }: BoxProps) {
  return (
    <View role={role} style={style}>
      {children}
    </View>
  );
}
