import type { OfflineViewProps } from './offline-view';

// The staff portal opens no vault (`hasOfflineAccess` is false there), so its quick login
// never offers the offline vouchers: nothing to draw.
export function OfflineView(_props: OfflineViewProps) {
  return null;
}
