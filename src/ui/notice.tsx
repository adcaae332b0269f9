import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing, toneColors, type Tone } from '@/ui/theme';

// Warning shows a padlock, not a warning triangle.
const TONE_ICONS: Partial<Record<Tone, IconName>> = {
  success: 'check-circle',
  error: 'alert-circle',
  warning: 'lock',
};

export type NoticeProps = {
  tone?: Tone;
  icon?: IconName;
  children?: ReactNode;
};

export function Notice({ tone = 'info', icon, children }: NoticeProps) {
  const { fg, bg } = toneColors[tone] ?? toneColors.info;
  const isText = typeof children === 'string' || typeof children === 'number';
  const alert = tone === 'error';
  return (
    // An error notice appears after something failed: it is announced as it appears, as one
    // piece when it is only text.
    <View
      role={alert ? 'alert' : undefined}
      accessible={alert && isText ? true : undefined}
      style={[styles.box, { backgroundColor: bg }]}
    >
      <View style={styles.icon}>
        <Icon name={icon ?? TONE_ICONS[tone] ?? 'info'} size={16} color={fg} />
      </View>
      <View style={styles.content}>
        {isText ? (
          <Text variant="small" color={tone === 'info' ? colors.primary : colors.charcoal}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  // Lines the glyph up with the first line of small text.
  icon: { marginTop: 1 },
  content: { flex: 1 },
});
