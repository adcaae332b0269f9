/*
 * Draws the head of the profile: photo, name, e-mail and the account ID with a copy button. It
 * also renders before the context has loaded, using an icon, a stock name and an empty ID until me
 * arrives.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { publicUrl } from '@/formats/uploads';
import { copyToClipboard } from '@/platform/clipboard';
import type { MyContext } from '@/services/use-me';
import { Badge } from '@/ui/badge';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

/**
 * Side of the square photo; half of it, 32, is the corner radius that turns the square into a
 * circle.
 */
const AVATAR = 64;

export type IdentityCardProps = { me: MyContext | undefined };

export function IdentityCard({ me }: IdentityCardProps) {
  const profile = me?.profile;
  // Without a URL the user icon takes the photo's place in a circle of the same size, so the texts
  // beside it do not shift.
  const avatar = publicUrl(profile?.avatar_path);
  // Empty until the profile loads, which keeps the badge label a string.
  const id = profile?.tolvane_id ?? '';

  const copy = async () => {
    // The button is on screen before the profile is loaded, so an early tap must not announce a
    // copy that did not happen.
    if (!profile) return;
    await copyToClipboard(profile.tolvane_id);
    // Placed after the await, so a rejected copy does not report success.
    toast.success('ID copied');
  };

  return (
    <Card style={styles.card}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="Profile photo" />
      ) : (
        <View style={[styles.avatar, styles.placeholder]} testID="avatar-placeholder">
          <Icon name="user" size={30} color={colors.primary} />
        </View>
      )}
      <View style={styles.texts}>
        <Text variant="h2" numberOfLines={1}>
          {profile?.full_name || 'Your name'}
        </Text>
        {profile?.email ? (
          <Text variant="small" color={colors.muted} numberOfLines={1}>
            {profile.email}
          </Text>
        ) : null}
        <View style={styles.idRow}>
          <Text variant="caption" color={colors.muted}>
            TOLVANE ID
          </Text>
          <Badge label={id} tone="info" />
          <Pressable
            onPress={() => void copy()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Copy"
          >
            <Text variant="label" color={colors.primary}>
              Copy
            </Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: {
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
});
