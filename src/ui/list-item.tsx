/*
 * Draws two kinds of list line: an item with icon, texts and something trailing, and a label with
 * its value. Both choose their form from the props they get and keep no state. An item becomes a
 * button only when it has a press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, IconTile, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, toneColors, type Tone } from '@/ui/theme';

export type ListItemProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  right?: ReactNode;
  onPress?: () => void;
  tone?: Tone;
  /** Lines the title may take before it is cut; one unless a long title must be read whole. */
  titleLines?: number;
};

export function ListItem({
  icon,
  title,
  subtitle,
  right,
  onPress,
  tone,
  titleLines = 1,
}: ListItemProps) {
  // Without a tone the tile gets undefined for both colours, so its own default colours apply.
  const tint = tone ? toneColors[tone] : null;
  // Only null and undefined count as not given. A right value of false therefore also hides the
  // chevron that a pressable row would otherwise show.
  const trailing =
    right !== undefined && right !== null ? (
      right
    ) : onPress ? (
      <Icon name="chevron-right" color={colors.muted} />
    ) : null;

  // Built once and shared by the plain and the pressable form, so the two cannot drift apart in
  // content.
  const body = (
    <>
      {icon ? <IconTile name={icon} size={40} color={tint?.fg} bg={tint?.bg} /> : null}
      <View style={styles.texts}>
        <Text variant="title" numberOfLines={titleLines}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" color={colors.muted} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );

  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

export type KeyValueProps = {
  label: string;
  value?: ReactNode;
  strong?: boolean;
  valueColor?: string;
};

/**
 * Strings and numbers are drawn as styled text, so 0 shows as "0" and a missing value as a dash.
 * Any other node is drawn as given, and strong and valueColor then have no effect on it.
 */
export function KeyValue({ label, value, strong = false, valueColor }: KeyValueProps) {
  const asText =
    value === null || value === undefined || typeof value === 'string' || typeof value === 'number';
  return (
    <View style={styles.kv}>
      <Text variant="small" color={colors.muted}>
        {label}
      </Text>
      {asText ? (
        <Text
          variant={strong ? 'h2' : 'title'}
          color={valueColor ?? (strong ? colors.primary : colors.navy)}
          align="right"
          tabular
          style={styles.kvValue}
        >
          {value === null || value === undefined ? '—' : String(value)}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  kv: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  kvValue: { flexShrink: 1 },
});
