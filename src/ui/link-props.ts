import type { GestureResponderEvent } from 'react-native';

/** What makes a pressable or a text a link to `href`, which `follow` opens. */
export type LinkProps = { role: 'link'; onPress: (event?: GestureResponderEvent) => void };

export function linkProps(_href: string, follow: () => void): LinkProps {
  return { role: 'link', onPress: () => follow() };
}
