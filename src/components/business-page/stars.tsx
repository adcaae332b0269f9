import Ionicons from '@expo/vector-icons/Ionicons';

import { RATING_STAR } from '@/components/business-card';
import { HIDDEN_GLYPH } from '@/ui/icon';
import { Row } from '@/ui/layout';

export type StarsProps = {
  value: number;
  size?: number;
  color?: string;
};

/** Five stars for a rating, with a half star from each .5. */
export function Stars({ value, size = 14, color = RATING_STAR }: StarsProps) {
  return (
    <Row gap={2}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Ionicons
          {...HIDDEN_GLYPH}
          key={i}
          name={value >= i ? 'star' : value >= i - 0.5 ? 'star-half' : 'star-outline'}
          size={size}
          color={color}
        />
      ))}
    </Row>
  );
}
