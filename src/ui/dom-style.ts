// For the browser files only: the phone never draws through these.
import { StyleSheet } from 'react-native';

// What react-native-web's own components add under every view and text, so that an element
// drawn here directly gets the same classes.
export const baseStyles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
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
} as never) as Record<'view$raw' | 'text$raw' | 'textOneLine' | 'textMultiLine', object>;

// On the web StyleSheet itself turns styles into class names and what stays inline.
const resolve = StyleSheet as unknown as (
  styles: unknown[],
  options: { writingDirection: string },
) => [string | undefined, Record<string, unknown> | null | undefined];

/** The `className` and inline `style` that react-native-web gives an element for `styles`. */
export function domStyle(
  styles: unknown[],
  writingDirection: string,
): { className: string | undefined; style: Record<string, unknown> | undefined } {
  const [className, inline] = resolve(styles, { writingDirection });
  return { className, style: inline ?? undefined };
}
