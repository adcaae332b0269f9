// The web build reads ARIA props that the native renderer folds into other props or drops, so
// a test looks for them on the components that draw a host element, not on the host itself.
import type { ReactTestInstance } from 'react-test-renderer';

/** The value of `name` as passed to the host element `el` or to the components that draw it. */
export function webProp(el: ReactTestInstance, name: string): unknown {
  for (let node: ReactTestInstance | null = el; node; node = node.parent) {
    if (name in node.props) return node.props[name];
    if (node !== el && typeof node.type === 'string') break;
  }
  return undefined;
}
