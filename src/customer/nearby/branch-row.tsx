/*
 * Draws one branch of the nearby list as a pressable tile with names, address, distance, rating
 * and a price line. Distance and price may arrive as numeric text, so both are interpreted before
 * drawing, and an unknown distance leaves out its own text without affecting the rest.
 */
import { BranchTile } from '@/components/branch-tile';
import { CityRating } from '@/components/business-card';
import { metres, type NearbyBranch } from '@/customer/nearby/use-nearby-branches';
import { distance } from '@/formats/distance';
import { naira } from '@/formats/money';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Null must be tested before the conversion, because `Number(null)` is 0 and a sold-out branch
 * would be announced as free. So null gives "Sold out", "0.00" gives the free voucher line, and
 * 500 gives a "From" price.
 */
function priceLine(price: NearbyBranch['from_price']): { text: string; color: string } {
  if (price === null || price === undefined) return { text: 'Sold out', color: colors.error };
  if (Number(price) === 0) return { text: 'Free voucher available', color: colors.success };
  return { text: `From ${naira(price, false)}`, color: colors.primary };
}

export type BranchRowProps = {
  row: NearbyBranch;
  onPressIn: () => void;
  onPress: () => void;
};

export function BranchRow({ row, onPressIn, onPress }: BranchRowProps) {
  // Zero metres is a valid distance, so the check below compares with null rather than testing for
  // truthiness.
  const away = metres(row.distance_m);
  const price = priceLine(row.from_price);

  return (
    <BranchTile icon="wifi" onPressIn={onPressIn} onPress={onPress}>
      <Text variant="title" numberOfLines={1}>
        {row.business_name.toUpperCase()}
      </Text>
      <Text variant="small" color={colors.charcoal} numberOfLines={1}>
        {row.address ? `${row.branch_name} · ${row.address}` : row.branch_name}
      </Text>
      <Row gap={spacing.xs}>
        {away !== null ? (
          <Text variant="small" weight="semibold" color={colors.primary}>
            {`≈ ${distance(away)}`}
          </Text>
        ) : null}
        <CityRating city={row.city} avg={row.rating_avg} count={row.rating_count} />
      </Row>
      <Text variant="label" color={price.color}>
        {price.text}
      </Text>
    </BranchTile>
  );
}
