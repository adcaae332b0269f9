import { createElement } from 'react';
import { useLocaleContext } from 'react-native-web';

import { baseStyles, domStyle } from '@/ui/dom-style';

import type { BoxProps } from './box';

// A table draws these for every cell of every row a scroll brings into view. They need none of
// a View's extras (layout events, responders, a ref's methods), so each is the same element
// with the same classes, drawn in one step.
export function Box({ style, role, rowCount, rowIndex, children }: BoxProps) {
  const { direction } = useLocaleContext();
  const dom = domStyle([baseStyles.view$raw, style], direction);
  return createElement(
    'div',
    { role, 'aria-rowcount': rowCount, 'aria-rowindex': rowIndex, ...dom },
    children,
  );
}
