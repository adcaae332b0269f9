import type { ViewProps } from 'react-native';

// The props that let a keyboard reach a scroll body with no control in it. A phone scrolls it by
// touch and its screen reader by swipes, so it needs none.
export function scrollRegion(_name: string): ViewProps {
  return {};
}
