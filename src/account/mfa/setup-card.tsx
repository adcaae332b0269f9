/*
 * Presents a pending enrolment in two forms, a QR code to scan and the same set-up key as text to
 * type. It keeps no state: both come in through the enrolment, and taps go back out through the
 * two callbacks. What is missing is left out, so an empty SVG leaves a blank tile and a link of
 * another kind hides the button that opens it.
 */
import { StyleSheet, View } from 'react-native';

import { groupSetupKey, isAuthenticatorLink } from '@/account/mfa/authenticator';
import type { Enrolment } from '@/account/mfa/use-mfa';
import { SvgXml } from '@/platform/svg';
import { Button } from '@/ui/button';
import { Card, Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Shared by the drawing and its tile, so the tile keeps its size even when there is no SVG to
 * show.
 */
const QR_SIZE = 200;

export type SetupCardProps = {
  enrolment: Enrolment;
  /**
   * The spaces on screen are for reading only; copyKey in useMfa copies the ungrouped secret.
   */
  onCopyKey: () => void;
  onOpenApp: () => void;
};

/** The QR code, the set-up key and the ways to hand them to the authenticator. */
export function SetupCard({ enrolment, onCopyKey, onOpenApp }: SetupCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.tile} accessibilityLabel="Authenticator QR code">
        {enrolment.svg ? <SvgXml xml={enrolment.svg} width={QR_SIZE} height={QR_SIZE} /> : null}
      </View>
      <Text variant="small" color={colors.muted} align="center">
        Can’t scan? Enter this setup key:
      </Text>
      <Text variant="title" align="center" selectable style={styles.key}>
        {groupSetupKey(enrolment.secret)}
      </Text>
      <Row gap={spacing.sm} justify="center" style={styles.buttons}>
        <Button
          title="Copy key"
          variant="light"
          size="sm"
          icon="copy"
          full={false}
          onPress={onCopyKey}
        />
        {isAuthenticatorLink(enrolment.uri) ? (
          <Button
            title="Open app"
            variant="outline"
            size="sm"
            icon="external-link"
            full={false}
            onPress={onOpenApp}
          />
        ) : null}
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing.md },
  tile: {
    width: QR_SIZE + spacing.lg * 2,
    height: QR_SIZE + spacing.lg * 2,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  key: { letterSpacing: 2 },
  buttons: { flexWrap: 'wrap' },
});
