/*
 * Turns the kit's text props into a react-native Text. textStyle builds the style from variant,
 * colour, weight, alignment and figures, and BaseText adds the heading role and the caller's own
 * style.
 */
import type { ReactNode, Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { compiledStyle } from '@/ui/compiled-style';
import { colors, fonts, textColor, type, type FontWeightName, type TypeVariant } from '@/ui/theme';

export type TextProps = Omit<RNTextProps, 'style'> & {
  variant?: TypeVariant;
  color?: string;
  weight?: FontWeightName;
  align?: TextStyle['textAlign'];
  tabular?: boolean;
  /** Marks a title: the screen's own (1) or a section's or card's (2, 3). */
  heading?: 1 | 2 | 3;
  style?: RNTextProps['style'];
  ref?: Ref<RNText>;
  children?: ReactNode;
};

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

export function textStyle(
  variant: TypeVariant,
  color: string,
  weight: FontWeightName | undefined,
  align: TextStyle['textAlign'] | undefined,
  tabular: boolean,
): TextStyle {
  // The key must spell out every argument the factory reads, or two different styles would share
  // one key: a default label gives text|body|#0D2B4E|||false. Weight is spread after the variant
  // so that its font family wins.
  return compiledStyle(
    `text|${variant}|${color}|${weight ?? ''}|${align ?? ''}|${tabular}`,
    () => ({
      ...type[variant],
      color: textColor(color),
      ...(weight ? { fontFamily: fonts[weight] } : null),
      ...(align ? { textAlign: align } : null),
      ...(tabular ? TABULAR : null),
    }),
  );
}

/** The kit's text, drawn through react-native's own Text. */
export function BaseText({
  variant = 'body',
  color = colors.navy,
  weight,
  align,
  tabular = false,
  heading,
  style,
  ...rest
}: TextProps) {
  // The heading props come before the rest, so a role passed by the caller replaces them.
  return (
    <RNText
      {...(heading ? { role: 'heading', 'aria-level': heading } : null)}
      {...rest}
      style={[textStyle(variant, color, weight, align, tabular), style]}
    />
  );
}
