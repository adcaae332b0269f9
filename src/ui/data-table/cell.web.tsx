import { createElement } from 'react';
import { useLocaleContext } from 'react-native-web';

import { baseStyles, domStyle } from '@/ui/dom-style';

import type { CellProps } from './cell';

// A table cell is drawn for every column of every row a scroll brings into view. It needs none
// of a View's extras (layout events, responders, a ref's methods), so it is the same element
// with the same classes, drawn in one step.
export function Cell({ style, children }: CellProps) {
  const { direction } = useLocaleContext();
  const dom = domStyle([baseStyles.view$raw, style], direction);
  return createElement('div', { role: 'cell', ...dom }, children);
}
