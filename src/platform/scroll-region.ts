import type { ViewProps } from 'react-native';

// The props that let a keyboard reach a scroll body with no control in it. A phone scrolls it by
// touch and its screen reader by swipes, so it needs none.
export function scrollRegion(_name: string): ViewProps {
  return {};
}

/** The same for a table's scrolling body, which stays a group of the table's rows. */
export function scrollRows(_name: string): ViewProps {
  return {};
}
