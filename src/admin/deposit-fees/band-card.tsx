/*
 * Shows one deposit fee band as a card of three amounts with a preview of what the customer
 * receives. The card holds no state: each edit builds a whole new band from the current one and
 * hands it to onChange, so the parent owns the list and the texts come back through the band prop.
 * Amounts travel as typed text; here receivesLine is what reads them as numbers.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { receivesLine, type EditedBand } from '@/admin/deposit-fees/bands';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { NairaInput } from '@/ui/naira-input';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type BandCardProps = {
  band: EditedBand;
  /** Counted from 1. */
  n: number;
  /**
   * Shows the "and above" switch. checkBands accepts an open band in the last place alone, so
   * earlier cards do not offer it.
   */
  last: boolean;
  canEdit: boolean;
  /**
   * Gets the complete band, not the changed field, so the parent can replace its entry outright.
   */
  onChange: (band: EditedBand) => void;
  onDelete: () => void;
};

export function BandCard({ band, n, last, canEdit, onChange, onDelete }: BandCardProps) {
  // Takes the field name first and returns the text handler, so the three inputs share one update.
  // The text is kept unparsed: a half-typed "50." must survive until the next keystroke.
  const field = (key: 'min' | 'max' | 'fee') => (text: string) =>
    onChange({ ...band, [key]: text });
  // Null until both the lower amount and the fee read as amounts, and then the line is left out.
  // With 100 and 50 it ends in "₦100.00 → ₦50.00".
  const receives = receivesLine(band);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text variant="title">{`Band ${n}`}</Text>
        {canEdit ? (
          <Button
            title="Delete band"
            icon="trash-2"
            variant="ghost"
            size="sm"
            full={false}
            accessibilityLabel={`Delete band ${n}`}
            onPress={onDelete}
          />
        ) : null}
      </View>
      <View style={styles.fields}>
        <NairaInput
          label="From (₦)"
          accessibilityLabel={`Band ${n} from`}
          editable={canEdit}
          value={band.min}
          onChangeText={field('min')}
          containerStyle={styles.field}
        />
        {band.open ? (
          <Input
            label="To (₦)"
            accessibilityLabel={`Band ${n} to`}
            editable={false}
            value="and above"
            containerStyle={styles.field}
          />
        ) : (
          <NairaInput
            label="To (₦)"
            accessibilityLabel={`Band ${n} to`}
            editable={canEdit}
            value={band.max}
            onChangeText={field('max')}
            containerStyle={styles.field}
          />
        )}
        <NairaInput
          label="Deposit fee (₦)"
          accessibilityLabel={`Band ${n} fee`}
          editable={canEdit}
          value={band.fee}
          onChangeText={field('fee')}
          containerStyle={styles.field}
        />
      </View>
      {last ? (
        <View style={styles.head}>
          <Text variant="small">Open-ended (“and above”)</Text>
          <Switch
            value={band.open}
            disabled={!canEdit}
            accessibilityLabel={`Band ${n} and above`}
            onValueChange={(open) => onChange({ ...band, open })}
          />
        </View>
      ) : null}
      {receives ? (
        <Text variant="small" color={colors.muted}>
          {receives}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  field: { flexGrow: 1, flexBasis: 130, minWidth: 130 },
});
