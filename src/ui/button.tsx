import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { compiledStyle } from '@/ui/compiled-style';
import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, textColor, type TypeVariant } from '@/ui/theme';
import { WifiSignal } from '@/ui/wifi-mark';

// Fixed colours of the button outside the tokens.
export const DISABLED_FILL = '#DCE6F2';
export const GHOST_FILL = 'transparent';
const SUCCESS_FILL = textColor(colors.success);

const IGNORE = () => undefined;

export type ButtonVariant =
  'primary' | 'outline' | 'destructive' | 'dangerOutline' | 'success' | 'light' | 'ghost';

export type ButtonSize = 'sm' | 'md' | 'lg';

const VARIANTS: Record<ButtonVariant, { fill: string; label: string; border: string }> = {
  primary: { fill: colors.primary, label: colors.white, border: colors.primary },
  outline: { fill: colors.white, label: colors.primary, border: colors.primary },
  destructive: { fill: colors.error, label: colors.white, border: colors.error },
  dangerOutline: { fill: colors.white, label: colors.error, border: colors.error },
  // White on the success token reads at 3.4:1: this fill takes the token's text shade.
  success: { fill: SUCCESS_FILL, label: colors.white, border: SUCCESS_FILL },
  light: { fill: colors.lightBlue, label: colors.primary, border: colors.lightBlue },
  ghost: { fill: GHOST_FILL, label: colors.primary, border: GHOST_FILL },
};

const SIZES: Record<
  ButtonSize,
  { minHeight: number; text: TypeVariant; icon: number; mark: number; padX: number }
> = {
  sm: { minHeight: 36, text: 'label', icon: 15, mark: 18, padX: 14 },
  md: { minHeight: 48, text: 'title', icon: 18, mark: 22, padX: 20 },
  lg: { minHeight: 54, text: 'title', icon: 18, mark: 22, padX: 24 },
};

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  full?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  loadingText?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  full = true,
  style,
  accessibilityLabel,
  loadingText,
}: ButtonProps) {
  const inactive = disabled || loading;
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const isPrimary = look === VARIANTS.primary;
  // A size outside the table is drawn like "md".
  const dims = SIZES[size] ?? SIZES.md;

  // A disabled primary turns grey; a loading primary keeps its blue; other variants dim.
  const greyed = isPrimary && disabled && !loading;
  const fill = greyed ? DISABLED_FILL : look.fill;
  const border = greyed ? DISABLED_FILL : look.border;
  const label = greyed ? colors.muted : look.label;
  const dimmed = inactive && !isPrimary;
  const titleText = (
    <Text variant={dims.text} weight="semibold" color={label}>
      {title}
    </Text>
  );

  return (
    // A loading button ignores presses but stays focusable and says it is busy: natively
    // disabling it would drop keyboard focus to the page while the call runs.
    <Pressable
      onPress={inactive ? IGNORE : onPress}
      disabled={disabled}
      accessibilityRole="button"
      // Its name is what it shows: "Processing purchase…" while that runs.
      accessibilityLabel={loading && loadingText ? loadingText : (accessibilityLabel ?? title)}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      style={({ pressed }) => {
        const opacity = dimmed ? 0.55 : pressed && !inactive ? 0.85 : 1;
        const key = `button|${dims.minHeight}|${dims.padX}|${fill}|${border}|${full}|${opacity}`;
        return [
          styles.base,
          compiledStyle(key, () => ({
            minHeight: dims.minHeight,
            paddingHorizontal: dims.padX,
            backgroundColor: fill,
            borderColor: border,
            alignSelf: full ? ('stretch' as const) : ('flex-start' as const),
            opacity,
          })),
          style,
        ];
      }}
    >
      {loading ? (
        <View style={styles.content}>
          <WifiSignal size={dims.mark} color={label} />
          {loadingText ? (
            <Text variant={dims.text} weight="semibold" color={label}>
              {loadingText}
            </Text>
          ) : null}
        </View>
      ) : icon ? (
        <View style={styles.content}>
          <Icon name={icon} size={dims.icon} color={label} />
          {titleText}
        </View>
      ) : (
        // A title alone is centred by the button itself: no row around it.
        titleText
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
