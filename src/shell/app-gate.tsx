/*
 * Decides on each render whether a full-screen overlay covers the app, and draws nothing
 * otherwise. The public settings, the user's context, the session and the path are gathered here
 * and passed to decideOverlay, whose answer picks between an update notice and a maintenance
 * notice. Both are drawn by one shared layout that differs only in its texts and buttons. Fresh
 * settings or a loaded context cause a new render, which is how an overlay lifts without being
 * dismissed.
 */
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { router, usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePublicSettings } from '@/services/public-settings';
import { useMe } from '@/services/use-me';
import { decideOverlay } from '@/shell/overlay-decision';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Used for both zIndex and elevation, since Android also orders overlapping views by elevation.
 */
const OVERLAY_LAYER = 1000;
const ICON_SIZE = 52;
const TILE_SIZE = 104;

/** The version this build was made with, from its configuration. */
export function installedVersion(): string {
  const version: unknown = Constants.expoConfig?.version;
  // A missing, empty or non-text version reads as the lowest one, so a broken configuration is not
  // mistaken for a recent build.
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}

function openUpdatePage(address: string): void {
  // A store page that will not open leaves the overlay as it was.
  Linking.openURL(address).catch(() => undefined);
}

/** Blocks the app while its version is too old, or for non-staff during maintenance. */
export function AppGate() {
  // All the hooks run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const settings = usePublicSettings();
  // Selects a boolean, so a token refresh that replaces the session object does not by itself
  // redraw the gate.
  const signedIn = useSessionStore((s) => s.session !== null);
  // Without a user id this query does not run and has no data. Someone signed out, or whose
  // context is still loading, therefore counts as non-staff below.
  const me = useMe();
  const path = usePathname();

  const overlay = decideOverlay({
    settings: settings.data,
    installedVersion: installedVersion(),
    isStaff: Boolean(me.data?.staff),
    signedIn,
    path,
  });

  if (!overlay) return null;

  if (overlay.kind === 'update') {
    // Held in a const so that, once checked, it is still known to be present inside the onPress
    // closure.
    const { updateUrl } = overlay;
    return (
      <GateOverlay
        icon="download"
        title="Update required"
        body={overlay.message}
        foot={`Installed ${overlay.installed} · required ${overlay.required}`}
      >
        {updateUrl ? (
          <Button
            title="Update now"
            icon="external-link"
            onPress={() => openUpdatePage(updateUrl)}
          />
        ) : undefined}
      </GateOverlay>
    );
  }

  // The remaining kind is maintenance. "Try again" reads the settings again and shows its loading
  // state during any read of them, including one it did not start.
  return (
    <GateOverlay
      icon="tool"
      title="We’ll be right back"
      body={overlay.message}
      foot="Your wallet balance and vouchers are safe."
    >
      <Button
        title="Try again"
        variant="light"
        icon="refresh-cw"
        loading={settings.isFetching}
        onPress={() => void settings.refetch()}
      />
      {overlay.staffLogin ? (
        <Button title="Staff login" variant="ghost" onPress={() => router.push('/login')} />
      ) : null}
    </GateOverlay>
  );
}

type GateOverlayProps = {
  icon: IconName;
  title: string;
  body: string;
  foot: string;
  children?: ReactNode;
};

/**
 * Without children the actions row is left out entirely, so an update notice with no usable
 * address shows no empty gap above its foot text.
 */
function GateOverlay({ icon, title, body, foot, children }: GateOverlayProps) {
  return (
    <View style={styles.cover} accessibilityViewIsModal testID="app-gate-overlay">
      <View style={styles.column}>
        <View style={styles.tile}>
          <Icon name={icon} size={ICON_SIZE} color={colors.primary} />
        </View>
        <Text variant="h1" align="center" accessibilityRole="header">
          {title}
        </Text>
        <Text color={colors.muted} align="center">
          {body}
        </Text>
        {children ? <View style={styles.actions}>{children}</View> : null}
        <Text variant="caption" color={colors.muted} align="center">
          {foot}
        </Text>
      </View>
    </View>
  );
}

/**
 * The cover fills its parent, not the screen, so the gate has to be mounted in a full-size view.
 * Its solid background hides what lies beneath.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: OVERLAY_LAYER,
    elevation: OVERLAY_LAYER,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  column: { width: '100%', maxWidth: 420, alignItems: 'center', gap: spacing.lg },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
});
