/*
 * Turns a numeric rating into a row of five star shapes. Star i is full from i upward and half
 * from i - 0.5, so 3.5 gives three full, one half and one empty.
 */
import { RATING_STAR } from '@/components/business-card';
import { StarShape } from '@/ui/filled-shapes';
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
        <StarShape
          key={i}
          fill={value >= i ? 'full' : value >= i - 0.5 ? 'half' : 'none'}
          size={size}
          color={color}
        />
      ))}
    </Row>
  );
}
