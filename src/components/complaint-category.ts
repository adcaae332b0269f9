import { useCallback } from 'react';

import {
  DEFAULT_CATEGORIES,
  usePublicSettings,
  type PublicSettings,
} from '@/services/public-settings';
import { humanize } from '@/ui/badge';

/**
 * A stored complaint category in the words it was chosen under: its label in the configured
 * list (a category switched off since still has one), else in the built-in list, else the
 * code word made readable.
 */
export function categoryLabel(settings: PublicSettings | null | undefined, value: unknown): string {
  const code = typeof value === 'string' ? value : '';
  const configured = settings?.['complaints.categories'];
  const lists: unknown[][] = [Array.isArray(configured) ? configured : [], [...DEFAULT_CATEGORIES]];
  for (const list of lists) {
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const { value: v, label } = entry as { value?: unknown; label?: unknown };
      if (v === code && typeof label === 'string' && label.trim() !== '') return label;
    }
  }
  return humanize(code);
}

/** `categoryLabel` over the public settings as they are loaded. */
export function useCategoryLabel(): (value: unknown) => string {
  const { data } = usePublicSettings();
  return useCallback((value: unknown) => categoryLabel(data, value), [data]);
}
