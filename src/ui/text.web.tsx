import { createElement, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { useLocaleContext } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { BaseText, textStyle, type TextProps } from '@/ui/text-base';
import { colors } from '@/ui/theme';

export type { TextProps } from '@/ui/text-base';

// react-native-web draws a Text through some five components (the text's own, two context
// providers, a locale wrapper, the element). A plain label, the bulk of every page and of every
// table row, is drawn here as the same element with the same classes, in one step; anything
// else (a heading, a press, a ref, a nested text, a label for a screen reader...) goes the usual way.

// react-native-web's own base styles for a text element, so the classes come out the same.
const base = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as never) as Record<'text$raw' | 'textOneLine' | 'textMultiLine', object>;

// On the web StyleSheet itself resolves styles to class names and what stays inline.
const resolve = StyleSheet as unknown as (
  styles: unknown[],
  options: { writingDirection: string },
) => [string | undefined, Record<string, unknown> | null | undefined];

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
  const [className, inline] = resolve(
    [
      lines != null && lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.textOneLine,
      lines != null && lines > 1 && base.textMultiLine,
      [textStyle(variant, color, weight, align, tabular), style],
    ],
    { writingDirection: direction },
  );
  return createElement('div', { dir: 'auto', className, style: inline ?? undefined }, children);
}
