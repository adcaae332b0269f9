import { useQuery } from '@tanstack/react-query';

import type { FundingTarget } from '@/admin/funding/types';
import { rpc } from '@/services/api';

export const TARGET_TYPES = ['customer', 'merchant'];

export type Preset = { type: string; id: string };

export type PresetLookup =
  | { state: 'unknown_type' }
  | { state: 'loading' }
  | { state: 'error'; error: unknown; retry: () => void }
  | { state: 'missing' }
  | { state: 'found'; target: FundingTarget };

/**
 * The wallet a link names, as the backend knows it: a link only says which wallet, never
 * its name or balance, so what the confirmation shows is the backend's record.
 */
export function usePresetTarget(preset: Preset | null, enabled: boolean): PresetLookup | null {
  const known = preset !== null && TARGET_TYPES.includes(preset.type);
  const id = preset?.id.trim() ?? '';
  const lookup = useQuery({
    queryKey: ['admin', 'funding-targets', id],
    queryFn: () => rpc<FundingTarget[]>('admin_funding_targets', { p_search: id }),
    enabled: enabled && known && id !== '',
  });

  if (!preset) return null;
  if (!known) return { state: 'unknown_type' };
  if (id === '') return { state: 'missing' };
  if (lookup.isError)
    return { state: 'error', error: lookup.error, retry: () => void lookup.refetch() };
  if (!lookup.data) return { state: 'loading' };
  const list = Array.isArray(lookup.data) ? lookup.data : [];
  const target = list.find((t) => t.target_type === preset.type && t.target_id === preset.id);
  return target ? { state: 'found', target } : { state: 'missing' };
}
