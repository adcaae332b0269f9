import { createElement, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useLocaleContext } from 'react-native-web';

import { baseStyles, domStyle } from '@/ui/dom-style';
import { colors } from '@/ui/theme';

import type { PressRowProps } from './press-row';

// A scroll mounts and drops rows by the dozen: each is one element with its own two handlers,
// not a Pressable with its responder, hover listeners and press state. The tint comes from the
// browser's own :hover and :active, so moving the pointer draws nothing again.
export const TINT_CLASS = 'tv-row-tint';

function addTintRule() {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  const tint = `background-color:${colors.lightBlue}`;
  sheet.textContent =
    `.${TINT_CLASS}:active{${tint}}` + `@media (hover:hover){.${TINT_CLASS}:hover{${tint}}}`;
  document.head.appendChild(sheet);
}
addTintRule();

// The same cursor and touch handling as a Pressable's.
const styles = StyleSheet.create({
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

// A drag that selected text in the row is a selection, not a press.
function selecting(row: Element): boolean {
  const selection = globalThis.getSelection?.();
  return !!selection && !selection.isCollapsed && row.contains(selection.anchorNode);
}

export function PressRow({ style, onPress, rowIndex, children }: PressRowProps) {
  const { direction } = useLocaleContext();
  const { className, style: inline } = domStyle(
    [baseStyles.view$raw, styles.actionable, style],
    direction,
  );
  // A button in a cell handles its own press and stops it there.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (event.altKey || selecting(event.currentTarget)) return;
    onPress();
  };
  // Enter on the focused row itself; a held key opens it once.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    event.stopPropagation();
    if (!event.repeat) onPress();
  };
  return createElement(
    'div',
    {
      role: 'row',
      'aria-rowindex': rowIndex,
      tabIndex: 0,
      className: className ? `${className} ${TINT_CLASS}` : TINT_CLASS,
      style: inline,
      onClick,
      onKeyDown,
    },
    children,
  );
}
