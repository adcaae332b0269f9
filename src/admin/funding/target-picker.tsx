/*
 * Configures the shared wallet search for choosing a customer or merchant to fund. TargetSearch
 * does the query and switches between the answers and the chosen card; this component supplies the
 * wording, the icon and the two card bodies. The search text and the chosen wallet belong to the
 * parent and pass straight through.
 */
import { StyleSheet, View } from 'react-native';

import { TargetSearch, targetLine, targetTitle } from '@/admin/funding/target-search';
import type { FundingTarget } from '@/admin/funding/types';
import { naira } from '@/formats/money';
import { Badge, humanize, StatusBadge } from '@/ui/badge';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const NO_MATCH = 'No match. Check the spelling, or search by email.';

/**
 * Any type other than 'merchant' gets the user icon.
 */
function iconOf(target: FundingTarget) {
  return target.target_type === 'merchant' ? 'home' : 'user';
}

/**
 * Builds the line in a fixed order: wallet kind, email, tolvane_id, balance. Missing middle parts
 * are skipped along with their separator, so a wallet with neither reads as kind and balance
 * alone.
 */
function chosenLine(t: FundingTarget): string {
  let line = `${humanize(t.target_type)} wallet`;
  if (t.email) line += ` · ${t.email}`;
  if (t.tolvane_id) line += ` · ${t.tolvane_id}`;
  // Every chosen wallet comes from the backend, so its balance is real.
  line += ` · balance ${naira(t.balance ?? 0)}`;
  return line;
}

export type TargetPickerProps = {
  enabled: boolean;
  search: string;
  onSearch: (text: string) => void;
  target: FundingTarget | null;
  onChoose: (target: FundingTarget | null) => void;
};

/**
 * A result carries a status badge only when its status is set and is not 'active', so ordinary
 * wallets stay uncluttered.
 */
export function TargetPicker({ enabled, search, onSearch, target, onChoose }: TargetPickerProps) {
  return (
    <TargetSearch
      cacheName="funding-targets"
      label="Find customer or merchant"
      emptyText={NO_MATCH}
      enabled={enabled}
      search={search}
      onSearch={onSearch}
      chosen={target}
      onChoose={onChoose}
      iconOf={iconOf}
      chosenBody={(t) => (
        <>
          <Text weight="semibold">{targetTitle(t)}</Text>
          <Text variant="small" color={colors.muted}>
            {chosenLine(t)}
          </Text>
        </>
      )}
      resultBody={(t) => (
        <>
          <View style={styles.grow}>
            <Row gap={spacing.sm}>
              <Text weight="semibold">{targetTitle(t)}</Text>
              <Badge
                label={humanize(t.target_type)}
                tone={t.target_type === 'merchant' ? 'warning' : 'info'}
              />
              {t.status && t.status !== 'active' ? <StatusBadge status={t.status} /> : null}
            </Row>
            <Text variant="small" color={colors.muted}>
              {targetLine(t)}
            </Text>
          </View>
          <Text weight="semibold">{naira(t.balance ?? 0)}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
