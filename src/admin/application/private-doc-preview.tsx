/*
 * Previews one private upload and lets staff enlarge, open or download it. When the path changes,
 * an effect signs a viewing link and stores it with its path; the thumbnail, the enlarged view and
 * the document tile all use that link. Downloads sign their own link on each press. A missing path
 * shows a short text and asks for no link.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { openWebPage } from '@/platform/web-page';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

export const DOCUMENTS_BUCKET = 'merchant-documents';
/**
 * In seconds, so a link works for five minutes after it was signed.
 */
const LINK_SECONDS = 300;
/**
 * Anchored at the end and blind to case: 'shop.JPG' counts as a picture, 'id.pdf' does not. Test
 * the storage path, not the signed link, whose query string would follow the extension.
 */
const PICTURE = /\.(png|jpe?g|webp|heic|gif)$/i;

export function isPicturePath(path: string): boolean {
  return PICTURE.test(path);
}

/**
 * Signs a link for viewing or for download. The download option makes storage serve the file as an
 * attachment, so the browser saves it instead of showing it. Errors come back as null, and the
 * caller decides whether to tell the user.
 */
async function viewLink(path: string, download: boolean): Promise<string | null> {
  const bucket = supabase.storage.from(DOCUMENTS_BUCKET);
  const { data, error } = download
    ? await bucket.createSignedUrl(path, LINK_SECONDS, { download: true })
    : await bucket.createSignedUrl(path, LINK_SECONDS);
  if (error) return null;
  return data?.signedUrl ?? null;
}

export type PrivateDocPreviewProps = { label: string; path?: string | null };

/** One private upload: a picture preview or a document tile, each with a fresh download link. */
export function PrivateDocPreview({ label, path }: PrivateDocPreviewProps) {
  // The link is kept together with the path it was made for, so a render can tell whether it still
  // belongs to the current upload.
  const [link, setLink] = useState<{ path: string; url: string } | null>(null);
  const [enlarged, setEnlarged] = useState(false);

  useEffect(() => {
    if (!path) return;
    let live = true;
    void viewLink(path, false).then((url) => {
      // An answer for an older path, or after the preview went away, is dropped.
      if (live && url) setLink({ path, url });
    });
    // Runs before the effect starts again for a new path and on unmount, which turns the pending
    // answer away.
    return () => {
      live = false;
    };
  }, [path]);

  // Listens for the hardware back button only while the picture is enlarged. Returning true marks
  // the press as handled, so it closes the picture and doesn't also leave the screen.
  useEffect(() => {
    if (!enlarged) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setEnlarged(false);
      return true;
    });
    return () => sub.remove();
  }, [enlarged]);

  // Right after a change from 'a.jpg' to 'b.jpg' the state still holds the link for 'a.jpg'. The
  // paths differ, so this gives null and the frame shows its loading text, not the wrong picture.
  const url = link && link.path === path ? link.url : null;

  // Doesn't reuse the viewing link, which lacks the download option and may have expired while the
  // page stood open.
  const download = async () => {
    if (!path) return;
    const fresh = await viewLink(path, true);
    if (!fresh) {
      toast.error('Could not prepare the download');
      return;
    }
    await openWebPage(fresh).catch(() => undefined);
  };

  return (
    <View style={styles.column}>
      <Text variant="label">{label}</Text>
      {!path ? (
        <Text color={colors.muted}>Not uploaded</Text>
      ) : (
        <>
          {isPicturePath(path) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Enlarge ${label}`}
              style={styles.frame}
              onPress={() => setEnlarged(true)}
            >
              {url ? (
                <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" />
              ) : (
                <Text color={colors.muted}>Loading…</Text>
              )}
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.frame}
              onPress={() => {
                if (url) void openWebPage(url).catch(() => undefined);
              }}
            >
              <Icon name="file-text" size={32} />
              <Text>Open document</Text>
            </Pressable>
          )}
          <Button
            title="Download"
            icon="download"
            variant="light"
            size="sm"
            onPress={() => void download()}
          />
        </>
      )}
      <Modal
        visible={enlarged}
        transparent
        animationType="fade"
        onRequestClose={() => setEnlarged(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setEnlarged(false)}>
          {url ? <Image source={{ uri: url }} style={styles.big} resizeMode="contain" /> : null}
          <View style={styles.bigButtons}>
            <Button title="Download" full={false} onPress={() => void download()} />
            <Button
              title="Close"
              variant="outline"
              full={false}
              onPress={() => setEnlarged(false)}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 220, gap: spacing.sm },
  frame: {
    width: 220,
    height: 160,
    borderRadius: radius.md,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: spacing.sm,
  },
  fill: { width: '100%', height: '100%' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  big: { width: '100%', height: '85%' },
  bigButtons: { flexDirection: 'row', gap: spacing.md },
});
