/*
 * Offers a choice of one from several options, as a sideways-scrolling row of chips or as a
 * segmented track of equal parts. Neither control keeps the choice itself: a press calls onChange
 * with the option's value, and the look changes once the caller passes that value back. The state
 * is given twice, as accessibilityState and as an aria prop.
 */
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius } from '@/ui/theme';

/**
 * The value may be of any type; the label is what is shown, and it also gives the control its
 * spoken name.
 */
export type ChoiceOption<T> = { value: T; label: string };

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
};

export function Chip({ label, selected = false, onPress, icon }: ChipProps) {
  // One colour for icon and text, so both stay readable when the background turns from white to
  // primary.
  const fg = selected ? colors.white : colors.charcoal;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      {icon ? <Icon name={icon} size={14} color={fg} /> : null}
      <Text variant="label" color={fg}>
        {label}
      </Text>
    </Pressable>
  );
}

export type ChipRowProps<T> = {
  options: readonly ChoiceOption<T>[];
  /**
   * Left out, it marks nothing as chosen, unless an option's own value is undefined.
   */
  value?: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
};

// Selection is by identity: the number 1 does not select the text "1".
export function ChipRow<T>({ options, value, onChange, style }: ChipRowProps<T>) {
  // The key adds the index because two values can give the same text, such as 1 and "1", and React
  // needs distinct keys among siblings.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.chipRow}
    >
      {options.map((o, i) => (
        <Chip
          key={`${String(o.value)}-${i}`}
          label={o.label}
          selected={o.value === value}
          onPress={() => onChange(o.value)}
        />
      ))}
    </ScrollView>
  );
}

export type SegmentedProps<T> = {
  options: readonly ChoiceOption<T>[];
  value?: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Unlike the chip row this does not scroll: the segments share the width equally through flex 1,
 * and a label too long for its share is cut to one line.
 */
export function Segmented<T>({ options, value, onChange, style }: SegmentedProps<T>) {
  return (
    <View accessibilityRole="tablist" style={[styles.track, style]}>
      {options.map((o, i) => {
        // Strict equality, so an object value must be the same object, not an equal copy.
        const selected = o.value === value;
        return (
          <Pressable
            key={`${String(o.value)}-${i}`}
            onPress={() => onChange(o.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.segment, selected ? styles.segmentOn : null]}
          >
            <Text
              variant="label"
              weight={selected ? 'semibold' : 'medium'}
              color={selected ? colors.white : colors.charcoal}
              align="center"
              numberOfLines={1}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * chipOff has a visible border and chipOn one in its own fill colour, so a chip keeps its size
 * when it is switched.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipRow: { flexDirection: 'row', gap: 8 },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.lightBlue,
    borderRadius: radius.pill,
    padding: 4,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  segmentOn: { backgroundColor: colors.primary },
});
