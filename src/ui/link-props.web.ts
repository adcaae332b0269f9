import type { KeyboardEvent, MouseEvent } from 'react';

import type { LinkProps } from './link-props';

// In the browser a link is an anchor with its real address, so a middle or modified click and
// "open in a new tab" work as on any page. react-native-web leaves Enter on a link to the
// browser, which would load the address in place of the app (and its session in memory):
// Enter and a plain click are followed here instead.
const elsewhere = (event: MouseEvent) =>
  event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;

export function linkProps(href: string, follow: () => void): LinkProps {
  const onPress = (event: MouseEvent) => {
    if (elsewhere(event)) return;
    event.preventDefault();
    follow();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (!event.repeat) follow();
  };
  return { href, role: 'link', onPress, onKeyDown } as unknown as LinkProps;
}
