import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HeartShape } from '@/ui/filled-shapes';
import { colors } from '@/ui/theme';
import { LIGHT_BACK_BG } from '@/ui/page';
import { useFavourites } from '@/vouchers/favourites';

const TARGET = 38;
const TOUCH_MARGIN = 12;

export type FavouriteButtonProps = {
  merchantId: string;
  name?: string;
  size?: number;
  /** For the coloured hero: white outline on a translucent disc. */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The heart that saves a business to "Favourite Wi-Fi" or removes it. */
export function FavouriteButton({
  merchantId,
  name,
  size = 22,
  light = false,
  style,
}: FavouriteButtonProps) {
  const { isFavourite, toggle } = useFavourites();
  const selected = isFavourite(merchantId);
  const who = name || 'business';

  const press = (e?: GestureResponderEvent) => {
    // The heart sits on a card that opens on press; the tap is the heart's alone.
    e?.stopPropagation?.();
    toggle(merchantId);
  };

  return (
    <Pressable
      onPress={press}
      hitSlop={TOUCH_MARGIN}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={
        selected ? `Remove ${who} from Favourite Wi-Fi` : `Save ${who} to Favourite Wi-Fi`
      }
      style={[styles.target, light ? styles.light : null, style]}
    >
      <HeartShape
        filled={selected}
        size={size}
        color={selected ? colors.error : light ? colors.white : colors.muted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: LIGHT_BACK_BG },
});
