/*
 * Asks the backend's calculate-commission function what one sale earns at the price being typed,
 * and shows the answer beside that price. Nothing is computed here, so the figure is an ellipsis
 * until an answer arrives.
 */
import { useQuery } from '@tanstack/react-query';

import { naira } from '@/formats/money';
import { invoke } from '@/services/api';
import { Card } from '@/ui/layout';
import { KeyValue } from '@/ui/list-item';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type EarningsPreviewProps = {
  packageId: string;
  packageName: string;
  price: number;
};

/** What the merchant earns per sale at the typed price, as the backend works it out. */
export function EarningsPreview({ packageId, packageName, price }: EarningsPreviewProps) {
  // An unreadable price such as NaN, or a negative one, sends no request.
  const valid = Number.isFinite(price) && price >= 0;
  // The price is part of the key, so each amount has its own cached answer and an earlier price's
  // earnings are not shown for a new one.
  const preview = useQuery({
    queryKey: ['commission-preview', packageId, price],
    enabled: valid,
    queryFn: () =>
      invoke<{ merchant_earns: number | string }>('calculate-commission', {
        package_id: packageId,
        price,
      }),
  });
  // Tested below against undefined and null, not for truthiness, so earnings of 0 show as an
  // amount.
  const earns = preview.data?.merchant_earns;
  return (
    <Card style={{ gap: 6 }}>
      <Text variant="title">{`Earnings preview · ${packageName}`}</Text>
      <KeyValue label="Selling price" value={price === 0 ? 'Free · ₦0' : naira(price)} />
      <KeyValue
        label="You earn per sale"
        value={
          <Text weight="bold" color={colors.success} tabular>
            {earns === undefined || earns === null ? '…' : naira(earns)}
          </Text>
        }
      />
      <Text variant="small" color={colors.muted}>
        {price === 0
          ? 'Free packages: customers pay ₦0 and you earn ₦0.'
          : 'Calculated by the server for future sales.'}
      </Text>
    </Card>
  );
}
