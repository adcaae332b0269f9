import { useQuery } from '@tanstack/react-query';

import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';

export const HELP_SLUG = 'help';

/** The fields of a `content_items` row that this page reads. */
export type ContentPageItem = {
  id: string;
  type: string;
  slug: string | null;
  title: string | null;
  body: string | null;
  metadata: Record<string, unknown> | null;
};

const COLUMNS = 'id, type, slug, title, body, metadata';

/** Whatever the backend lets the reader see is shown; no status or audience filter is added. */
async function fetchContent(slug: string): Promise<ContentPageItem[]> {
  const table = supabase.from('content_items').select(COLUMNS);
  const result =
    slug === HELP_SLUG
      ? await table.in('type', ['faq', 'help_article']).order('sort_order', { ascending: true })
      : await table.eq('slug', slug).limit(1);
  return (unwrap(result) ?? []) as ContentPageItem[];
}

export function useContent(slug: string) {
  return useQuery({ queryKey: ['content', slug], queryFn: () => fetchContent(slug) });
}

/** Company facts worth a row: set, and not empty, zero or false. */
export function metadataRows(metadata: Record<string, unknown> | null | undefined) {
  return Object.entries(metadata ?? {}).flatMap(([key, value]) => {
    if (value === null || value === undefined || value === '' || value === 0 || value === false) {
      return [];
    }
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    return [{ key, title: text, subtitle: key.replace(/_/g, ' ').toUpperCase() }];
  });
}
