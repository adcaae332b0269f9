import type { ViewStyle } from 'react-native';

// The browser lays out and paints each row on its own: a scroll step that adds a row then
// repaints that row, not every row in view (and finds the pointer's row without walking them all).
export const ROW_CONTAIN = { contain: 'layout paint' } as ViewStyle;
