import { createElement, useContext } from 'react';
import { useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { baseStyles as base, domStyle } from '@/ui/dom-style';
import { BaseText, textStyle, type TextProps } from '@/ui/text-base';
import { colors } from '@/ui/theme';

export type { TextProps } from '@/ui/text-base';

// react-native-web draws a Text through some five components (the text's own, two context
// providers, a locale wrapper, the element). A plain label, the bulk of every page and of every
// table row, is drawn here as the same element with the same classes, in one step; anything
// else (a heading, a press, a ref, a nested text, a label for a screen reader...) goes the usual way.
// Worth the private import and the copied base styles: 3,000 table labels draw in half the time
// (jsdom, React's work included). text.web.test.tsx fails as soon as react-native-web draws a
// text otherwise (its classes, or the span it makes of a text inside a text).

const PLAIN_PROPS = new Set([
  'variant',
  'color',
  'weight',
  'align',
  'tabular',
  'numberOfLines',
  'style',
  'children',
]);

const isPlainChild = (child: unknown): boolean =>
  child == null ||
  typeof child === 'string' ||
  typeof child === 'number' ||
  typeof child === 'boolean';

function isPlain(props: TextProps): boolean {
  for (const key in props) if (!PLAIN_PROPS.has(key)) return false;
  const { children } = props;
  if (Array.isArray(children)) return children.every(isPlainChild);
  return isPlainChild(children);
}

export function Text(props: TextProps) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (inText || !isPlain(props)) return <BaseText {...props} />;
  const {
    variant = 'body',
    color = colors.navy,
    weight,
    align,
    tabular = false,
    numberOfLines: lines,
    style,
    children,
  } = props;
  const dom = domStyle(
    [
      lines != null && lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.textOneLine,
      lines != null && lines > 1 && base.textMultiLine,
      [textStyle(variant, color, weight, align, tabular), style],
    ],
    direction,
  );
  return createElement('div', { dir: 'auto', ...dom }, children);
}
