import { View } from 'react-native';

import Svg, { Path } from '@/platform/svg';
import { HIDDEN_GLYPH } from '@/ui/icon';

// The icon font draws outlines only: a star or heart that is filled in (a rating, a saved
// favourite) is drawn here in the font's own shapes and strokes, so no second icon font ships.
const STAR =
  'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01z';
const STAR_LEFT = 'M12 2L8.91 8.26 2 9.27l5 4.87-1.18 6.88L12 17.77z';
const HEART =
  'M20.84 4.61a5.5 5.5 0 0 0-7.78 0L12 5.67l-1.06-1.06a5.5 5.5 0 0 0-7.78 7.78l1.06 1.06L12 21.23l7.78-7.78 1.06-1.06a5.5 5.5 0 0 0 0-7.78z';

type ShapeProps = {
  size: number;
  color: string;
  /** Read out as an image with this name; otherwise hidden, as the control around it speaks. */
  label?: string;
};

function Shape({ size, color, label, paths }: ShapeProps & { paths: [string, boolean][] }) {
  const named = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : HIDDEN_GLYPH;
  return (
    <View {...named} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {paths.map(([d, filled]) => (
          <Path
            key={d}
            d={d}
            fill={filled ? color : 'none'}
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

export type StarFill = 'full' | 'half' | 'none';

export function StarShape({ fill, ...props }: ShapeProps & { fill: StarFill }) {
  const paths: [string, boolean][] =
    fill === 'half'
      ? [
          [STAR_LEFT, true],
          [STAR, false],
        ]
      : [[STAR, fill === 'full']];
  return <Shape {...props} paths={paths} />;
}

export function HeartShape({ filled, ...props }: ShapeProps & { filled: boolean }) {
  return <Shape {...props} paths={[[HEART, filled]]} />;
}
