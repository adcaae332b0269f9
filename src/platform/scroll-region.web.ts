import type { ViewProps } from 'react-native';

// A browser scrolls a box with the arrow keys only once it has focus: a body with no control in
// it takes a Tab stop, and a name and role so that stop says what it is.
export function scrollRegion(name: string): ViewProps {
  return { role: 'region', 'aria-label': name, tabIndex: 0 };
}

export function scrollRows(name: string): ViewProps {
  return { role: 'rowgroup', 'aria-label': name, tabIndex: 0 } as ViewProps;
}
