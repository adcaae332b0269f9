import Feather from '@expo/vector-icons/Feather';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

// Feather glyph names; unknown names are passed through unchecked.
export type IconName = keyof typeof Feather.glyphMap | (string & {});

type FeatherName = keyof typeof Feather.glyphMap;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
};

// A glyph is a private-use character: read out, it is noise. The control around it carries the
// label.
export const HIDDEN_GLYPH = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function Icon({ name, size = 20, color = colors.navy }: IconProps) {
  return <Feather {...HIDDEN_GLYPH} name={name as FeatherName} size={size} color={color} />;
}

export type IconTileProps = {
  name: IconName;
  size?: number;
  color?: string;
  bg?: string;
  style?: StyleProp<ViewStyle>;
};

export function IconTile({
  name,
  size = 44,
  color = colors.primary,
  bg = colors.lightBlue,
  style,
}: IconTileProps) {
  return (
    <View
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 3,
          backgroundColor: bg,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Icon name={name} size={size * 0.48} color={color} />
    </View>
  );
}
