/*
 * Draws the wallet reward settings: a switch, a choice of recipients and two naira amounts. The
 * controls take their stored values from one settings map and save through the same `setting`
 * object, so the card itself keeps no state. A control's label is also the name its save is
 * tracked under, which links the controls to the saving line at the top.
 */
import { StyleSheet } from 'react-native';

import {
  AmountRow,
  ChoiceSelect,
  SavingLine,
  SettingSwitch,
} from '@/admin/referrals/setting-controls';
import { KEYS, RECIPIENTS, choiceOf } from '@/admin/referrals/settings-keys';
import type { SettingSave } from '@/admin/kit/use-setting-save';
import type { SettingsMap } from '@/admin/kit/settings-store';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const REFERRER_LABEL = 'Code owner reward (₦)';
const NEW_CUSTOMER_LABEL = 'New customer reward (₦)';
/**
 * These must equal the labels passed to the controls below: SavingLine stays hidden when the label
 * being saved is not in this list.
 */
const LABELS = ['Wallet rewards on', 'Reward recipients', REFERRER_LABEL, NEW_CUSTOMER_LABEL];

export type RewardsCardProps = {
  map: SettingsMap;
  canEdit: boolean;
  setting: SettingSave;
};

/**
 * Recipients fall back to 'both' when nothing is stored, so the select still shows a choice.
 */
export function RewardsCard({ map, canEdit, setting }: RewardsCardProps) {
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Naira wallet rewards
      </Text>
      <Text variant="small" color={colors.muted}>
        Credited once per qualified referral, shown in each customer’s history. Turning this off
        stops new rewards only.
      </Text>
      <SavingLine saving={setting.saving} labels={LABELS} />
      <SettingSwitch
        map={map}
        settingKey={KEYS.rewardsOn}
        label="Wallet rewards on"
        canEdit={canEdit}
        setting={setting}
      />
      <ChoiceSelect
        title="Who receives the reward"
        label="Reward recipients"
        settingKey={KEYS.recipients}
        value={choiceOf(map, KEYS.recipients, 'both')}
        options={RECIPIENTS}
        canEdit={canEdit}
        setting={setting}
      />
      <AmountRow
        map={map}
        settingKey={KEYS.referrerAmount}
        label={REFERRER_LABEL}
        canEdit={canEdit}
        setting={setting}
      />
      <AmountRow
        map={map}
        settingKey={KEYS.newCustomerAmount}
        label={NEW_CUSTOMER_LABEL}
        canEdit={canEdit}
        setting={setting}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
