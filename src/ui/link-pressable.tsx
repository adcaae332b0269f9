import { router, type Href } from 'expo-router';
import { Pressable, type PressableProps } from 'react-native';

import { linkProps } from '@/ui/link-props';

export type LinkPressableProps = Omit<PressableProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  /** The in-app path it opens. */
  href: string;
};

/** A control that opens another screen of the app: a link, with its address in the browser. */
export function LinkPressable({ href, ...rest }: LinkPressableProps) {
  return <Pressable {...rest} {...linkProps(href, () => router.push(href as Href))} />;
}
