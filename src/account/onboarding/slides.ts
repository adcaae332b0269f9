/*
 * Supplies the onboarding slides from published content rows, with a built-in set as the fallback.
 * The query fetches the rows in their sort order and toSlide turns each loosely typed row into a
 * complete slide. While loading, after a failure with nothing cached, or for an empty answer, the
 * built-in set is used, so callers always get at least one slide.
 */
import { useQuery } from '@tanstack/react-query';

import { unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import type { IconName } from '@/ui/icon';

export interface Slide {
  icon: IconName;
  title: string;
  accent: string;
  body: string;
}

/** What the onboarding reads of a published content item of the type "onboarding". */
export interface OnboardingItem {
  title: string;
  body: string | null;
  metadata: Record<string, unknown> | null;
  sort_order: number;
}

/**
 * Must keep at least one entry, because the onboarding page reads a slide without checking for an
 * empty list.
 */
export const BUILT_IN_SLIDES: readonly Slide[] = [
  {
    icon: 'wifi',
    title: 'Wi-Fi around you,',
    accent: 'one tap away',
    body: 'Find verified Wi-Fi businesses near you, pay from your wallet and get your voucher instantly.',
  },
  {
    icon: 'credit-card',
    title: 'Fund once,',
    accent: 'buy anytime',
    body: 'Send money to your own TOLVANE bank accounts by transfer. It lands in your wallet automatically.',
  },
  {
    icon: 'shield',
    title: 'Real vouchers,',
    accent: 'safely delivered',
    body: 'Every voucher comes from the merchant’s own stock. You are never charged twice for one tap.',
  },
];

export const ONBOARDING_SLIDES_KEY = ['onboarding-slides'] as const;
/**
 * Ten minutes, during which a remount reuses the cached rows without fetching again.
 */
const FRESH_MS = 600_000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Metadata of null gives the wifi icon and an empty accent, which the page then leaves out.
 */
export function toSlide(item: OnboardingItem): Slide {
  const meta = item.metadata ?? {};
  const icon = text(meta.icon);
  return {
    icon: icon !== '' ? icon : 'wifi',
    title: text(item.title),
    accent: text(meta.accent),
    body: text(item.body),
  };
}

async function fetchSlides(): Promise<OnboardingItem[]> {
  const rows = unwrap(
    await supabase
      .from('content_items')
      .select('title, body, metadata, sort_order')
      .eq('type', 'onboarding')
      .eq('status', 'published')
      .order('sort_order', { ascending: true }),
  );
  return (rows ?? []) as OnboardingItem[];
}

/** The published slides once they have arrived; the built-in ones until then, or instead. */
export function useOnboardingSlides(): readonly Slide[] {
  const { data } = useQuery({
    queryKey: ONBOARDING_SLIDES_KEY,
    queryFn: fetchSlides,
    staleTime: FRESH_MS,
  });
  return data && data.length > 0 ? data.map(toSlide) : BUILT_IN_SLIDES;
}
