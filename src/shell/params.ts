import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

type RawParam = string | string[] | undefined;

/** One search parameter as text: a repeated parameter gives its first value. */
export function textParam(value: RawParam): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/**
 * The current route's search parameters (path segments included), each as text or missing,
 * whatever shape the router hands them over in.
 */
export function useTextParams<K extends string = string>(): Partial<Record<K, string>> {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  return useMemo(() => {
    const out: Partial<Record<string, string>> = {};
    for (const [name, value] of Object.entries(raw)) {
      const text = textParam(value);
      if (text !== undefined) out[name] = text;
    }
    return out as Partial<Record<K, string>>;
  }, [raw]);
}
