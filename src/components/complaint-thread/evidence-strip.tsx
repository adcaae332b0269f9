/*
 * Shows a complaint's photos as small thumbnails. The stored paths are exchanged for signed links
 * in one query, and the images are drawn from those links. Until the links arrive the strip is an
 * empty row.
 */
import { useQuery } from '@tanstack/react-query';
import { Image, StyleSheet, View } from 'react-native';

import { EVIDENCE_BUCKET } from '@/components/complaint-thread/evidence-upload';
import { signedUrl } from '@/formats/uploads';
import { radius, spacing } from '@/ui/theme';

export function evidenceKey(paths: readonly string[]) {
  // Order is part of the key, so the same photos in another order are signed again.
  return ['evidence', paths.join('|')] as const;
}

type SignedPhoto = { path: string; url: string };

async function signAll(paths: readonly string[]): Promise<SignedPhoto[]> {
  // `Promise.all` rejects as soon as one promise does, so each failure is caught inside the map.
  const links = await Promise.all(
    paths.map(async (path) => {
      try {
        return await signedUrl(EVIDENCE_BUCKET, path);
      } catch {
        // One photo that cannot be signed must not hide the others.
        return null;
      }
    }),
  );
  // Links match paths by index, so failed ones are dropped only after pairing.
  return paths.flatMap((path, i) => {
    const url = links[i];
    return url ? [{ path, url }] : [];
  });
}

export type EvidenceStripProps = {
  paths?: readonly string[] | null;
};

export function EvidenceStrip({ paths }: EvidenceStripProps) {
  const list = paths ?? [];
  const { data } = useQuery({
    queryKey: evidenceKey(list),
    queryFn: () => signAll(list),
    enabled: list.length > 0,
  });
  // This return stands after `useQuery` because hooks must run on every render.
  if (list.length === 0) return null;
  return (
    <View style={styles.strip}>
      {(data ?? []).map((photo, i) => (
        <Image key={`${i}-${photo.path}`} source={{ uri: photo.url }} style={styles.thumb} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: { width: 72, height: 72, borderRadius: radius.md },
});
