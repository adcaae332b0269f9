import type { Text as RNText } from 'react-native';

import { Text, type TextProps } from '@/ui/text';
import { useScreenTitle } from '@/ui/use-screen-title';

export type ScreenTitleProps = Omit<TextProps, 'heading' | 'children'> & {
  children: string;
  /** The window's name, when it is not the title itself ("Home" for a greeting). */
  documentTitle?: string;
};

/** The title of a screen drawn without a header: its level-1 heading, which names the window. */
export function ScreenTitle({
  children,
  documentTitle,
  variant = 'h1',
  ...rest
}: ScreenTitleProps) {
  const heading = useScreenTitle<RNText>(documentTitle ?? children);
  return (
    <Text {...rest} ref={heading} variant={variant} heading={1}>
      {children}
    </Text>
  );
}
