import { StyleSheet } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

import type { CellProps } from './cell';

// A table cell is drawn for every column of every row a scroll brings into view. It needs none
// of a View's extras (layout events, responders, a ref's methods), so it is the same element
// with the same classes, drawn in one step.

// react-native-web's own base styles for a view, so the classes come out the same.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as never) as Record<'view$raw', object>;

export function Cell({ style, children }: CellProps) {
  const { direction } = useLocaleContext();
  return unstable_createElement(
    'div',
    { role: 'cell', style: [base.view$raw, style], children },
    { writingDirection: direction },
  );
}
