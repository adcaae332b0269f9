import { StyleSheet } from 'react-native';

// Enough for every mix of the kit's variants and colours; past it, styles go inline as
// before, so an unusual caller cannot grow the page's style sheet without end.
export const MAX_COMPILED = 400;

const compiled = new Map<string, object>();

/**
 * The style `make()` returns, compiled once under `key` and shared by every caller that
 * names it. On the web a compiled style is a class name, so a drawn element carries no
 * inline style for the browser to write and recompute; natively it is the same object.
 * `key` must name everything `make` depends on.
 */
export function compiledStyle<S extends object>(key: string, make: () => S): S {
  const found = compiled.get(key);
  if (found) return found as S;
  const style = make();
  if (compiled.size >= MAX_COMPILED) return style;
  const made = StyleSheet.create({ style }).style as S;
  compiled.set(key, made);
  return made;
}
